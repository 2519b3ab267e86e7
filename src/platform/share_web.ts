import type { Recorder } from './recorder';
import type { ShareAdapter } from './share';

/**
 * The Web Share API where the browser has it; elsewhere the text goes to the clipboard. The call is
 * recorded for tests.
 */
export function webShare(recorder: Recorder): ShareAdapter {
  return {
    async share(content) {
      recorder.record('share', 'share', { text: content.text, subject: content.subject ?? null });
      const data = { text: content.text, title: content.subject };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return { kind: 'shared' };
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'cancelled' };
        }
      }
      try {
        await navigator.clipboard.writeText(content.text);
        return { kind: 'unavailable', copied: true };
      } catch {
        return { kind: 'unavailable', copied: false };
      }
    },
  };
}
