/*
 * Runs the map's filter controls and pages against the harness's store and its fixture server. A
 * test usually loads an answer through the store, renders a control, acts on it and then reads the
 * server's log to see which filter pairs were sent. Answers can be edited or delayed beforehand,
 * which lets a test look at the screen while a load is still running. Request counts are compared
 * with a number taken just before the action, so that number must be read first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { stringify } from 'lossless-json';
import type { ReactNode } from 'react';
import { Init } from '@/services/init';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { MapQuickFilterRow, MapSearchField } from '@/screens/map/map_filter_bar';
import { MapFilterModal } from '@/screens/map/map_filter_modal';
import MapFiltersScreen from '@/screens/map/map_filters_screen';
import MapInnerFilterScreen from '@/screens/map/map_inner_filter_screen';
import type { MapReloads } from '@/screens/map/map_reloads';
import { mapAnswer } from '../../../fixture-server/data/map';

const h = setUpKavrixHarness();
const MAP_PATH = '/api/v1/app/map';
/**
 * With nothing chosen the fixture's answer has no active filter, so a test that needs one must
 * check a value itself.
 */
const noChoice = { city: null, sort: null, types: [], genres: [], discount: null, price: null };
let navigation: RecordingNavigator;
/**
 * Does nothing until beforeEach puts the real uninstall function here, so it can be called at any
 * time.
 */
let uninstallNavigator = () => {};

beforeEach(() => {
  // A new recorder for each test, so its lists of pushed routes and passed arguments start empty.
  navigation = recordingNavigator('/mapFilters');
  uninstallNavigator = installNavigator(navigation.port);
});

afterEach(() => {
  // The tests leave their sheets open. Overlays and back handlers live outside the rendered tree,
  // so they are reset here to keep them out of the next test.
  resetOverlays();
  clearBackHandlers();
  uninstallNavigator();
});

type Data = ReturnType<typeof mapAnswer>;
/**
 * Only the fields that the tests read or edit; a switch may come without values.
 */
type FilterJson = { id: string; isSpecial: boolean; type: string; values?: { checked: unknown }[] };
const filtersOf = (data: Data) => data.filters as FilterJson[];

/** The next map answer, changed by `edit`. */
function answerWith(edit: (data: Data) => void = () => undefined, delayMs?: number): void {
  // The edit works on the data before it is turned into text below; changing the object later
  // would not reach the server.
  const data = mapAnswer('', noChoice);
  edit(data);
  // The delay holds the answer back, which gives a test time to check the screen during the load.
  h.server.control.addOverride({
    path: MAP_PATH,
    body: stringify({ status: 'OK', data, message: '' })!,
    delayMs,
  });
}

/**
 * Filters the log again at each call, so a length stored earlier stays a fixed base for
 * comparison.
 */
const mapRequests = () => h.server.control.log.filter((r) => r.path === MAP_PATH);
/** The "filter[…]" pairs of the newest map request. */
const pairs = () =>
  [...new URLSearchParams(mapRequests().at(-1)!.search)]
    .filter(([key]) => key.startsWith('filter['))
    .map((pair) => pair.join('='));

/**
 * The overlay host stands beside the content because sheets opened with showKVXModal are drawn
 * there and not inside the control that opens them.
 */
function show(content: ReactNode) {
  return render(
    <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
      {content}
      <KVXOverlayHost />
    </StoresProvider>,
  );
}

/** The page's reloads at the last camera, counted. */
function pageReloads() {
  // The spy counts the calls and still passes them to the store, so a real request follows and its
  // pairs can be checked.
  const atLastCamera = vi.fn(() => h.kavrix.getMapAtLastCamera());
  const reloads: MapReloads = { at: vi.fn(), atLastCamera, lastFailed: () => false };
  return { reloads, atLastCamera };
}

/** Waits for `count` more map requests than `before` and for the newest answer. */
async function requested(before: number, count = 1) {
  // The count is awaited first, because loading may still be false before the request has started.
  // It is compared exactly: with a base of 3 and a count of 1 only 4 passes, and a second request
  // seen at once would make the wait fail.
  await waitFor(() => expect(mapRequests().length).toBe(before + count));
  await waitFor(() => expect(h.kavrix.getMapLoading).toBe(false));
}

/**
 * Drops the zero-width non-joiner, an invisible character common in Persian text, so expected
 * strings can be written without it.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

describe('the quick-filter row', () => {
  // Finds the buttons again at each call and takes in the all-filters chip and "remove filters" as
  // well as the special ones.
  const chips = () => within(screen.getByTestId('map-quick-filters')).getAllByRole('button');

  it('holds only the all-filters chip without special filters or an active one', async () => {
    // With no filter marked special the row has no sheet chips left, and with none active it has
    // no "remove filters" either.
    answerWith((data) => filtersOf(data).forEach((filter) => (filter.isSpecial = false)));
    await h.kavrix.getMapAtLastCamera();
    show(<MapQuickFilterRow reloads={pageReloads().reloads} />);
    // Comparing the whole list checks the number of chips together with the label.
    expect(chips().map((chip) => chip.getAttribute('aria-label'))).toEqual(['همه فیلترها']);
    expect(chips()[0]!.dataset.active).toBeUndefined();
  });

  it('marks the chosen special filter; "remove filters" drops every mark at once, then reloads', async () => {
    // Awaited before rendering, so the row starts from an answer in which the event value is
    // already checked.
    await h.kavrix.changeMapFilter({ id: 'type', value: ['event'] });
    const { reloads, atLastCamera } = pageReloads();
    show(<MapQuickFilterRow reloads={reloads} />);
    const typeChip = screen.getByRole('button', { name: /نوع تفریح/ });
    expect(typeChip.dataset.active).toBe('true');
    expect(screen.getByRole('button', { name: 'همه فیلترها' }).dataset.active).toBe('true');
    const before = mapRequests().length;
    // Keeps the reload open for 200 ms, so the checks right after the click see the effect of the
    // clearing itself and not of the new answer.
    answerWith(undefined, 200);
    fireEvent.click(screen.getByRole('button', { name: /حذف فیلترها/ }));
    // This is the node found before the click. Its key, built from index and id, has not changed,
    // so React keeps the node and updates its attribute.
    expect(typeChip.dataset.active).toBeUndefined();
    expect(screen.getByRole('button', { name: 'همه فیلترها' }).dataset.active).toBeUndefined();
    expect(screen.queryByRole('button', { name: /حذف فیلترها/ })).toBeNull();
    expect(atLastCamera).toHaveBeenCalledTimes(1);
    await requested(before);
    expect(pairs()).toEqual([]);
  });

  it('hides "remove filters" while a load runs', async () => {
    await h.kavrix.changeMapFilter({ id: 'discount', value: true });
    show(<MapQuickFilterRow reloads={pageReloads().reloads} />);
    expect(screen.getByRole('button', { name: /حذف فیلترها/ })).toBeTruthy();
    // The answer to come has the switch on. Otherwise no filter would be active after the load and
    // the chip could not come back. The cast adds the value field, which the local type lacks.
    answerWith((data) => {
      (filtersOf(data).find((filter) => filter.id === 'discount') as { value?: boolean }).value = true;
    }, 200);
    let load: Promise<unknown> = Promise.resolve();
    // The callback returns nothing, so act stays synchronous and the test goes on while the load
    // runs; the promise is kept to be awaited below.
    act(() => void (load = h.kavrix.getMapAtLastCamera()));
    // The button is still in the page to hold its place, but a query by role passes over hidden
    // elements and so gives null.
    expect(screen.queryByRole('button', { name: /حذف فیلترها/ })).toBeNull();
    await act(() => load);
    expect(screen.getByRole('button', { name: /حذف فیلترها/ })).toBeTruthy();
  });

  it('before the first answer of a visit shows the previous quick filters, which do not respond', async () => {
    await h.kavrix.getMapAtLastCamera();
    // Takes the answer away and leaves the quick filters in the store, which is the state before
    // the first answer of a visit.
    h.kavrix.clearMapSearch();
    show(<MapQuickFilterRow reloads={pageReloads().reloads} />);
    // The chips are marked with aria-disabled only, so the clicks do reach their handlers; it is
    // the check for data inside them that stops the sheet and the push.
    fireEvent.click(screen.getByRole('button', { name: /نوع تفریح/ }));
    fireEvent.click(screen.getByRole('button', { name: 'همه فیلترها' }));
    expect(screen.queryByTestId('map-filter-sheet')).toBeNull();
    expect(navigation.pushed).toEqual([]);
  });

  it('opens the sheet of a special filter and the filter page with the answer’s filters', async () => {
    await h.kavrix.getMapAtLastCamera();
    show(<MapQuickFilterRow reloads={pageReloads().reloads} />);
    fireEvent.click(screen.getByRole('button', { name: /نوع تفریح/ }));
    await waitFor(() => expect(screen.getByTestId('map-filter-sheet')).toBeTruthy());
    expect(plain(screen.getByRole('heading', { level: 2 }).textContent)).toBe(
      'نوع تفریح مورد نظر خودتون رو انتخاب کنید',
    );
    fireEvent.click(screen.getByRole('button', { name: 'همه فیلترها' }));
    expect(navigation.pushed).toEqual(['/mapFilters']);
    // Compares identity: the page is given the store's own list, not a copy.
    expect(navigation.passed[0]).toBe(h.kavrix.mapModel.data!.filters);
  });
});

describe('the map search field', () => {
  it('reloads from the third character on and on clearing; reports only a submitted text', async () => {
    await h.kavrix.getMapAtLastCamera();
    const { reloads, atLastCamera } = pageReloads();
    show(<MapSearchField reloads={reloads} />);
    const field = screen.getByRole('searchbox');
    // One and two characters stay below the limit of three.
    for (const text of ['ر', 'را']) fireEvent.change(field, { target: { value: text } });
    expect(atLastCamera).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'راز' } });
    fireEvent.change(field, { target: { value: 'رازه' } });
    // Back to two characters, so no reload. Of these three changes only the ones to three and four
    // characters count, which makes two calls.
    fireEvent.change(field, { target: { value: 'را' } });
    expect(atLastCamera).toHaveBeenCalledTimes(2);
    // Submitting has no minimum length, so the two-character text is reported although it never
    // reloaded the map.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(atLastCamera).toHaveBeenCalledTimes(3);
    expect(h.kavrix.mapSearchTextController.text).toBe('');
    // The field is empty now, and an empty text is not reported; the list below therefore holds
    // one search.
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    const searches = h.device.recorder.of('analytics', 'event').filter((call) => call.args[0] === 'search');
    expect(searches.map((call) => call.args[1])).toEqual([{ search_term: 'را', origin: 'map screen' }]);
    // Lets the last load finish so that it does not run on into the next test.
    await waitFor(() => expect(h.kavrix.getMapLoading).toBe(false));
  });
});

describe('the quick-filter sheet', () => {
  const sheet = () => screen.getByTestId('map-filter-sheet');
  const applyButton = () => within(sheet()).queryByRole('button', { name: 'اعمال فیلتر' });
  // Returns the record of the store's answer itself, so the sheet changes the same object the row
  // would give it.
  const special = (id: string) => h.kavrix.mapModel.data!.filters.find((filter) => filter.id === id)!;
  /** Opens the sheet of the answer's filter `id` as the quick-filter row does. */
  async function openSheet(id: string) {
    // Nothing but the overlay host is needed, as the sheet is opened directly.
    show(null);
    act(() => void showKVXModal(<MapFilterModal filter={special(id)} />));
    await waitFor(() => expect(sheet()).toBeTruthy());
  }

  it('two checked values give two chips; removing them reloads with the other, then with none', async () => {
    await h.kavrix.changeMapFilter({ id: 'type', value: ['escape-room', 'event'] });
    await openSheet('type');
    const chips = () => within(screen.getByTestId('chip-strip')).queryAllByRole('button');
    expect(chips().map((chip) => chip.textContent)).toEqual(['اتاق فرار', 'رویداد']);
    expect(applyButton()).toBeTruthy();
    let before = mapRequests().length;
    // Removes the first of the two values. The one left moves up, so it is sent with index 0 and
    // is the first chip for the next click.
    fireEvent.click(chips()[0]!);
    await requested(before);
    expect(pairs()).toEqual(['filter[type][0]=event']);
    before = mapRequests().length;
    fireEvent.click(chips()[0]!);
    await requested(before);
    expect(pairs()).toEqual([]);
    expect(chips()).toHaveLength(0);
    expect(applyButton()).toBeNull();
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: 'بردگیم' }));
    // Checked without waiting for the server: the tick changes the record in place and the sheet
    // redraws at once.
    expect(chips().map((chip) => chip.textContent)).toEqual(['بردگیم']);
  });

  it('a switch without values never shows the apply button; on sends 1, off sends 0', async () => {
    await h.kavrix.getMapAtLastCamera();
    await openSheet('discount');
    // The same sheet takes both clicks, so the second one sends 0 only if the record kept the
    // position set by the first.
    for (const sent of ['1', '0']) {
      const before = mapRequests().length;
      fireEvent.click(within(sheet()).getByRole('switch'));
      await requested(before);
      expect(pairs()).toEqual([`filter[discount]=${sent}`]);
      expect(applyButton()).toBeNull();
    }
  });

  it('a range sends nothing while dragged and both bounds, as reals, once released', async () => {
    await h.kavrix.getMapAtLastCamera();
    await openSheet('price');
    const [lower] = within(sheet()).getAllByRole('slider');
    const before = mapRequests().length;
    // Input events stand for the thumb moving; the change event further down stands for letting it
    // go.
    fireEvent.input(lower!, { target: { value: '100000' } });
    fireEvent.input(lower!, { target: { value: '150000' } });
    // A plain pause is needed, since waiting for an unchanged count would succeed at once and
    // prove nothing.
    await new Promise((done) => setTimeout(done, 50));
    expect(mapRequests().length).toBe(before);
    expect(plain(sheet().textContent)).toContain('از قیمت: ۱۵۰,۰۰۰ تومان');
    // the end of the drag
    fireEvent.change(lower!, { target: { value: '150000' } });
    await requested(before);
    // The upper bound was not touched and is sent all the same, as 1000000.0 beside the new lower
    // bound.
    expect(pairs()).toEqual(['filter[price][min]=150000.0', 'filter[price][max]=1000000.0']);
  });

  it('a radio chooses one value and takes it back on a second tap', async () => {
    await h.kavrix.getMapAtLastCamera();
    await openSheet('city');
    let before = mapRequests().length;
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'کرج' }));
    await requested(before);
    // A radio sends a single value, so its key has no index, unlike the lists of the checkbox
    // filters.
    expect(pairs()).toEqual(['filter[city]=karaj']);
    before = mapRequests().length;
    // The second tap on the chosen value clears it, and the request then carries no filter pair.
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'کرج' }));
    await requested(before);
    expect(pairs()).toEqual([]);
  });
});

describe('the map filter pages', () => {
  const bar = () => screen.queryByTestId('filter-bar');

  it('edits a filter of four values in place and opens a filter of five or more on its own page', async () => {
    // Cuts the genre filter to four values, the most that are still listed in place; the type
    // filter keeps more and gets a row that opens its own page.
    answerWith((data) => {
      const genre = filtersOf(data).find((filter) => filter.id === 'genre')!;
      genre.values = genre.values!.slice(0, 4);
    });
    await h.kavrix.getMapAtLastCamera();
    // The passed list is empty, so the rows on the screen must come from the store's answer.
    show(<MapFiltersScreen filters={[]} />);
    expect(screen.getAllByRole('checkbox').map((box) => box.textContent)).toEqual([
      'ترسناک',
      'معمایی',
      'ماجرایی',
      'تاریخی',
    ]);
    expect(bar()).toBeNull();
    const before = mapRequests().length;
    fireEvent.click(screen.getByRole('checkbox', { name: 'ماجرایی' }));
    await requested(before);
    // The third genre is sent by its id, 3, while the index in the key starts at 0.
    expect(pairs()).toEqual(['filter[genre][0]=3']);
    fireEvent.click(screen.getByRole('button', { name: /نوع تفریح/ }));
    expect(navigation.pushed).toEqual(['/mapInnerFilter']);
    // The record comes from the answer that followed the tick, not from the one the page was first
    // drawn with.
    expect(navigation.passed[0]).toBe(h.kavrix.mapModel.data!.filters[0]);
  });

  // Three items give a count of six, as the bar counts the venues and not the items that hold
  // them.
  it.each<[string, (data: Data) => void, string]>([
    [
      'the venues of all items',
      (data) => void (data.items = (data.items as unknown[]).slice(0, 3)),
      '۶ اتاق یافت شد',
    ],
    ['no items', (data) => void (data.items = []), 'نتیجه ای یافت نشد'],
  ])('the bottom bar counts %s', async (_name, edit, text) => {
    answerWith((data) => {
      edit(data);
      // One checked value makes a filter active; without it and with no load running the bar would
      // not be drawn.
      filtersOf(data).find((filter) => filter.id === 'genre')!.values![0]!.checked = true;
    });
    await h.kavrix.getMapAtLastCamera();
    show(<MapFiltersScreen filters={[]} />);
    expect(plain(bar()!.textContent)).toBe(plain(`${text}حذف فیلترها`));
  });

  it('the bottom bar clears the filters and the list at once; a tap beside it returns to the map', async () => {
    await h.kavrix.changeMapFilter({ id: 'genre', value: ['1'] });
    const popUntil = vi.fn();
    // Replaced on the port that is already installed, so the page's call reaches this spy.
    navigation.port.popUntil = popUntil;
    show(<MapFiltersScreen filters={[]} />);
    const before = mapRequests().length;
    fireEvent.click(within(bar()!).getByRole('button', { name: 'حذف فیلترها' }));
    // Read before the new answer arrives: clearing also empties the answer's filter list, so no
    // rows remain.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await requested(before);
    expect(pairs()).toEqual([]);
    await h.kavrix.changeMapFilter({ id: 'genre', value: ['1'] });
    await waitFor(() => expect(bar()).toBeTruthy());
    // The click lands on the bar's own element and not on a button in it, which counts as a tap
    // beside it.
    fireEvent.click(bar()!);
    expect(popUntil).toHaveBeenCalledWith('/map');
  });

  it('on a long filter’s page, clearing and then ticking one value sends only that value', async () => {
    await h.kavrix.changeMapFilter({ id: 'type', value: ['escape-room', 'event'] });
    show(<MapInnerFilterScreen filter={h.kavrix.mapModel.data!.filters[0]!} />);
    expect(plain(screen.getByText(/انتخاب/).textContent)).toBe('انتخاب نوع تفریح');
    let before = mapRequests().length;
    // Holds back the answer to the clearing, so the tick below happens while that load is still
    // running.
    answerWith(undefined, 200);
    fireEvent.click(within(bar()!).getByRole('button', { name: 'حذف فیلترها' }));
    expect(within(screen.getByTestId('chip-strip')).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByRole('checkbox', { name: 'بردگیم' }));
    // Two requests are expected, one from clearing and one from the tick.
    await requested(before, 2);
    // Neither of the two values chosen at the start may come back with the tick.
    expect(pairs()).toEqual(['filter[type][0]=board-game']);
    before = mapRequests().length;
    fireEvent.click(screen.getByRole('checkbox', { name: 'رویداد' }));
    await requested(before);
    expect(pairs()).toEqual(['filter[type][0]=board-game', 'filter[type][1]=event']);
  });
});
