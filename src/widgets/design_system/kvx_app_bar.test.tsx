/*
 * Checks both app bars: the feed bar with its logo, fireworks and trailing area, and the simple
 * bar with its title and back button. The test bed supplies the navigation state that decides on
 * back buttons and collects the analytics events that show whether a logo tap counted. The
 * fireworks run on fake timers, and the hiding on scroll is driven by setting positions and firing
 * scroll events by hand. Bar visibility and animation are read from data attributes, not from
 * styles.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KVXAppBar, KVXAppBarAction, kvxSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

// Vitest hoists this call above the imports, so the player is already replaced when the bar loads.
// The stub is a bare marked element, because the tests ask only whether the animation is mounted.
vi.mock('lottie-react', () => ({
  LottieLight: ({ className }: { className?: string }) => <div className={className} data-testid="lottie" />,
}));

/**
 * The overrides are spread last, so a test can replace any default. No leading component is set,
 * which leaves the back button to the navigation's canPop.
 */
function feedBar(props: Partial<Parameters<typeof KVXAppBar>[0]> = {}) {
  return (
    <KVXAppBar
      isLogo
      hasFireworks
      action={KVXAppBarAction.icon}
      backgroundColor="#191C29"
      actions={[<button key="map">نقشه</button>]}
      {...props}
    />
  );
}

describe('KVXAppBar', () => {
  const bed = useOverlayTestBed();
  const logoTaps = () => bed.events().filter((event) => event.name === 'clicked_kvx_logo');

  it('plays the fireworks for 6 seconds when first shown, ignoring taps meanwhile', async () => {
    vi.useFakeTimers();
    render(feedBar());
    // The animation's code arrives through a dynamic import, so the test waits for it inside an
    // async act; otherwise the stub might not be drawn yet when it is looked up.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    const area = screen.getByRole('button', { name: 'کاوریکس' }).parentElement as HTMLElement;
    expect(area.hasAttribute('data-animating')).toBe(true);
    expect(screen.getByTestId('lottie')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'کاوریکس' }));
    expect(logoTaps()).toHaveLength(0);

    // The tap above was dropped while animating and did not restart the timer: at 5999 ms the
    // fireworks still run, and one more millisecond, 6000 in all, ends them.
    act(() => vi.advanceTimersByTime(5999));
    expect(area.hasAttribute('data-animating')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(area.hasAttribute('data-animating')).toBe(false);
    expect(screen.queryByTestId('lottie')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'کاوریکس' }));
    expect(logoTaps()).toHaveLength(1);
    expect(area.hasAttribute('data-animating')).toBe(true);
    act(() => vi.advanceTimersByTime(6000));
    expect(area.hasAttribute('data-animating')).toBe(false);
  });

  it.each([
    { canPop: true, backButtons: 1 },
    { canPop: false, backButtons: 0 },
  ])(
    'without a leading component shows $backButtons back button when canPop is $canPop',
    ({ canPop, backButtons }) => {
      // Has to be set before rendering, because the bar asks canPop while it draws.
      bed.navigation.canPop = canPop;
      render(feedBar({ isLogo: false }));
      expect(screen.queryAllByRole('button', { name: 'برگشت' })).toHaveLength(backButtons);
    },
  );

  it('shows no logo and no fireworks with the logo flag unset', () => {
    // The fireworks flag is still set here, so the animating state does start; nothing shows
    // because the animation is drawn inside the logo area, which is left out.
    render(feedBar({ isLogo: false }));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'کاوریکس' })).toBeNull();
    expect(screen.queryByTestId('lottie')).toBeNull();
  });

  it('draws a logo that ignores taps when the fireworks are off', () => {
    render(feedBar({ hasFireworks: false }));
    // The image carries the name itself here; with the fireworks on, the name belongs to the
    // button around it.
    expect(screen.getByRole('img', { name: 'کاوریکس' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'کاوریکس' })).toBeNull();
  });

  it('holds the actions in icon mode and one tappable title in title mode, empty without a title', () => {
    // Without a back button the title strip is the only button, which the unnamed getByRole lookup
    // below relies on, as it throws on several matches.
    bed.navigation.canPop = false;
    const onTitleTap = vi.fn();
    const { rerender } = render(feedBar({ isLogo: false }));
    expect(screen.getByRole('button', { name: 'نقشه' })).toBeTruthy();

    rerender(feedBar({ isLogo: false, action: KVXAppBarAction.title, title: 'تیم‌آپ', onTitleTap }));
    expect(screen.queryByRole('button', { name: 'نقشه' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تیم‌آپ' }));
    expect(onTitleTap).toHaveBeenCalledTimes(1);

    rerender(feedBar({ isLogo: false, action: KVXAppBarAction.title, onTitleTap }));
    const strip = screen.getByRole('button');
    expect(strip.textContent).toBe('');
    fireEvent.click(strip);
    expect(onTitleTap).toHaveBeenCalledTimes(2);
  });
});

describe('kvxSimpleAppBar', () => {
  const bed = useOverlayTestBed();

  it('shows the title and a back button, the bar itself tappable apart from the button', () => {
    const onTap = vi.fn();
    render(kvxSimpleAppBar('دسته‌بندی‌ها', { onTap }));
    fireEvent.click(screen.getByRole('heading', { name: 'دسته‌بندی‌ها' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Set after rendering, for the button's own tap: with no page to pop it replaces with the
    // default fallback route, and the bar's handler skips clicks from inside a button, so onTap
    // stays at one call.
    bed.navigation.canPop = false;
    fireEvent.click(screen.getByRole('button', { name: 'برگشت' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(bed.navigation.replaced).toEqual(['/']);
  });

  it('hides while the list that holds it scrolls down and comes back as soon as it scrolls up', () => {
    render(
      <div data-testid="list">
        {feedBar({ hasFireworks: false })}
        <div data-testid="row" />
      </div>,
    );
    const list = screen.getByTestId('list');
    const bar = screen.getByRole('banner');
    // The height has to be in place before the first scroll, because the bar reads it once, at
    // that moment, and keeps it.
    Object.defineProperty(bar, 'offsetHeight', { value: 56 });
    const scroll = (element: HTMLElement, top: number) => {
      element.scrollTop = top;
      fireEvent.scroll(element);
    };
    // Scrolling down from 0 to 40 is not enough to hide the bar, as 40 is below its height of 56;
    // the move to 120 passes both tests, being above 40 and above 56.
    scroll(list, 40);
    expect(bar.hasAttribute('data-hidden')).toBe(false);
    scroll(list, 120);
    expect(bar.hasAttribute('data-hidden')).toBe(true);
    // A row of its own that scrolls sideways is not the page's list.
    scroll(screen.getByTestId('row'), 0);
    expect(bar.hasAttribute('data-hidden')).toBe(true);
    // The row's scroll was dropped before its position was stored, so the last position is still
    // 120; 100 is less, and the bar returns although it is still beyond 56.
    scroll(list, 100);
    expect(bar.hasAttribute('data-hidden')).toBe(false);
  });
});
