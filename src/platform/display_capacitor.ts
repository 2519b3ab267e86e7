import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import type { DisplayAdapter } from './display';

export const capacitorDisplay: DisplayAdapter = {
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
