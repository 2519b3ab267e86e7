import type { NavigatorPort } from '@/services/ports/navigator_port';

/** A navigator for tests: a location the test sets, and the pushed and replaced locations, in order. */
export interface RecordingNavigator {
  readonly port: NavigatorPort;
  /** what `location()` answers */
  location: string;
  /** what `canPop()` answers */
  canPop: boolean;
  readonly pushed: string[];
  readonly replaced: string[];
}

export function recordingNavigator(location = '/'): RecordingNavigator {
  const navigator: RecordingNavigator = {
    location,
    canPop: false,
    pushed: [],
    replaced: [],
    port: {
      location: () => navigator.location,
      push: (next) => navigator.pushed.push(next),
      replace: (next) => navigator.replaced.push(next),
      go: () => undefined,
      pop: () => undefined,
      canPop: () => navigator.canPop,
      popUntil: () => undefined,
    },
  };
  return navigator;
}
