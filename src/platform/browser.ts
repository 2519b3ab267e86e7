import { Browser } from '@capacitor/browser';
import type { Recorder } from './recorder';

/** The in-app browser tab: pages of the web site shown over the app, never inside the app's own web view. */
export interface BrowserAdapter {
  /** Opens `url` (an http or https address) in the browser tab; fails when no tab can be opened. */
  open(url: string): Promise<void>;
}

/** Toolbar colour of the tab, for every colour scheme. */
export const BROWSER_TOOLBAR_COLOR = '#DC3545';

export const capacitorBrowser: BrowserAdapter = {
  async open(url) {
    await Browser.open({ url, toolbarColor: BROWSER_TOOLBAR_COLOR });
  },
};

/** In the browser build: a new window without access to the app; the call is recorded for tests. */
export function webBrowser(recorder: Recorder): BrowserAdapter {
  return {
    async open(url) {
      recorder.record('browser', 'open', url);
      window.open(url, '_blank', 'noopener');
    },
  };
}

export function recordingBrowser(recorder: Recorder): BrowserAdapter {
  return {
    async open(url) {
      recorder.record('browser', 'open', url);
    },
  };
}
