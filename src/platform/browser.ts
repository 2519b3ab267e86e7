/** The in-app browser tab: pages of the web site shown over the app, never inside the app's own web view. */
export interface BrowserAdapter {
  /** Opens `url` (an http or https address) in the browser tab; fails when no tab can be opened. */
  open(url: string): Promise<void>;
}

/** Toolbar colour of the tab, for every colour scheme. */
export const BROWSER_TOOLBAR_COLOR = '#DC3545';
