import type { DisplayAdapter } from './display';

/** The browser keeps its own orientation and text size. */
export const webDisplay: DisplayAdapter = {
  async lockPortrait() {},
  async unlockOrientation() {},
  async takeTextScale() {
    return 1;
  },
};
