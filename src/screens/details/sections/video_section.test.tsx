/*
 * Tests the video section with a fake player in place of the real one. The fake hands its state
 * callback to the test, which reports `ready` or `error` through `tell` and so moves the section
 * between loader, cover, player and failure text. The page id is faked too, because the section
 * remembers per page that its cover was tapped away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Ref } from 'react';
import type { Video } from '@/models/shared/video';
import { videoOverlayFor } from '@/services/kavrix/video_handles';
import type { KVXVideoControls, KVXVideoPlayerProps } from '@/widgets/media/kvx_video_player';
import type { PlayerState } from '@/widgets/media/video_registry';
import { VideoSection } from '@/screens/details/sections/video_section';
import { COVER_EXIT_MS, videoFailedText } from '@/widgets/media/covered_video';

/** The player as the section sees it: its state told by the test, its play calls counted. */
const player = vi.hoisted(() => ({
  onStateChange: null as null | ((state: PlayerState, ratio: number | null) => void),
  plays: 0,
}));

// Vitest moves `vi.mock` above the imports, so the factory may use only what `vi.hoisted` has
// prepared, and it imports React on its own.
vi.mock('@/widgets/media/kvx_video_player', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    KVXVideoPlayer: (props: KVXVideoPlayerProps & { controlsRef?: Ref<KVXVideoControls> }) => {
      // Stored again on each render, so `tell` reaches the callback of the latest one.
      player.onStateChange = props.onStateChange ?? null;
      // Has no dependency list, so the handle is rebuilt on every render. Its `play` just counts,
      // which shows whether the cover's tap reached the player.
      useImperativeHandle(props.controlsRef, () => ({
        play: () => void (player.plays += 1),
        pause: () => undefined,
      }));
      return <div data-testid="player" data-ratio={props.aspectRatio} />;
    },
  };
});

const page = vi.hoisted(() => ({ id: 'page-1' as string | null }));
vi.mock('@/routes/navigation/page_stack_view', () => ({ usePageId: () => page.id }));

const video: Video = {
  title: 'تریلر',
  has: true,
  hls: '/fixture/videos/trailer-101/index.m3u8',
  thumbnail: '/fixture/images/trailer-101.svg',
};
const overlay = () => videoOverlayFor(video.hls, video.thumbnail);
/**
 * Wrapped in `act` so that the section has redrawn by the time the next line looks at it.
 */
const tell = (state: PlayerState, ratio: number | null = null) =>
  act(() => player.onStateChange?.(state, ratio));

beforeEach(() => {
  player.plays = 0;
  // A fresh id per test keeps a cover tapped away in one test from being missing in the next.
  page.id = `page-${Math.random()}`;
});
afterEach(() => vi.useRealTimers());

describe('the video section', () => {
  it('decodes the character reference of its failure text', () => {
    expect(videoFailedText()).toBe('متاسفانه قادر به دریافت ویدیو نبودیم \u{1F641}');
  });

  it('shows the loader while the player gets ready, then the cover, then the player alone after the tap', () => {
    // Must come before the render and the tap, so that the timer of the cover's exit runs on the
    // fake clock.
    vi.useFakeTimers();
    render(<VideoSection video={video} overlay={overlay()} />);
    expect(screen.getByText('تریلر')).toBeTruthy();
    expect(screen.queryByTestId('video-cover')).toBeNull();
    expect(document.querySelector('[data-state]')).not.toBeNull(); // the loader

    tell('ready', 2);
    expect(screen.getByTestId('player').getAttribute('data-ratio')).toBe('2');
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(player.plays).toBe(1);
    // The tap starts the exit; the cover leaves the document once `COVER_EXIT_MS` has passed.
    act(() => vi.advanceTimersByTime(COVER_EXIT_MS));
    expect(screen.queryByTestId('video-cover')).toBeNull();
  });

  it('the cover does not come back on the same page, built again (a refresh)', () => {
    vi.useFakeTimers();
    const first = render(<VideoSection video={video} overlay={overlay()} />);
    tell('ready');
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    // The clock has not moved since the tap, so the page remembers the tap itself and not the end
    // of the exit.
    first.unmount();
    render(<VideoSection video={video} overlay={overlay()} />);
    tell('ready');
    expect(screen.queryByTestId('video-cover')).toBeNull();
  });

  // The second case reports no state: without an overlay the failure text shows straight away.
  it.each([
    { way: 'a stream that fails before it is ready', overlay: overlay(), states: ['error'] as PlayerState[] },
    { way: 'a video without an address', overlay: null, states: [] as PlayerState[] },
  ])('shows the failure text for $way', ({ overlay: handle, states }) => {
    render(<VideoSection video={video} overlay={handle} />);
    states.forEach((state) => tell(state));
    expect(screen.getByRole('status').textContent).toBe(videoFailedText());
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it('a stream that fails after it was ready stays with the player, which offers its retry', () => {
    render(<VideoSection video={video} overlay={overlay()} />);
    tell('ready');
    // The same `error` that brings the failure text before `ready` leaves the player standing
    // after it.
    tell('error');
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
