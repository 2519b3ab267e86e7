import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakeAdapter } from './keep_awake';

/** The window's keep-screen-on flag, through the keep-awake plugin. */
export const capacitorKeepAwake: KeepAwakeAdapter = {
  async keepAwake() {
    await KeepAwake.keepAwake();
  },
  async allowSleep() {
    await KeepAwake.allowSleep();
  },
};
