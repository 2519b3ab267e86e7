import type { DataStory, HomeStory } from '@/models/categories/story_model';

/*
 * What the story viewer plays: for every presenter, the items of its stories that can be played (pictures
 * and videos), in order; stories of any other type are left out.
 */

export interface StoryItemBase {
  /** seconds the item plays */
  readonly duration: number;
  /** the story the item shows (its age heads the page) */
  readonly story: HomeStory;
  /** the item has been played to its end; kept while the player lives */
  shown: boolean;
}

export interface ImageStoryItem extends StoryItemBase {
  readonly kind: 'image';
  readonly url: string;
}

export interface VideoStoryItem extends StoryItemBase {
  readonly kind: 'video';
  readonly url: string;
  readonly isRotated: boolean;
  /** quarter turns, taken modulo 4 and clockwise when shown */
  readonly rotationTurns: number;
}

export type StoryItem = ImageStoryItem | VideoStoryItem;

/** The quarter turns a video's rotation in degrees is passed on as (90 of them is half a turn). */
export function rotationTurns(rotation: number): number {
  switch (rotation) {
    case -180:
      return 90;
    case -90:
      return 45;
    case 90:
      return -45;
    default:
      return 0;
  }
}

/** A whole number modulo `divisor`, never negative (JavaScript's `%` keeps the sign of the dividend). */
export function positiveModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** The clockwise quarter turns a video is shown with: none unless it is marked rotated. */
export function shownQuarterTurns(item: Pick<VideoStoryItem, 'isRotated' | 'rotationTurns'>): number {
  return item.isRotated ? positiveModulo(item.rotationTurns, 4) : 0;
}

function storyItem(story: HomeStory): StoryItem | null {
  const duration = Math.max(0, story.duration);
  switch (story.type) {
    case 'image':
      return { kind: 'image', url: story.url, duration, story, shown: false };
    case 'video':
      return {
        kind: 'video',
        url: story.url,
        duration,
        story,
        shown: false,
        isRotated: story.isRotated,
        rotationTurns: rotationTurns(story.rotation),
      };
    default:
      return null;
  }
}

/** One list of playable items per presenter, in the presenters' order. */
export function getStoryItem(stories: readonly DataStory[]): StoryItem[][] {
  return stories.map((presenter) =>
    presenter.stories.map(storyItem).filter((item): item is StoryItem => item !== null),
  );
}

/** The space after every progress bar but the last, for `count` bars. */
export function progressGap(count: number): number {
  if (count > 15) return 2;
  if (count > 10) return 3;
  return 4;
}
