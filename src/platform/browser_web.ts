import type { BrowserAdapter } from './browser';
import type { Recorder } from './recorder';

/** In the browser build: a new window without access to the app; the call is recorded for tests. */
export function webBrowser(recorder: Recorder): BrowserAdapter {
  return {
    async open(url) {
      recorder.record('browser', 'open', url);
      window.open(url, '_blank', 'noopener');
    },
  };
}
