/*
 * Puts an HLS stream into a video element: the web view's own player where it plays HLS (it says so
 * through `canPlayType`), else hls.js, whose code is loaded only when a page first needs it. A video file
 * (an address ending in ".mp4", ".webm"…) is the web view's own to play.
 */

export type StreamEngine = 'native' | 'hls.js';

/** Which engine to use: the web view's own player where it can, or hls.js in any case (develop pages). */
export type EnginePreference = 'auto' | 'hls.js';

export interface StreamSession {
  readonly engine: StreamEngine;
  /** Stops loading, drops the buffers and frees the decoder; the element plays nothing afterwards. */
  release(): void;
}

export interface AttachOptions {
  readonly engine?: EnginePreference;
  /** The stream cannot be played (no playlist, no segments, no engine); not called after `release`. */
  readonly onFatal: (error: Error) => void;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** A video file the web view plays by itself (an article's MP4 or WebM), by the ending of its path. */
const VIDEO_FILE = /\.(mp4|m4v|webm|ogv|mov)$/i;

function isVideoFile(address: string): boolean {
  try {
    return VIDEO_FILE.test(new URL(address, document.baseURI).pathname);
  } catch {
    return false;
  }
}

/** Whether the element plays HLS itself. */
function playsHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType(HLS_TYPE) !== '';
}

/** Empties the element: no source, no buffered data. */
function unload(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  try {
    video.load();
  } catch {
    // an element outside the document may refuse; it holds nothing then
  }
}

export function attachStream(
  video: HTMLVideoElement,
  address: string,
  options: AttachOptions,
): StreamSession {
  let released = false;
  const fail = (error: Error) => {
    if (!released) options.onFatal(error);
  };

  if (isVideoFile(address) || (options.engine !== 'hls.js' && playsHlsNatively(video))) {
    video.src = address;
    return {
      engine: 'native',
      release() {
        released = true;
        unload(video);
      },
    };
  }

  let destroy: (() => void) | null = null;
  import('hls.js/light').then(
    ({ default: Hls }) => {
      if (released) return;
      if (!Hls.isSupported()) {
        fail(new Error('this web view plays no HLS'));
        return;
      }
      const hls = new Hls({ startLevel: 0, capLevelToPlayerSize: true });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) fail(new Error(`HLS ${data.type}: ${data.details}`));
      });
      hls.loadSource(address);
      hls.attachMedia(video);
      destroy = () => hls.destroy();
    },
    (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
  );
  return {
    engine: 'hls.js',
    release() {
      released = true;
      destroy?.();
      destroy = null;
      unload(video);
    },
  };
}
