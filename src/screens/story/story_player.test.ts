/*
 * Checks the story items' pure helpers and then the playback timeline, without rendering anything.
 * The playback tests share a controller, a log of shown positions and a count of endings, all made
 * afresh before each test. Commands go through the controller as the player would send them, and
 * fake timers move the clock, so durations and holds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataStory, HomeStory } from '@/models/categories/story_model';
import { StoryController } from './story_controller';
import {
  getStoryItem,
  positiveModulo,
  progressGap,
  rotationTurns,
  shownQuarterTurns,
  type StoryItem,
} from './story_items';
import { HOLD_MS, StoryPlayback } from './story_playback';

/**
 * Marked rotated by default, because otherwise the rotation cases would all show 0 turns.
 */
function story(type: string, duration: number, rotation = 0, isRotated = true): HomeStory {
  return {
    rotation,
    url: `/s/${type}-${duration}`,
    type,
    publishedAt: new Date(0),
    fun: { title: 't', image: '/i.svg' },
    duration,
    isRotated,
  } as HomeStory;
}

describe('story items', () => {
  it.each([
    // rotation, quarter turns passed, clockwise quarter turns shown
    [-180, 90, 2],
    [-90, 45, 1],
    [90, -45, 3],
    [0, 0, 0],
    [180, 0, 0],
    [270, 0, 0],
    [-270, 0, 0],
  ])('a rotation of %i passes %i quarter turns and shows %i', (rotation, turns, shown) => {
    expect(rotationTurns(rotation)).toBe(turns);
    // For -180 the 90 turns modulo 4 leave 2; for 90, -45 leaves 3. The kind check narrows the
    // type and fails the test if no video came back.
    const item = getStoryItem([{ fun: 'p', stories: [story('video', 5, rotation)] }] as DataStory[])[0]?.[0];
    expect(item && item.kind === 'video' && shownQuarterTurns(item)).toBe(shown);
  });

  it('shows a video that is not marked rotated upright, whatever its rotation', () => {
    expect(shownQuarterTurns({ isRotated: false, rotationTurns: 45 })).toBe(0);
  });

  // For -45 the remainder is -1, and adding 4 gives 3. For -8 it is -0, which the added divisor
  // turns into the plain 0 that toBe demands.
  it.each([
    [-45, 4, 3],
    [-1, 4, 3],
    [-8, 4, 0],
    [90, 4, 2],
  ])('%i modulo %i is %i', (value, divisor, result) => {
    expect(positiveModulo(value, divisor)).toBe(result);
  });

  it('keeps pictures and videos in order and leaves other types out', () => {
    const items = getStoryItem([
      { fun: 'a', stories: [story('image', 5), story('gif', 5), story('video', 6)] },
      { fun: 'b', stories: [story('audio', 5)] },
    ] as DataStory[]);
    // A presenter with nothing playable keeps an empty list, so positions still match the
    // presenters.
    expect(items.map((list) => list.map((item) => item.kind))).toEqual([['image', 'video'], []]);
  });

  // Both sides of each limit: the gap narrows only above 10 and above 15.
  it.each([
    [10, 4],
    [11, 3],
    [15, 3],
    [16, 2],
  ])('%i bars are %i apart', (count, gap) => {
    expect(progressGap(count)).toBe(gap);
  });
});

describe('story playback', () => {
  let controller: StoryController;
  let shows: number[];
  let finished: number;
  let playback: StoryPlayback;

  function items(...durations: number[]): StoryItem[] {
    return durations.map((duration) => ({
      kind: 'image',
      url: '/x',
      duration,
      story: story('image', duration),
      shown: false,
    }));
  }

  function start(list: StoryItem[]): StoryPlayback {
    // Kept in the outer variable so that press and the cleanup reach the same playback.
    playback = new StoryPlayback(list, controller, {
      onItemShow: (_item, index) => shows.push(index),
      onFinished: () => (finished += 1),
      onChange: () => undefined,
      onProgress: () => undefined,
    });
    playback.start();
    return playback;
  }

  /** A finger down and up after `ms`, as the player's gestures send it. */
  function press(ms: number) {
    controller.pause();
    vi.advanceTimersByTime(ms);
    // The pause started the hold timer: after 200 ms it is still pending and the press is a tap,
    // after 800 ms it has run out and the item resumes.
    if (playback.holdPending) controller.next();
    else controller.play();
  }

  beforeEach(() => {
    // The clock behind performance.now is faked too, since progress is measured with it and must
    // move with the timers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    controller = new StoryController();
    shows = [];
    finished = 0;
  });

  afterEach(() => {
    playback.dispose();
    vi.useRealTimers();
  });

  it('plays each item for its duration, then reports the end once', () => {
    start(items(5, 3));
    expect(shows).toEqual([0]);
    // The extra 100 ms leave room for the frame that notices the end, as completion is checked on
    // frames.
    vi.advanceTimersByTime(5100);
    expect(shows).toEqual([0, 1]);
    vi.advanceTimersByTime(3100);
    expect(finished).toBe(1);
    expect(controller.latest).toBe('pause');
  });

  it('moves on after a short tap, and holds the item for a longer press', () => {
    start(items(5, 5, 5));
    vi.advanceTimersByTime(1000);
    press(HOLD_MS + 300);
    expect(playback.current).toBe(0);
    // One second of five had played, and the 800 ms of holding add nothing, so progress stays at
    // 0.2.
    expect(playback.progress).toBeCloseTo(0.2, 1);
    press(200);
    expect(playback.current).toBe(1);
    expect(shows).toEqual([0, 1]);
  });

  it('restarts the first item from an empty bar on a step back, and goes back one from a later one', () => {
    start(items(5, 5, 5));
    vi.advanceTimersByTime(2000);
    controller.previous();
    expect(playback.current).toBe(0);
    expect(playback.progress).toBe(0);
    controller.next();
    controller.next();
    expect(playback.current).toBe(2);
    controller.previous();
    expect(playback.current).toBe(1);
    // The second 0 is the restart: stepping back on the first item shows it again.
    expect(shows).toEqual([0, 0, 1, 2, 1]);
  });

  it('finishes 10 ms after a step forward on the last item, once however often it is tapped', () => {
    start(items(5));
    controller.next();
    // The second tap only restarts the 10 ms run to the end, so one completion remains.
    controller.next();
    expect(finished).toBe(0);
    vi.advanceTimersByTime(10);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(finished).toBe(1);
  });

  it('passes over an item without a duration at once', () => {
    const list = items(5, 0, 5);
    start(list);
    // Starting the item of zero length completes it within this same call, so the third is current
    // without any time passing.
    controller.next();
    expect(list[1]?.shown).toBe(true);
    expect(playback.current).toBe(2);
    expect(shows).toEqual([0, 1, 2]);
  });

  it('built again over the same items, continues at the first not shown, or starts over when all were', () => {
    const list = items(5, 5);
    start(list);
    controller.next();
    // The shown flags live on the items, so they outlast the playback and the next one begins at
    // position 1.
    playback.dispose();
    start(list);
    expect(shows).toEqual([0, 1, 1]);
    controller.next();
    // Lets the last item finish, so that all are shown and the next start clears every flag.
    vi.advanceTimersByTime(10);
    playback.dispose();
    start(list);
    expect(playback.current).toBe(0);
  });
});
