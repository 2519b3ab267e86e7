/*
 * Exercises the home screen with its real bar and tab controller, while the feed and search tabs
 * are replaced by bare elements that scroll in the two possible ways. Taps and app links change
 * the selection, and the tests read it back from the bar, from the tab slots and from Init, which
 * has to stay in step with the newest mounted screen. Timers and animation frames are faked so
 * that the scroll to the top can be stopped halfway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { loadLaterStores, StoresProvider } from '@/services/stores';
import HomeScreen, { SCROLL_TO_TOP_MS } from '@/screens/home/home_screen';
import { useHomeTabScroller } from '@/screens/home/home_tab_scroll';
import { loadLaterTabs } from '@/screens/home/later_tabs_code';

// The search tab here scrolls an element of its own, as a tab with a fixed header does.
vi.mock('@/screens/home/search/search_page', () => ({
  SearchPage: function SearchPage() {
    const register = useHomeTabScroller();
    // React attaches this element's ref before the slot's, so the slot finds a scroller already
    // registered and does not replace it. Passing null on unmount makes the slot the scroller
    // again.
    useEffect(() => () => register(null), [register]);
    return <div ref={register} data-testid="search-tab" />;
  },
}));

// The feed here scrolls in its slot, as a tab without a list of its own does.
vi.mock('@/screens/home/landing_page', () => ({
  LandingPage: function LandingPage() {
    return <div data-testid="feed-tab" />;
  },
}));

/**
 * Both arrays follow the tab order, so one index names the same tab in the bar, in the slots and
 * here.
 */
const labels = ['خانه', 'جستجو', 'دسته‌بندی‌ها', 'حساب کاربری'];
const tabIds = ['feed-tab', 'search-tab', 'categories-tab', 'account-tab'];

describe('HomeScreen', () => {
  // The account tab reads the later stores.
  beforeAll(() => Promise.all([loadLaterStores(), loadLaterTabs()]));

  let device: FakePlatform;
  let init: Init;
  let navigator: RecordingNavigator;
  let uninstall: () => void;

  beforeEach(() => {
    // Timers, animation frames and the performance clock move together under the test's control;
    // what is not listed, such as Date, stays real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    device = installPlatform(fakePlatform());
    init = Init.resetForTests();
    navigator = recordingNavigator('/');
    uninstall = installNavigator(navigator.port);
  });

  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  // Separate from show so that a test can mount two home screens over the same Init.
  const wrap = (children: ReactNode) => <StoresProvider stores={{ init }}>{children}</StoresProvider>;
  const show = () => render(wrap(<HomeScreen />));
  const tap = (index: number) => fireEvent.click(screen.getAllByRole('button', { name: labels[index] })[0]!);
  const slot = (index: number) => document.querySelector<HTMLElement>(`[data-tab="${index}"]`);
  // The bar's own buttons (a tab may have buttons of its own).
  const selected = () =>
    within(screen.getByTestId('home-bottom-bar'))
      .getAllByRole('button')
      .map((button, index) => (button.getAttribute('aria-current') === 'page' ? index : -1))
      .filter((index) => index >= 0);

  it('opens on the feed; each tab is built when first chosen and kept, hidden, afterwards', () => {
    show();
    expect(selected()).toEqual([0]);
    // A slot is absent, not merely hidden, until its tab has been chosen.
    expect(slot(1)).toBeNull();
    tap(2);
    expect(selected()).toEqual([2]);
    // The controller's subscriber copies the new index into Init, so link routing sees the same
    // tab as the bar.
    expect(init.tabIndex).toBe(2);
    screen.getByTestId('categories-tab');
    tap(0);
    // The set of shown tabs only grows, so going back to the feed hides the categories tab without
    // unmounting it.
    expect(slot(2)).not.toBeNull();
    expect(slot(2)!.hasAttribute('inert')).toBe(true);
    expect(slot(0)!.hasAttribute('inert')).toBe(false);
    expect(tabIds.filter((id) => screen.queryByTestId(id))).toEqual(['feed-tab', 'categories-tab']);
  });

  it('re-tapping the selected tab scrolls its own list to the top in 300 ms; another tab is left alone', async () => {
    show();
    tap(1);
    const search = screen.getByTestId('search-tab');
    search.scrollTop = 500;
    // A second offset in the hidden feed shows whether the scroll touches a list other than the
    // selected tab's.
    slot(0)!.scrollTop = 300;

    tap(1);
    // At 150 of 300 ms the offset must lie strictly between 500 and 0, which rules out a jump. The
    // next step brings the total to 450 ms, past the end.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_TO_TOP_MS / 2));
    expect(search.scrollTop).toBeGreaterThan(0);
    expect(search.scrollTop).toBeLessThan(500);
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_TO_TOP_MS));
    expect(search.scrollTop).toBe(0);
    expect(slot(0)!.scrollTop).toBe(300);

    // The selected tab is still search here, so this tap only switches and leaves the offset at
    // 300. The second tap finds the feed selected and scrolled, and starts the animation. The feed
    // registers no list, so its slot is what scrolls.
    tap(0);
    expect(slot(0)!.scrollTop).toBe(300);
    tap(0);
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_TO_TOP_MS * 2));
    expect(slot(0)!.scrollTop).toBe(0);
  });

  it('follows link routing: a profile link on the home page shows the account tab', () => {
    show();
    act(() => {
      init.urlLauncherAction('https://kavrix.ir/profile');
    });
    expect(selected()).toEqual([3]);
    screen.getByTestId('account-tab');
    // On the home page the link moves the mounted screen's controller, so no second home is
    // pushed.
    expect(navigator.pushed).toEqual([]);
  });

  it('a home screen pushed for the account tab opens on it', () => {
    // Away from home the same link has to push a home screen and leave the wanted tab in Init.
    navigator.location = '/fun/1/tehran/escape-room';
    show();
    act(() => {
      init.urlLauncherAction('https://kavrix.ir/profile');
    });
    expect(navigator.pushed).toEqual(['/']);
    // The recording navigator only notes the push, so the test mounts the second screen itself.
    // Its controller starts at nextHomeTab, which is 3 here.
    const second = render(wrap(<HomeScreen />));
    const bars = screen.getAllByTestId('home-bottom-bar');
    const current = (bar: HTMLElement) =>
      [...bar.querySelectorAll('button')].findIndex(
        (button) => button.getAttribute('aria-current') === 'page',
      );
    expect(bars.map(current)).toEqual([0, 3]);
    // The request is used up, so a home screen built later would start on tab 0 again.
    expect(init.nextHomeTab).toBeNull();
    expect(init.tabIndex).toBe(3);

    // When it closes, link routing moves the home screen below it again.
    second.unmount();
    // Unmounting releases the second controller and hands Init back to the first one, which never
    // left tab 0.
    expect(init.tabIndex).toBe(0);
    act(() => {
      init.controller.animateTo(2);
    });
    expect(current(screen.getByTestId('home-bottom-bar'))).toBe(2);
  });

  it('sets the launcher shortcuts each time it is built, and the launch link only once', async () => {
    init.teamupEnabled = true;
    init.isLoggedIn = true;
    device.app.launchUrl = 'https://kavrix.ir/cities';
    const first = show();
    // The shortcuts are set only after initialize resolves, so its promise must run before the
    // screen is unmounted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    first.unmount();
    show();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(device.recorder.of('shortcuts', 'set').map((call) => call.args[0])).toEqual([
      ['action_teamup', 'action_map', 'action_search', 'action_booking'],
      ['action_teamup', 'action_map', 'action_search', 'action_booking'],
    ]);
    // Two mounts set the shortcuts twice but must leave a single click handler, or one tap on a
    // shortcut would be handled twice.
    expect(device.shortcuts.clickHandlers).toBe(1);
    expect(navigator.pushed).toEqual(['/cities']);
  });
});
