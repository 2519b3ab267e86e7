/*
 * Checks the refresh header and load footer on their own, then the list that drives them through a
 * controller. The first two groups pass a status as a prop and look at text, icon and spinner. The
 * list group sends touch and scroll events, then plays the screen's part by telling the controller
 * how the work ended. Both sides meet in the controller's `headerStatus` and `footerStatus`, so
 * the tests assert on those as well as on the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  KVXRefreshController,
  type LoadFooterStatus,
  type RefreshHeaderStatus,
} from '@/widgets/design_system/kvx_refresh_controller';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { RefreshHeader } from '@/widgets/design_system/refresh_header';

/**
 * Removes zero-width non-joiners, which are invisible in the source, so the expected footer texts
 * can be written without them. Missing text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
/**
 * Null when no icon is drawn. Attribute values are strings, which is why the tables quote the
 * numbers.
 */
const codePoint = (root: Element) =>
  root.querySelector('[data-code-point]')?.getAttribute('data-code-point') ?? null;

describe('RefreshHeader', () => {
  it.each<{ status: RefreshHeaderStatus; text: string; icon: string | null }>([
    { status: 'pull', text: 'برای بروزرسانی صفحه را پایین بکشید', icon: '59692' },
    { status: 'release', text: 'برای بروزرسانی صفحه را رها کنید', icon: '60325' },
    { status: 'refreshing', text: 'در حال بروزرسانی...', icon: null },
    { status: 'done', text: 'بروزرسانی شد!', icon: '60466' },
    { status: 'failed', text: 'بروزرسانی ناموفق بود!', icon: '59894' },
  ])('shows "$text" when $status', ({ status, text, icon }) => {
    render(<RefreshHeader status={status} />);
    const header = screen.getByRole('status');
    expect(header.textContent).toBe(text);
    expect(codePoint(header)).toBe(icon);
    // The spinner takes the icon's place: it must be there while refreshing and absent in the
    // other listed states.
    expect(header.querySelector('[role="progressbar"]') !== null).toBe(status === 'refreshing');
  });

  it('rounds its bottom corners by 15 unless told otherwise', () => {
    const { rerender } = render(<RefreshHeader status="pull" />);
    expect(screen.getByRole('status').style.borderRadius).toBe('0 0 15px 15px');
    rerender(<RefreshHeader status="pull" radius={0} />);
    // A radius of 0 must be kept as given and not fall back to 15.
    expect(screen.getByRole('status').style.borderRadius).toBe('0 0 0px 0px');
  });
});

describe('LoadFooter', () => {
  // `loading` is left to the next test, as what it draws depends on the loading component.
  it.each<{ status: LoadFooterStatus; text: string; icon: string | null }>([
    { status: 'idle', text: '', icon: '59692' },
    { status: 'canLoading', text: '', icon: '60325' },
    { status: 'noMore', text: 'دادهای یافت نشد!', icon: null },
    { status: 'failed', text: 'بارگیری ناموفق بود!', icon: '59894' },
  ])('shows "$text" when $status', ({ status, text, icon }) => {
    const { container } = render(<LoadFooter isLoading={false} status={status} />);
    const footer = container.firstElementChild as HTMLElement;
    expect(plain(footer.textContent)).toBe(text);
    expect(codePoint(footer)).toBe(icon);
  });

  it('shows the spinner while loading, or the loading component the screen gave it', () => {
    const { rerender } = render(<LoadFooter isLoading={false} status="loading" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(
      <LoadFooter isLoading={false} status="loading" loadingComponent={<div data-testid="skeleton" />} />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  // `data-fill` needs both: the list is loading and the screen gave a component. Either one alone
  // leaves it off.
  it.each([
    { isLoading: true, component: true, fills: true },
    { isLoading: true, component: false, fills: false },
    { isLoading: false, component: true, fills: false },
  ])(
    'fills the screen: $fills (loading $isLoading, component $component)',
    ({ isLoading, component, fills }) => {
      const { container } = render(
        <LoadFooter
          isLoading={isLoading}
          loadingComponent={component ? <div /> : undefined}
          status="loading"
        />,
      );
      expect((container.firstElementChild as HTMLElement).hasAttribute('data-fill')).toBe(fills);
    },
  );
});

describe('KVXRefreshList', () => {
  function setup(props: { onRefresh?: () => void; onLoading?: () => void; enablePullUp?: boolean } = {}) {
    // A new controller for each call, so no status or pending timer carries over between tests.
    const controller = new KVXRefreshController();
    render(
      <KVXRefreshList controller={controller} {...props}>
        <p>ردیف</p>
      </KVXRefreshList>,
    );
    // The list renders its children directly in the scrolling element, so the row's parent is the
    // element with the touch and scroll handlers.
    const list = screen.getByText('ردیف').parentElement as HTMLElement;
    return { controller, list };
  }

  // Leaves the finger down: the caller decides whether to pull further or release.
  function pull(list: HTMLElement, distance: number) {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  }

  it('refreshes when pulled far enough and released, then shows the result for 600 ms', () => {
    // Must precede the refresh's end, so that the timer that closes the header is a fake one.
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const { controller, list } = setup({ onRefresh });

    // Resistance halves the pull: 100 pixels move the header 50, short of the 80 that trigger a
    // refresh.
    pull(list, 100);
    expect(screen.getByRole('status').textContent).toBe('برای بروزرسانی صفحه را پایین بکشید');
    // Now 200 pixels from the start at 100, so the header is at 100 and past the trigger.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(screen.getByRole('status').textContent).toBe('برای بروزرسانی صفحه را رها کنید');
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The mock returns no promise, and a normal return does not end the refresh; the status holds
    // until the controller is told.
    expect(controller.headerStatus).toBe('refreshing');

    act(() => controller.refreshCompleted());
    expect(screen.getByRole('status').textContent).toBe('بروزرسانی شد!');
    // One millisecond short of the 600, then the last one, pins the moment the header closes.
    act(() => vi.advanceTimersByTime(599));
    expect(controller.headerStatus).toBe('done');
    act(() => vi.advanceTimersByTime(1));
    expect(controller.headerStatus).toBe('idle');
    vi.useRealTimers();
  });

  it('closes without refreshing when released too early', () => {
    const onRefresh = vi.fn();
    const { controller, list } = setup({ onRefresh });
    // The header gets to 50 of 80, so its status is `pull` and the release just resets it to
    // `idle`.
    pull(list, 100);
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });

  it('marks the refresh failed when the screen’s refresh throws', () => {
    const { controller, list } = setup({
      onRefresh: () => {
        throw new Error('offline');
      },
    });
    pull(list, 300);
    fireEvent.touchEnd(list);
    // Can be read at once: the list catches a synchronous throw within the touchend itself. The
    // header would return to `idle` 600 ms later.
    expect(controller.headerStatus).toBe('failed');
  });

  it('loads a further page at the end of the list, reports the end of the data and retries a failed page on a tap', () => {
    const onLoading = vi.fn();
    const { controller, list } = setup({ onLoading, enablePullUp: true });
    // Without layout the scroll sizes are all 0, so the list counts as at its end and any scroll
    // can start a load.
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');

    act(() => controller.loadFailed());
    // The click bubbles from the text to the footer's wrapper, which has a click handler only
    // while the status is `failed`.
    fireEvent.click(screen.getByText('بارگیری ناموفق بود!'));
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadNoData());
    // A scroll starts a load only from `idle`, so after `noMore` further scrolls are ignored and
    // the count stays at 2.
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(plain(list.lastElementChild?.textContent)).toBe('دادهای یافت نشد!');
  });
});
