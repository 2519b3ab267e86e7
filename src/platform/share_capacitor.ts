import { Share } from '@capacitor/share';
import type { ShareAdapter } from './share';

/** The system share sheet; a dismissed sheet rejects with "Share canceled". */
export const capacitorShare: ShareAdapter = {
  async share({ text, subject }) {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return { kind: 'shared' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) return { kind: 'cancelled' };
      return { kind: 'unavailable', copied: false };
    }
  },
};
