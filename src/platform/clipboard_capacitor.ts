import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './clipboard';

/** The system clipboard through its plugin. */
export const capacitorClipboard: ClipboardAdapter = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
