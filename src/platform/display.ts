import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';

/** Screen orientation and the device's text scale. */
export interface DisplayAdapter {
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
  /** The user's preferred text scale (1 = normal); the web view's own zoom is reset so the app applies it. */
  takeTextScale(): Promise<number>;
}

export const capacitorDisplay: DisplayAdapter = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async unlockOrientation() {
    await ScreenOrientation.unlock();
  },
  async takeTextScale() {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  },
};

export const webDisplay: DisplayAdapter = {
  async lockPortrait() {},
  async unlockOrientation() {},
  async takeTextScale() {
    return 1;
  },
};
