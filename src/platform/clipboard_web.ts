import type { ClipboardAdapter } from './clipboard';
import type { Recorder } from './recorder';

/** The browser's Clipboard API; each text put on it is recorded for tests. */
export function webClipboard(recorder: Recorder): ClipboardAdapter {
  return {
    async writeText(text) {
      recorder.record('clipboard', 'writeText', text);
      await navigator.clipboard.writeText(text);
    },
  };
}
