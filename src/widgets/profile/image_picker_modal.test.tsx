/*
 * Checks the avatar sheet through a real overlay host and real stores, so a pick travels the whole
 * way from the tapped button into `Init` and back to the pressed marks. `open` seeds the choice,
 * renders the host and shows the sheet; the tests then read the marks, tap and await the sheet's
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { showImagePickerModal } from '@/widgets/profile/image_picker_modal';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

/**
 * Ids 1 and 3 share one picture on purpose: marking by picture presses both, marking by id could
 * not.
 */
const AVATARS = [
  { id: 1, image: '/fixture/images/avatar-1.svg' },
  { id: 2, image: '/fixture/images/avatar-2.png' },
  { id: 3, image: '/fixture/images/avatar-1.svg' },
];

function open(chosen: string | null) {
  const init = Init.instance;
  // Id 99 belongs to no avatar on offer, so a mark can come from the picture alone.
  if (chosen !== null) init.chooseAvatar(chosen, 99);
  const onChanged = vi.fn();
  render(
    <StoresProvider stores={{ init, kavrix: new Kavrix(), mag: new Mag(), teamUp: new TeamUp() }}>
      <KVXOverlayHost />
    </StoresProvider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showImagePickerModal({ avatars: AVATARS, onChanged });
  });
  // Queries anew on each call, so a read after a tap sees the new marks; the confirm button's name
  // does not match the pattern.
  const pressed = () =>
    screen.getAllByRole('button', { name: /آواتار/ }).map((b) => b.getAttribute('aria-pressed'));
  return { init, onChanged, pressed, result: () => result };
}

describe('ImagePickerModal', () => {
  useOverlayTestBed();

  it('marks every avatar of the chosen picture, none for a picture not on offer', () => {
    expect(open('/fixture/images/avatar-1.svg').pressed()).toEqual(['true', 'false', 'true']);
  });

  it('an unknown picture marks nothing', () => {
    expect(open('/fixture/images/gone.svg').pressed()).toEqual(['false', 'false', 'false']);
  });

  it('a tap keeps the avatar at once and calls back; the sheet stays until confirmed', async () => {
    const { init, onChanged, pressed, result } = open('/fixture/images/avatar-1.svg');
    // The number in the name is the position in the list plus one, in Persian digits, not the id.
    fireEvent.click(screen.getByRole('button', { name: 'آواتار ۲' }));
    expect([init.avatarImage, init.avatarId]).toEqual(['/fixture/images/avatar-2.png', 2]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(pressed()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await result();
    expect(document.querySelector('[data-state="open"] [data-testid="image-picker"]')).toBeNull();
    expect(init.avatarId).toBe(2);
  });
});
