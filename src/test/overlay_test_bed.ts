import { afterEach, beforeEach, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator, type NavigatorPort } from '@/services/ports/navigator_port';
import { Init } from '@/services/init';
import { resetOverlays } from '@/widgets/design_system/overlay_store';

/** A navigator that records what it is asked to do; `current` is its location. */
export type RecordingNavigator = NavigatorPort & {
  pushed: string[];
  /** the objects passed with the pushes, in the same order */
  passed: unknown[];
  replaced: string[];
  popped: number;
  current: string;
  poppable: boolean;
};

export function recordingNavigator(current: string): RecordingNavigator {
  const navigation: RecordingNavigator = {
    pushed: [],
    passed: [],
    replaced: [],
    popped: 0,
    current,
    poppable: true,
    location: () => navigation.current,
    push: (location, passed) => {
      navigation.pushed.push(location);
      navigation.passed.push(passed);
    },
    replace: (location) => {
      navigation.replaced.push(location);
    },
    go: () => undefined,
    pop: () => {
      navigation.popped += 1;
    },
    canPop: () => navigation.poppable,
    popUntil: () => undefined,
  };
  return navigation;
}

export interface OverlayTestBed {
  device: FakePlatform;
  navigation: RecordingNavigator;
  /** names of the analytics events logged so far, with their parameters */
  events(): { name: string; params: unknown }[];
}

/** A fresh platform, navigator and overlay store for every test of the file that calls it. */
export function useOverlayTestBed(): OverlayTestBed {
  const bed = {} as OverlayTestBed;
  let uninstall = () => {};
  beforeEach(() => {
    bed.device = installPlatform(fakePlatform());
    Init.resetForTests();
    const navigation = recordingNavigator('/fun/12/tehran/tehran?tab=2');
    bed.navigation = navigation;
    uninstall = installNavigator(navigation);
    bed.events = () =>
      bed.device.recorder
        .of('analytics', 'event')
        .map((call) => ({ name: String(call.args[0]), params: call.args[1] }));
  });
  afterEach(() => {
    uninstall();
    resetOverlays();
    clearBackHandlers();
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });
  return bed;
}

/** The alert dialogs that are open (a closing one may still be on its way out). */
export function openDialogs(): HTMLElement[] {
  return screen.queryAllByRole('alertdialog').filter((dialog) => dialog.closest('[data-state="open"]'));
}

const plain = (text: string) => text.replaceAll('\u200c', '');

/** The button of that title (compared without zero-width non-joiners) in an open dialog. */
export function dialogButton(name: string): HTMLElement {
  const found = openDialogs()
    .flatMap((dialog) => [...dialog.querySelectorAll('button')])
    .find((element) => plain(element.textContent ?? '') === plain(name));
  if (!found) throw new Error(`no button ${name}`);
  return found;
}
