import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import type { DisplayAdapter } from './display';

export const capacitorDisplay: DisplayAdapter = {
  // The bridge's web view leaves an element's full screen at once: the app covers the screen itself.
  fullscreenApi: false,
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async lockLandscape() {
    await ScreenOrientation.lock({ orientation: 'landscape' });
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
