import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { HomeStory } from '@/models/categories/story_model';
import { PlaybackState, StoryController, type Direction } from './story_controller';
import type { StoryItem } from './story_items';
import { StoryView } from './story_view';

// every picture arrives a moment after its item is shown
vi.mock('@/widgets/media/cached_image', () => ({
  CachedImage: ({ onLoad }: { onLoad?: () => void }) => {
    useEffect(() => {
      const timer = setTimeout(() => onLoad?.(), 1);
      return () => clearTimeout(timer);
    }, [onLoad]);
    return null;
  },
}));

/** Lets the pictures shown arrive. */
const arrive = () => act(() => vi.advanceTimersByTime(1));

/** Three items, the first already shown: the player starts on the second, so a step either way shows. */
function items(): StoryItem[] {
  return [0, 1, 2].map((index) => ({
    kind: 'image',
    url: `/s/${index}`,
    duration: 5,
    story: { url: `/s/${index}`, type: 'image', duration: 5 } as HomeStory,
    shown: index === 0,
  }));
}

let controller: StoryController;
let swipes: Direction[];

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  controller = new StoryController();
  swipes = [];
  render(
    <StoryView
      items={items()}
      controller={controller}
      onItemShow={() => undefined}
      onFinished={() => undefined}
      onVerticalSwipe={(direction) => swipes.push(direction)}
    />,
  );
  arrive();
});

afterEach(() => {
  vi.useRealTimers();
});

const player = () => screen.getByTestId('story-player');

/**
 * A finger down at (x, ys[0]), through the other ys at the same x, then lifted (or cancelled) at the last;
 * gives the controller's state just before the finger left.
 */
function gesture(x: number, ys: number[], end: 'up' | 'cancel' = 'up'): PlaybackState | null {
  const [first = 0] = ys;
  fireEvent.pointerDown(player(), { clientX: x, clientY: first, pointerId: 1, isPrimary: true });
  for (const y of ys.slice(1)) fireEvent.pointerMove(player(), { clientX: x, clientY: y, pointerId: 1 });
  const during = controller.latest;
  if (end === 'up') fireEvent.pointerUp(player(), { clientX: x, clientY: ys[ys.length - 1], pointerId: 1 });
  else fireEvent.pointerCancel(player(), { pointerId: 1 });
  arrive();
  return during;
}

describe('the story player’s gestures', () => {
  const { pause, play } = PlaybackState;

  it('starts on the first item not shown, playing', () => {
    expect(player().dataset.item).toBe('1');
    expect(controller.latest).toBe(play);
  });

  it.each([
    // where the finger goes down (the back strip is the left 70 px), its path, the state while the finger
    // is down, the item shown after it, the swipe reported
    { what: 'a tap on the back strip', x: 30, ys: [400], during: play, item: '0', swiped: [] },
    {
      what: 'a small shake on the back strip',
      x: 30,
      ys: [400, 404, 401],
      during: play,
      item: '0',
      swiped: [],
    },
    { what: 'a tap elsewhere', x: 250, ys: [400], during: pause, item: '2', swiped: [] },
    {
      what: 'a swipe down from the back strip',
      x: 30,
      ys: [300, 360, 600],
      during: pause,
      item: '1',
      swiped: ['down'],
    },
    {
      what: 'a swipe up from the back strip',
      x: 60,
      ys: [600, 540, 300],
      during: pause,
      item: '1',
      swiped: ['up'],
    },
    {
      what: 'a swipe down elsewhere',
      x: 250,
      ys: [300, 360, 600],
      during: pause,
      item: '1',
      swiped: ['down'],
    },
    {
      what: 'a drag down and up from the strip',
      x: 30,
      ys: [300, 400, 500, 420],
      during: pause,
      item: '1',
      swiped: [],
    },
  ])(
    '$what: $during while down, then item $item playing, swipes $swiped',
    ({ x, ys, during, item, swiped }) => {
      expect(gesture(x, ys)).toBe(during);
      expect(player().dataset.item).toBe(item);
      expect(controller.latest).toBe(play);
      expect(swipes).toEqual(swiped);
    },
  );

  it('resumes the item when a vertical drag from the back strip is cancelled, and reports nothing', () => {
    expect(gesture(30, [300, 400, 500], 'cancel')).toBe(pause);
    expect(player().dataset.item).toBe('1');
    expect(controller.latest).toBe(play);
    expect(swipes).toEqual([]);
  });
});
