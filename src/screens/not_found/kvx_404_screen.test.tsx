/*
 * Checks how the not-found page picks a web address, then runs the page on a real page stack under
 * a fake clock. The open helper builds the stack over a memory history, installs its port as the
 * navigator and renders it. The tests push locations, move the clock with later, and read the
 * result from the stack's pages and from the browser opens that the fake platform recorded. The
 * clock and platform must be in place before open runs, and open sets the uninstall function that
 * the clean-up calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { installNavigator } from '@/services/ports/navigator_port';
import type { PageStack } from '@/routes/navigation/page_stack';
import { createAppPageStack } from '@/routes/routes';
import { KVX404Screen, notFoundAddress } from '@/screens/not_found/kvx_404_screen';
import { Init } from '@/services/init';
import { StoresProvider } from '@/services/stores';
import { AppPageStackView } from '@/test/app_page_stack_view';

/**
 * The page tests do not pass this in: the page builds its address from siteHosts(), so the value
 * has to match the production host there.
 */
const site = 'https://kavrix.ir';

describe('notFoundAddress', () => {
  // A pending link replaces the location only for "/splash", and an empty one does not count. A
  // location with its own scheme and host is returned untouched; a bare path, query included, is
  // appended to the site.
  it.each([
    ['/xyz?a=1', '', `${site}/xyz?a=1`],
    ['https://video.example/watch?v=1', '', 'https://video.example/watch?v=1'],
    ['/splash', 'https://kavrix.ir/fun/12/tehran/escape-room', 'https://kavrix.ir/fun/12/tehran/escape-room'],
    ['/splash', '', `${site}/splash`],
  ])('%s (pending link %j) → %s', (location, pending, expected) => {
    expect(notFoundAddress(location, pending, site)).toBe(expected);
  });
});

describe('KVX404Screen', () => {
  let device: FakePlatform;
  let init: Init;
  let stack: PageStack;
  let uninstall: () => void;

  const OtherPage = () => <main />;
  // Other routes render an empty main, so the buttons the tests find come from the not-found page.
  const component = (key: string) =>
    (key === 'KVX404Screen' ? KVX404Screen : OtherPage) as ComponentType<object>;

  function open(start: string) {
    init.isReady = true;
    init.firstTimeOpen = false;
    stack = createAppPageStack({
      history: createMemoryHistory({ initialEntries: [start] }),
      init,
      exitApp: () => undefined,
    });
    // The page closes itself through navigator(), so the port must belong to the stack that the
    // assertions read.
    uninstall = installNavigator(stack.port());
    render(
      <StoresProvider stores={{ init }}>
        <AppPageStackView stack={stack} component={component} />
      </StoresProvider>,
    );
  }

  // A page whose route matched keeps its route name even when it is shown as not found, so
  // 'notFound' here means that no route name was resolved.
  const routes = () => stack.pages.map((page) => page.resolved.routeName ?? 'notFound');
  const opened = () => device.recorder.of('browser', 'open').map((call) => call.args[0]);
  const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  beforeEach(() => {
    vi.useFakeTimers();
    device = installPlatform(fakePlatform());
    init = Init.resetForTests();
  });

  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  it('closes itself after 300 ms and hands the site address to link routing 300 ms later', () => {
    open('/');
    act(() => stack.push('/xyz'));
    expect(screen.getByRole('button', { name: 'برگشت' })).toBeTruthy();
    // 299 ms is the last moment before the close timer fires. The hand-off timer starts in that
    // callback, so the address goes out 600 ms after opening.
    later(299);
    expect(routes()).toEqual(['home', 'notFound']);
    later(1);
    expect(routes()).toEqual(['home']);
    later(299);
    expect(opened()).toEqual([]);
    later(1);
    expect(opened()).toEqual([`${site}/xyz`]);
  });

  it('as the only page it shows the close button and is replaced by home', () => {
    // Opened as the first history entry, the page has nothing below it, so closing means going to
    // "/" rather than popping.
    open('/page/about');
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
    later(300);
    expect(stack.pages.map((page) => page.location)).toEqual(['/']);
    later(300);
    expect(opened()).toEqual([`${site}/page/about`]);
  });

  it('hands over a link the app shows: the team-up step out of range opens its first step', () => {
    open('/');
    act(() => stack.push('/teamup/create/R1?step=9'));
    expect(routes()).toEqual(['home', 'teamupCreate']);
    expect(stack.top.resolved.notFound).toBe(true);
    // One advance covers both timers, 300 + 300 ms, because the fake clock also runs a timer
    // created while it is advancing.
    later(600);
    expect(stack.top.resolved.page.key).toBe('TUStep1Screen');
    expect(stack.location()).toBe('/teamup/create/R1');
  });

  it('opens an own link without a route in the browser tab once, instead of coming back to itself', () => {
    open('/');
    act(() => stack.push('/escaperoom/the-room'));
    later(600);
    // A second not-found page would need 600 ms to close and hand over, so the extra 3000 ms would
    // show a loop as a repeated address.
    later(3000);
    expect(opened()).toEqual([`${site}/escaperoom/the-room`]);
    expect(routes()).toEqual(['home']);
  });

  it('stays under a page pushed above it before it closed, and closes once it is on top again', () => {
    open('/');
    act(() => stack.push('/xyz'));
    act(() => stack.push('/cities'));
    // While covered, the page finds at each 300 ms check that it is not on top and sets its timer
    // again, so nothing closes. After the pop the next check is at most 300 ms away.
    later(1000);
    expect(routes()).toEqual(['home', 'notFound', 'cities']);
    expect(opened()).toEqual([]);
    act(() => stack.pop());
    later(300);
    expect(routes()).toEqual(['home']);
    later(300);
    expect(opened()).toEqual([`${site}/xyz`]);
  });

  it.each([
    ["the router's page", '/xyz'],
    ["a route's page, which fades out", '/fun/abc/x/y'],
  ])('hands nothing over when it is closed by hand before its time (%s)', (_, location) => {
    open('/');
    act(() => stack.push(location));
    fireEvent.click(screen.getByRole('button', { name: 'برگشت' }));
    // The button calls close() directly, which schedules no hand-off. Well over 600 ms pass to
    // show that the page's own timer does not add one.
    later(3000);
    expect(routes()).toEqual(['home']);
    expect(opened()).toEqual([]);
  });

  it('"open in browser" goes home, then hands the page\'s address over once', () => {
    open('/');
    act(() => stack.push('/xyz'));
    const previous = screen.getByRole<HTMLButtonElement>('button', { name: 'قبلی' });
    const next = screen.getByRole<HTMLButtonElement>('button', { name: 'بعدی' });
    const reload = screen.getByRole<HTMLButtonElement>('button', { name: 'بروزرسانی' });
    expect([previous.disabled, next.disabled, reload.disabled]).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن در مرورگر' }));
    expect(routes()).toEqual(['home']);
    // The hand-off waits 500 ms after going home; the address was taken at the press, so it
    // survives the page's removal.
    later(499);
    expect(opened()).toEqual([]);
    later(1);
    expect(opened()).toEqual([`${site}/xyz`]);
    // Leaving for home must also stop the page's own close timer, or the same address would be
    // opened a second time.
    later(3000);
    expect(opened()).toEqual([`${site}/xyz`]);
    expect(device.recorder.of('appLauncher')).toEqual([]);
  });

  it('opens a checkout link without a route in the browser tab once, without a not-found page', () => {
    open('/');
    act(() => init.urlLauncherAction(`${site}/fun/12/checkout?slot=3`));
    later(3000);
    expect(opened()).toEqual([`${site}/fun/12/checkout?slot=3`]);
    expect(routes()).toEqual(['home']);
  });
});
