/*
 * Checks that an open dialog's buttons follow `Kavrix.logoutLoading`, which `AppOverlays` reads
 * only once the later stores' code has loaded. The single case goes through three states in order:
 * flag set but code not loaded, code loaded, flag cleared.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppOverlays } from '@/app/app_dialogs';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { loadLaterStores, StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { useOverlayTestBed } from '@/test/overlay_test_bed';
import { kvXAlertDialog } from '@/widgets/design_system/kvx_alert_dialog';

describe('the overlays over every page', () => {
  useOverlayTestBed();

  it('follow the sign-out in progress once the stores are in, without loading them', async () => {
    const kavrix = new Kavrix();
    render(
      <StoresProvider stores={{ init: Init.resetForTests(), kavrix, mag: new Mag(), teamUp: new TeamUp() }}>
        <AppOverlays />
      </StoresProvider>,
    );
    act(() => {
      kvXAlertDialog('آیا مطمئن هستید؟', true, () => undefined, 'خروج');
    });
    // Set without `notify()`, so the busy state seen further down comes from the loading of the
    // stores, not from a change the store announced.
    kavrix.logoutLoading = true;
    // Queried anew at each check, so every expectation reads the buttons as last rendered.
    const primary = () => screen.getByRole('button', { name: 'خروج' });
    const secondary = () => screen.getByRole('button', { name: 'انصراف' });
    // Before the later stores' code is in, the dialog cannot know of a sign-out.
    expect(primary().getAttribute('aria-busy')).toBeNull();

    await act(() => loadLaterStores());
    expect(primary().getAttribute('aria-busy')).toBe('true');
    expect(secondary().getAttribute('aria-disabled')).toBe('true');

    act(() => {
      kavrix.logoutLoading = false;
      // Assigning the field alone tells no subscriber; this call makes the overlays read the flag
      // again.
      kavrix.notify();
    });
    expect(primary().getAttribute('aria-busy')).toBeNull();
  });
});
