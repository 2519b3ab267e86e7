import { afterEach, beforeEach, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { Init } from '@/services/init';
import { resetOverlays } from '@/widgets/design_system/overlay_store';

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
    navigation.canPop = true;
    bed.navigation = navigation;
    uninstall = installNavigator(navigation.port);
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
