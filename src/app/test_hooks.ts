import { platform } from '@/platform/platform';

declare global {
  interface Window {
    /** Only in non-production builds: what the recording adapters logged, for end-to-end tests. */
    __kvx?: { calls: () => unknown[] };
  }
}

export function exposeTestHooks(): void {
  window.__kvx = { calls: () => platform().recorder.calls.map((call) => ({ ...call })) };
}
