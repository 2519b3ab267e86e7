/*
 * Opens addresses in Capacitor's browser tab with the shared toolbar colour.
 */
import { Browser } from '@capacitor/browser';
import { BROWSER_TOOLBAR_COLOR, type BrowserAdapter } from './browser';

export const capacitorBrowser: BrowserAdapter = {
  async open(url) {
    await Browser.open({ url, toolbarColor: BROWSER_TOOLBAR_COLOR });
  },
};
