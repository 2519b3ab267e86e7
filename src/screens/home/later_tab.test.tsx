/*
 * Checks a tab built by `laterTab` in the states its code can be in: already loaded, loading on
 * first show, out of reach, and failing. `freshTabs` mocks the tabs' module and the failure
 * reporter first, then imports the code under test, so each case gets its own module instances.
 * `counts.loaded` tells how often the tabs' module was fetched, which separates a reused load from
 * a repeated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const counts = vi.hoisted(() => ({ loaded: 0 }));

/**
 * The later tabs' code afresh (not come yet), over a device that can fetch the app's code or not; the
 * tabs' module is a small stand-in, counted as it is fetched, or one whose fetch fails.
 */
async function freshTabs(codeReachable = true, fails = false) {
  // `vi.doMock` is not hoisted and affects only later imports, which is why the modules below are
  // imported dynamically after both mocks are set.
  vi.doMock('@/screens/home/later_tabs', () => {
    counts.loaded++;
    if (fails) throw new Error('no code of the tabs');
    return {
      SearchPage: () => <p data-testid="tab">جستجو</p>,
      CategoryPage: () => <p data-testid="tab">دسته‌بندی‌ها</p>,
      ProfilePage: () => <p data-testid="tab">حساب کاربری</p>,
    };
  });
  const reported = vi.fn();
  vi.doMock('@/services/unawaited', () => ({ reportFailure: reported }));
  const { installPlatform } = await import('@/platform/platform');
  const { fakePlatform } = await import('@/test/fake_platform');
  const device = installPlatform(fakePlatform());
  device.appCodeReachable = codeReachable;
  const { laterTab } = await import('@/screens/home/later_tab');
  const { loadLaterTabs } = await import('@/screens/home/later_tabs_code');
  const Profile = laterTab('ProfilePage', (tabs) => tabs.ProfilePage);
  return { device, reported, Profile, loadLaterTabs };
}

beforeEach(() => {
  // Without the reset, modules imported by an earlier case would be served from the cache, along
  // with any code of the tabs they already hold.
  vi.resetModules();
  counts.loaded = 0;
});

afterEach(() => {
  vi.doUnmock('@/screens/home/later_tabs');
  vi.doUnmock('@/services/unawaited');
});

describe('a tab whose code comes after home', () => {
  it('draws at once when the warm-up has brought its code, fetching it no more', async () => {
    const { Profile, loadLaterTabs } = await freshTabs();
    await loadLaterTabs();
    render(<Profile />);
    expect(screen.getByTestId('tab').textContent).toBe('حساب کاربری');
    expect(counts.loaded).toBe(1);
  });

  it('shown before its code came, fetches it once and draws the tab it stands for', async () => {
    const { Profile } = await freshTabs();
    const { container } = render(<Profile />);
    // Right after the render the tab is blank, with neither a skeleton nor the error view, until
    // the fetch settles.
    expect(container.textContent).toBe('');
    expect((await screen.findByTestId('tab')).textContent).toBe('حساب کاربری');
    expect(counts.loaded).toBe(1);
  });

  it('offline, asks for nothing and shows the error view, whose retry draws the tab once code can be had', async () => {
    const { Profile, device, reported } = await freshTabs(false);
    render(<Profile />);
    const retry = await screen.findByRole('button');
    expect(screen.getByTestId('tab-code-failed')).toBeTruthy();
    // Being offline is not treated as a failure: the fetch is not even tried, so there is nothing
    // to count or report.
    expect(counts.loaded).toBe(0);
    expect(reported).not.toHaveBeenCalled();
    // The device must be reachable before the click, since the retry checks it again.
    device.appCodeReachable = true;
    fireEvent.click(retry);
    expect((await screen.findByTestId('tab')).textContent).toBe('حساب کاربری');
    expect(screen.queryByTestId('tab-code-failed')).toBeNull();
  });

  it('a failed fetch is reported, shows the error view, and its retry fetches the code again', async () => {
    const { Profile, reported } = await freshTabs(true, true);
    render(<Profile />);
    const retry = await screen.findByRole('button');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(counts.loaded).toBe(1);
    await act(async () => fireEvent.click(retry));
    await screen.findByRole('button');
    // A second count proves that the failed load is not remembered; if it were, the retry would
    // leave this at 1.
    expect(counts.loaded).toBe(2);
  });
});
