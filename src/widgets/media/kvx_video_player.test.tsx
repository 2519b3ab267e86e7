import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '@/platform/platform';
import { videoOverlayFor } from '@/services/kavrix/video_handles';
import { clearBackHandlers, handleBack } from '@/services/ports/back_handler';
import { holdScreenAwake, screenAwakeHolds } from '@/services/screen_awake';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { KVXVideoPlayer } from '@/widgets/media/kvx_video_player';
import { faVideoTime } from '@/widgets/media/video_controls';
import { livePlayers } from '@/widgets/media/video_registry';

/*
 * The player's states, the wake lock, release and full screen, over a video element whose playback the
 * test drives with the element's own events (jsdom plays nothing).
 */

const hls = vi.hoisted(() => ({
  instances: [] as {
    source: string;
    media: HTMLMediaElement | null;
    destroyed: boolean;
    fail: (details: string) => void;
  }[],
}));

vi.mock('hls.js/light', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => true;
    private errorHandler: ((event: string, data: unknown) => void) | null = null;
    readonly entry = {
      source: '',
      media: null as HTMLMediaElement | null,
      destroyed: false,
      fail: (details: string) =>
        this.errorHandler?.('hlsError', { fatal: true, type: 'networkError', details }),
    };
    constructor() {
      hls.instances.push(this.entry);
    }
    on(_event: string, handler: (event: string, data: unknown) => void) {
      this.errorHandler = handler;
    }
    loadSource(source: string) {
      this.entry.source = source;
    }
    attachMedia(media: HTMLMediaElement) {
      this.entry.media = media;
    }
    destroy() {
      this.entry.destroyed = true;
    }
  }
  return { default: FakeHls };
});

const ADDRESS = '/fixture/videos/trailer-101/index.m3u8';
let device: FakePlatform;
let nativeHls: string;

beforeEach(() => {
  device = installPlatform(fakePlatform());
  hls.instances.length = 0;
  nativeHls = 'maybe';
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(
    () => nativeHls as CanPlayTypeResult,
  );
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
});

afterEach(() => {
  // The players are released while the element's methods are still the test's.
  cleanup();
  vi.restoreAllMocks();
  clearBackHandlers();
});

function showPlayer(engine: 'auto' | 'hls.js' = 'auto') {
  const view = render(<KVXVideoPlayer overlay={videoOverlayFor(ADDRESS, '/poster.svg')!} engine={engine} />);
  const frame = view.container.querySelector<HTMLElement>('[data-video-state]')!;
  const video = view.container.querySelector('video')!;
  const fire = (name: string) => act(() => void video.dispatchEvent(new Event(name)));
  return { ...view, frame, video, fire, state: () => frame.dataset.videoState };
}

const wakeCalls = () => device.recorder.of('keepAwake').map((call) => call.method);

describe('the video player', () => {
  it('plays the stream in the web view where it plays HLS, keeping the screen on only while it plays', () => {
    const player = showPlayer();
    expect(player.video.getAttribute('src')).toBe(ADDRESS);
    expect(player.state()).toBe('loading');
    player.fire('loadedmetadata');
    expect(player.state()).toBe('ready');

    fireEvent.click(screen.getAllByRole('button', { name: 'پخش' })[0]!);
    expect(player.state()).toBe('playing');
    expect(wakeCalls()).toEqual(['keepAwake']);
    expect(livePlayers()).toEqual([{ address: ADDRESS, engine: 'native', state: 'playing' }]);

    player.fire('pause');
    expect(player.state()).toBe('paused');
    expect(wakeCalls()).toEqual(['keepAwake', 'allowSleep']);

    player.fire('playing');
    Object.defineProperty(player.video, 'ended', { configurable: true, value: true });
    player.fire('pause');
    player.fire('ended');
    expect(player.state()).toBe('ended');
    expect(screen.getAllByRole('button', { name: 'پخش دوباره' })).toHaveLength(2);
    expect(wakeCalls()).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
  });

  it('is released when its page closes: no source, no wake lock, gone from the live players', () => {
    const player = showPlayer();
    player.fire('playing');
    expect(screenAwakeHolds()).toBe(1);
    player.unmount();
    expect(player.video.hasAttribute('src')).toBe(false);
    expect(screenAwakeHolds()).toBe(0);
    expect(wakeCalls()).toEqual(['keepAwake', 'allowSleep']);
    expect(livePlayers()).toEqual([]);
  });

  it('pauses when the app goes to the background', () => {
    const player = showPlayer();
    player.fire('playing');
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(player.state()).toBe('paused');
  });

  it('loads hls.js where the web view plays no HLS, and releases it with the page', async () => {
    nativeHls = '';
    const player = showPlayer();
    await vi.waitFor(() => expect(hls.instances).toHaveLength(1));
    const [instance] = hls.instances;
    expect(instance?.source).toBe(ADDRESS);
    expect(instance?.media).toBe(player.video);
    expect(instance?.destroyed).toBe(false);
    expect(livePlayers()[0]?.engine).toBe('hls.js');
    player.unmount();
    expect(hls.instances[0]!.destroyed).toBe(true);
  });

  it.each<[string, 'auto' | 'hls.js', (player: ReturnType<typeof showPlayer>) => void]>([
    ['the element cannot load the stream', 'auto', (player) => player.fire('error')],
    ['hls.js gives the stream up', 'hls.js', () => act(() => hls.instances[0]!.fail('manifestLoadError'))],
  ])('shows the failure with a retry that starts again when %s', async (_name, engine, fail) => {
    const player = showPlayer(engine);
    if (engine === 'hls.js') await vi.waitFor(() => expect(hls.instances).toHaveLength(1));
    player.fire('playing');
    fail(player);
    expect(screen.getByRole('alert').textContent).toContain('پخش ویدیو ممکن نشد');
    expect(screenAwakeHolds()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.queryByRole('alert')).toBeNull();
    const again = player.container.querySelector<HTMLElement>('[data-video-state]')!;
    expect(again.dataset.videoState).toBe('loading');
    if (engine === 'hls.js') {
      await vi.waitFor(() => expect(hls.instances).toHaveLength(2));
      expect(hls.instances[0]!.destroyed).toBe(true);
    } else expect(player.container.querySelector('video')!.getAttribute('src')).toBe(ADDRESS);
  });

  it('turns a landscape video for full screen; leaving it, by Back too, turns the screen back to portrait', async () => {
    const player = showPlayer();
    Object.defineProperty(player.video, 'videoWidth', { configurable: true, value: 320 });
    Object.defineProperty(player.video, 'videoHeight', { configurable: true, value: 180 });
    let inFullscreen: Element | null = null;
    const announce = (element: Element | null) => {
      inFullscreen = element;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => inFullscreen });
    const exit = vi.fn(async () => announce(null));
    document.exitFullscreen = exit;
    player.frame.requestFullscreen = vi.fn(async () => announce(player.frame));
    const orientation = () => device.recorder.of('display').map((call) => call.method);
    try {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'تمام صفحه' }));
      });
      expect(player.frame.dataset.fullscreen).toBe('true');
      expect(orientation()).toEqual(['lockLandscape']);
      await act(async () => {
        expect(handleBack()).toBe(true);
      });
      expect(exit).toHaveBeenCalledTimes(1);
      expect(orientation()).toEqual(['lockLandscape', 'lockPortrait']);
      expect(player.frame.dataset.fullscreen).toBeUndefined();
    } finally {
      Reflect.deleteProperty(document, 'fullscreenElement');
      Reflect.deleteProperty(document, 'exitFullscreen');
    }
  });

  it.each<[string, boolean]>([
    ['covers the app where the web view has no element full screen', false],
    ['also leaves when the browser leaves its full screen', true],
  ])('full screen %s', async (_name, api) => {
    device = installPlatform({ ...device, display: { ...device.display, fullscreenApi: api } });
    const player = showPlayer();
    let inFullscreen: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => inFullscreen });
    const request = vi.fn(async () => {
      inFullscreen = player.frame;
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    player.frame.requestFullscreen = request;
    try {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'تمام صفحه' }));
      });
      expect(player.frame.dataset.fullscreen).toBe('true');
      expect(request).toHaveBeenCalledTimes(api ? 1 : 0);
      await act(async () => {
        if (api) {
          inFullscreen = null;
          document.dispatchEvent(new Event('fullscreenchange'));
        } else fireEvent.click(screen.getByRole('button', { name: 'خروج از تمام صفحه' }));
      });
      expect(player.frame.dataset.fullscreen).toBeUndefined();
      expect(device.recorder.of('display').map((call) => call.method)).toEqual(['lockPortrait']);
      expect(handleBack()).toBe(false);
    } finally {
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });

  it('shows nothing for the empty player', () => {
    const { container } = render(<KVXVideoPlayer overlay={{ player: { address: '', poster: null } }} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('the screen wake lock', () => {
  it('stays on until every player that held it has stopped; a release counts once', () => {
    const first = holdScreenAwake();
    const second = holdScreenAwake();
    first();
    first();
    expect(wakeCalls()).toEqual(['keepAwake']);
    second();
    expect(wakeCalls()).toEqual(['keepAwake', 'allowSleep']);
  });
});

describe('video times', () => {
  it.each<[number, boolean, string]>([
    [0, false, '۰:۰۰'],
    [5.96, false, '۰:۰۵'],
    [5.96, true, '۰:۰۶'],
    [75, false, '۱:۱۵'],
    [3725, false, '۱:۰۲:۰۵'],
    [Number.NaN, true, '۰:۰۰'],
    [Number.POSITIVE_INFINITY, true, '۰:۰۰'],
  ])('%s seconds (a length: %s) read %s', (seconds, length, text) => {
    expect(faVideoTime(seconds, length)).toBe(text);
  });
});
