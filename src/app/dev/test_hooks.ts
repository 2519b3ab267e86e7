import { platform } from '@/platform/platform';
import { Routes } from '@/routes/routes';

declare global {
  interface Window {
    /** Only in non-production builds: what the recording adapters logged, for end-to-end tests. */
    __kvx?: {
      calls: () => unknown[];
      /** Android Back, as the hardware button gives it */
      back: () => void;
      /** pushes an in-app location on the page stack */
      push: (location: string) => void;
    };
  }
}

export function exposeTestHooks(): void {
  window.__kvx = {
    calls: () => platform().recorder.calls.map((call) => ({ ...call })),
    back: () => Routes.route.back(),
    push: (location) => Routes.route.push(location),
  };
}
