/*
 * Drives the chooser sheet as a user would, from opening to choosing, cancelling or retrying, and
 * checks the rows, the reported events, the requests and the pushed paths. A case sets up its
 * failing device or server before `open()`, because opening the sheet is what starts the load.
 * `open()` also installs a fresh recording navigator, which the cleanup after each case removes
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Init } from '@/services/init';
import { coreTexts } from '@/utils/texts';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { showCityModal } from '@/widgets/cities/city_modal';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';

const h = setUpKavrixHarness();
let navigation: RecordingNavigator;
/**
 * Does nothing until `open()` replaces it, so the cleanup can call it even when a case fails
 * before opening.
 */
let uninstallNavigator = () => {};

afterEach(() => {
  resetOverlays();
  clearBackHandlers();
  uninstallNavigator();
});

function open() {
  navigation = recordingNavigator('/');
  uninstallNavigator = installNavigator(navigation.port);
  render(
    <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
      <KVXOverlayHost />
    </StoresProvider>,
  );
  // `void` keeps the sheet's promise from being returned to `act`, which would otherwise turn
  // asynchronous and need awaiting.
  act(() => void showCityModal());
}

const events = () => h.device.recorder.of('analytics', 'event').map((call) => call.args);
const rows = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => item.textContent)
    .filter(Boolean);
const field = () => screen.getByRole('searchbox', { name: 'جستجو در لیست شهرها' });
/**
 * Counts a sheet only while its direct parent is marked open, so one that is closing but still in
 * the document no longer counts.
 */
const openSheets = () => document.querySelectorAll('[data-state="open"] > section[role="dialog"]').length;

describe('the city chooser', () => {
  // First in the file: the code of the city list's store area has not come in yet in this process.
  it('opened on home before its store area’s code, without a connection: the error view, whose retry loads the code and the cities', async () => {
    h.device.appCodeReachable = false;
    open();
    expect(await screen.findByText(coreTexts.failedScreen)).toBeTruthy();
    // The hook that requests the cities sits in a component mounted only once the code is in, so
    // no request may have gone out yet.
    expect(requestedPaths(h.server)).toEqual([]);
    h.device.appCodeReachable = true;
    // One tap covers both steps: the retry brings in the code, which mounts the city list, and
    // that starts its own load.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(rows()).toHaveLength(6));
  });

  it('loads every city, narrows them by the typed text and opens the chosen city’s listing', async () => {
    open();
    await waitFor(() => expect(rows()).toEqual(['تهران', 'اصفهان', 'کرج', 'شیراز', 'مشهد', 'تبریز']));
    expect(events()).toContainEqual([
      'screen_view',
      { screen_class: 'CityFilterModal', screen_name: 'city_filter_modal' },
    ]);

    fireEvent.change(field(), { target: { value: 'ش' } });
    // The letter may stand anywhere in the title: it opens شیراز but is the second letter of مشهد.
    expect(rows()).toEqual(['شیراز', 'مشهد']);
    fireEvent.change(field(), { target: { value: 'xyz' } });
    expect(rows()).toEqual([]);
    expect(screen.getByText('متاسفانه شهر مورد نظر شما رو پیدا نکردیم')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(rows()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'شیراز' }));
    expect(events()).toContainEqual(['clicked_city_filter_modal_item', { name: 'شیراز' }]);
    // The path is pushed in the same click that closes the sheet, so it is checked at once, while
    // the closing is waited for.
    expect(navigation.pushed).toEqual(['/category/escape-room/city-shiraz']);
    await waitFor(() => expect(openSheets()).toBe(0));
  });

  it('"بی‌خیال" closes it without a choice', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    fireEvent.click(screen.getByRole('button', { name: 'بی‌خیال' }));
    expect(events().map(([name]) => name)).toContain('clicked_cancel_city_filter_modal');
    expect(navigation.pushed).toEqual([]);
    await waitFor(() => expect(openSheets()).toBe(0));
  });

  it('a failed first load shows the error view; a successful retry shows the whole list', async () => {
    // The retry below asks for the same path and expects six cities, so this case relies on the
    // override answering only the first request.
    h.server.control.addOverride({
      path: '/api/v1/app/cities',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'سرور در دسترس نیست' }),
    });
    open();
    await waitFor(() => expect(screen.getByText('سرور در دسترس نیست')).toBeTruthy());
    expect(screen.queryByRole('searchbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(events().map(([name]) => name)).toContain('retry_to_load_city_filter_modal');
  });

  it('a failed load after an earlier success shows the error view; its retry shows the cities', async () => {
    // Fills the store before the override is added, so this load succeeds and the sheet's own load
    // is the one that fails. The list must then stay hidden although the store had a model.
    await h.kavrix.loadCities().promise;
    expect(h.kavrix.citiesModel).not.toBeNull();
    h.server.control.addOverride({
      path: '/api/v1/app/cities',
      status: 500,
      body: '{"status":"NOK","message":"شهرها در دسترس نیستند"}',
    });
    open();
    expect(await screen.findByText('شهرها در دسترس نیستند')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(rows()).toHaveLength(6));
  });

  it.each([
    ['just before the last character: moved to the end', 2, 3],
    ['further in: left where it is', 1, 1],
    ['at the end: left there', 3, 3],
  ])('a tap on the search field with the caret %s', async (_name, caret, after) => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    // The text has three characters, so caret 2 is just before the last one and moves to 3, while
    // 1 and 3 stay put.
    fireEvent.change(field(), { target: { value: 'شیر' } });
    const input = field() as HTMLInputElement;
    input.setSelectionRange(caret, caret);
    fireEvent.click(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([after, after]);
  });

  it('lifts the list above the on-screen keyboard while it is open', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // `configurable` is what lets the property be deleted again at the end.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      open();
      await waitFor(() => expect(rows()).toHaveLength(6));
      const list = () => screen.getAllByRole('list').at(-1)!;
      const inset = () => list().style.getPropertyValue('--kvx-keyboard-inset');
      expect(inset()).toBe('0px');
      act(() => {
        // Changing the height notifies nobody by itself, so the resize event must follow it. With
        // a zero offset, a viewport 300 pixels shorter than the window gives an inset of 300px.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(inset()).toBe('300px');
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(inset()).toBe('0px');
    } finally {
      // Runs even when an expectation fails, so later cases do not see this viewport.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
