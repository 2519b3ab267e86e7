import type { NavigatorPort } from '@/services/ports/navigator_port';

/** A navigator for tests: a location the test sets, and the pushed and replaced locations, in order. */
export interface RecordingNavigator {
  readonly port: NavigatorPort;
  /** what `location()` answers */
  location: string;
  /** what `canPop()` answers */
  canPop: boolean;
  readonly pushed: string[];
  /** the objects passed with the pushes, in the same order */
  readonly passed: unknown[];
  readonly replaced: string[];
  /** how many times the page was closed */
  popped: number;
}

export function recordingNavigator(location = '/'): RecordingNavigator {
  const navigator: RecordingNavigator = {
    location,
    canPop: false,
    pushed: [],
    passed: [],
    replaced: [],
    popped: 0,
    port: {
      location: () => navigator.location,
      push: (next, passed) => {
        navigator.pushed.push(next);
        navigator.passed.push(passed);
      },
      replace: (next) => navigator.replaced.push(next),
      go: () => undefined,
      pop: () => {
        navigator.popped += 1;
      },
      canPop: () => navigator.canPop,
      popUntil: () => undefined,
    },
  };
  return navigator;
}
