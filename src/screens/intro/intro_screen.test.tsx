/*
 * Mounts the introduction with its real pager over a fake platform, a recording navigator and an
 * `Init` from `resetForTests`, then drives it by clicks and made-up pointer events. The screen is
 * rendered in `beforeEach`, so whatever a test body changes (a store flag, a failing `set`) takes
 * effect after mounting. Results are read from three places: the page that is not inert, the
 * analytics and crash calls the device recorded, and the routes the navigator was asked to
 * replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { StoresProvider } from '@/services/stores';
import IntroScreen from '@/screens/intro/intro_screen';

const withoutZwnj = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '').trim();

/** jsdom has no pointer events: mouse events that carry a pointer id. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  /**
   * An event given no id counts as pointer 1 and as primary. The pager ignores a press that is not
   * primary, and ignores moves and releases whose id differs from the press.
   */
  constructor(type: string, init: MouseEventInit & { pointerId?: number; isPrimary?: boolean } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
  }
}

describe('IntroScreen', () => {
  let device: FakePlatform;
  let init: Init;
  let navigator: RecordingNavigator;
  let uninstall: () => void;

  beforeEach(() => {
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    // jsdom does no layout, so the pager would measure a width of 0. With 400 one page is 400 *
    // 0.9 = 360 px, and a pull has to pass 360 * 0.2 = 72 px to turn the page by distance.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    device = installPlatform(fakePlatform());
    init = Init.resetForTests();
    navigator = recordingNavigator('/intro');
    uninstall = installNavigator(navigator.port);
    render(
      <StoresProvider stores={{ init }}>
        <IntroScreen />
      </StoresProvider>,
    );
  });

  afterEach(() => {
    uninstall();
    // The pointer event stub is global and the width getter sits on the shared prototype, so both
    // would reach later tests if they stayed.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Names of the reported events without the screen view sent on mounting, so a test compares just
  // what its own actions reported.
  const events = () =>
    device.recorder
      .of('analytics')
      .map((call) => call.args[0])
      .filter((name) => name !== 'screen_view');
  // The pager marks pages other than the current one inert, so this follows the page state and not
  // the track's position, which jsdom does not animate.
  const currentTitle = () => withoutZwnj(document.querySelector('[data-page]:not([inert]) h2')?.textContent);
  const button = (name: string) => screen.queryByRole('button', { name });
  const track = () => document.querySelector('[data-page]')!.parentElement!;
  // The first move goes half way and decides the direction: it must reach 6 px on one axis, and
  // the larger axis wins. The second move brings the full distance.
  const swipe = (dx: number, dy = 4) => {
    const viewport = track().parentElement!;
    fireEvent.pointerDown(viewport, { clientX: 200, clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(viewport, { clientX: 200 + dx / 2, clientY: 400 + dy / 2, pointerId: 1 });
    fireEvent.pointerMove(viewport, { clientX: 200 + dx, clientY: 400 + dy, pointerId: 1 });
    fireEvent.pointerUp(viewport, { clientX: 200 + dx, clientY: 400 + dy, pointerId: 1 });
  };

  it('reports itself and opens on the first page, without "previous"', () => {
    expect(device.recorder.of('analytics').map((call) => call.args)).toEqual([
      ['screen_view', { screen_class: 'IntroScreen', screen_name: 'intro_screen' }],
    ]);
    expect(currentTitle()).toBe('اتاق فرار زیر پاته');
    expect(button('قبلی')).toBeNull();
    expect(button('بعدی')).not.toBeNull();
  });

  it('turns pages with "next" and "previous" along the elastic curve, showing the finish on the last page', () => {
    fireEvent.click(button('بعدی')!);
    expect(currentTitle()).toBe('فرار برقراره');
    // The buttons pass their own duration and curve; a swipe settles in 300 ms with ease-out
    // instead.
    expect(track().style.transition).toMatch(/^transform 1000ms linear\(/);
    expect(button('قبلی')).not.toBeNull();
    fireEvent.click(button('بعدی')!);
    expect(currentTitle()).toBe('هیجان مال یه ثانیشه');
    expect(button('بعدی')).toBeNull();
    expect(button('بریم')).not.toBeNull();
    fireEvent.click(button('قبلی')!);
    expect(currentTitle()).toBe('فرار برقراره');
    expect(events()).toEqual(['clicked_intro_next', 'clicked_intro_next', 'clicked_intro_previous']);
    // Dots of other pages get `undefined` for the attribute, which React leaves out, so the
    // selector matches the current dot alone.
    const dots = [...document.querySelectorAll('[data-current]')];
    expect(dots).toHaveLength(1);
  });

  it('turns pages by swipe: the next page comes from the left; a vertical drag leaves the page', () => {
    swipe(150);
    expect(currentTitle()).toBe('فرار برقراره');
    // Half way this is 15 px across and 60 px down, so the pager takes it as vertical and settles
    // back on the same page.
    swipe(30, 120);
    expect(currentTitle()).toBe('فرار برقراره');
    swipe(150);
    expect(button('بریم')).not.toBeNull();
    // Already on the last page: a further pull to the right is damped, and the target page is
    // clamped, so the page stays.
    swipe(150);
    expect(currentTitle()).toBe('هیجان مال یه ثانیشه');
    swipe(-150);
    swipe(-150);
    expect(currentTitle()).toBe('اتاق فرار زیر پاته');
    expect(button('قبلی')).toBeNull();
    // Swipes turn pages without going through the buttons' handler, so they report nothing.
    expect(events()).toEqual([]);
  });

  it.each([
    {
      how: 'closing on the first page',
      event: 'clicked_intro_close',
      act: () => fireEvent.click(button('بستن')!),
    },
    {
      how: 'finishing on the last page',
      event: 'clicked_intro_done',
      act: () => {
        fireEvent.click(button('بعدی')!);
        fireEvent.click(button('بعدی')!);
        fireEvent.click(button('بریم')!);
      },
    },
  ])('$how records it was seen, reloads the kept values and opens home in its place, once', async (step) => {
    init.firstTimeOpen = true;
    step.act();
    // A second way out while the first is still storing the flag. In the finishing case it would
    // report a different event, which is why the last check counts both names together.
    fireEvent.click(button('بستن')!);
    await act(async () => {
      await vi.waitFor(() => expect(navigator.replaced).toEqual(['/']));
    });
    expect(device.preferences.values.get('firstTimeOpen')).toBe('false');
    // The screen does not set this field itself; it turns false through the reload that follows
    // the write.
    expect(init.firstTimeOpen).toBe(false);
    expect(events().filter((name) => name === step.event)).toHaveLength(1);
    expect(
      events().filter((name) => name === 'clicked_intro_close' || name === 'clicked_intro_done'),
    ).toHaveLength(1);
  });

  it('goes home even when the flag cannot be stored, and reports the failure', async () => {
    // The rejected write skips the reload and lands in the screen's catch, which records one crash
    // and still lets the navigation run.
    vi.spyOn(device.preferences, 'set').mockRejectedValue(new Error('storage full'));
    fireEvent.click(button('بستن')!);
    await act(async () => {
      await vi.waitFor(() => expect(navigator.replaced).toEqual(['/']));
    });
    expect(device.recorder.of('crash')).toHaveLength(1);
  });
});
