import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, recordedCalls, test } from './fixtures';
import { eventsNamed, openHome, push, routePage, settled, topPage } from './pages';

/*
 * A new team-up request from the list's new-request button: the rules, the teammates' gender, three venues
 * found by search, sort, city and filters (a fourth refused), the days and time slots written to the back
 * end, the review loaded back with its edit links, and the payment page opened outside the app before the
 * home screen. A step address opened without the earlier choices loads the request back.
 */

const APP = '/api/v1/app';
const FUNS = `${APP}/teamup/funs`;

const step = (page: Page, n: number) => topPage(page).getByTestId(`teamup-step-${n}`);
const cards = (page: Page) => step(page, 2).getByTestId('search-result');
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const locationOf = (page: Page): Promise<string> => page.evaluate(() => location.pathname + location.search);
/** How far the top page itself scrolls (a page whose body is a list of its own scrolls only in it). */
const pageScroll = (page: Page): Promise<number> =>
  topPage(page).evaluate((element) => element.scrollHeight - element.clientHeight);

/** The query of the venue searches from the `from`-th on, each as its sorted "key=value" pairs. */
async function funsSearches(backend: Backend, from = 0): Promise<string[][]> {
  return (await backend.requests(FUNS))
    .slice(from)
    .map((r) => new URLSearchParams(r.search).toString().split('&').map(decodeURIComponent).sort());
}

/** Waits for the `count`-th venue search (from 1) and answers its query's pairs. */
async function nthSearch(backend: Backend, count: number): Promise<string[]> {
  await expect.poll(async () => (await backend.requests(FUNS)).length).toBeGreaterThanOrEqual(count);
  return (await funsSearches(backend, count - 1))[0]!;
}

/** From the list's new-request button through the rules to step one, signed in with a complete profile. */
async function startRequest(page: Page): Promise<string> {
  await openHome(page, { signedIn: true });
  await push(page, '/teamup/list');
  await topPage(page).getByRole('button', { name: 'ایجاد درخواست جدید' }).click();
  const rules = routePage(page, 'teamupAgreement');
  await rules.getByRole('button', { name: 'پذیرش قوانین و شروع' }).click();
  await expect(step(page, 1)).toBeVisible();
  const at = await locationOf(page);
  const reference = /^\/teamup\/create\/([^?]+)\?step=1$/.exec(at)?.[1];
  expect(reference, at).toBeTruthy();
  return reference!;
}

/** Chooses the row of `title` on a wheel sheet: turned to it, then tapped. */
async function chooseOnWheel(page: Page, wheel: string, title: string, top: number): Promise<void> {
  const sheet = page.getByTestId(`${wheel}-wheel`);
  // the sheet has slid in
  await settled(page);
  // the drum scrolls up and down only (its turned rows reach past its sides): a slanting turn of the
  // mouse wheel moves it down and not sideways
  const drum = sheet.getByRole('listbox');
  const middle = (await drum.boundingBox())!;
  await page.mouse.move(middle.x + middle.width / 2, middle.y + middle.height / 2);
  await drum.evaluate((box) => {
    (box as HTMLElement & { ended?: Promise<void> }).ended = new Promise((done) =>
      box.addEventListener('scrollend', () => done(), { once: true }),
    );
  });
  await page.mouse.wheel(-60, 60);
  await drum.evaluate((box) => (box as HTMLElement & { ended?: Promise<void> }).ended);
  expect(await drum.evaluate((box) => [box.scrollTop > 0, box.scrollLeft])).toEqual([true, 0]);
  await sheet.getByRole('listbox').evaluate((box, to) => box.scrollTo({ top: to }), top);
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(title);
  await sheet.getByRole('option', { name: title }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * How far below its place, and for how long, a bar's entrance slide starts: the slide is played again from
 * its start and held there while the bar is measured.
 */
async function slideStart(bar: Locator): Promise<{ below: number; ms: number }> {
  return bar.evaluate((element) => {
    const box = element as HTMLElement;
    const place = box.getBoundingClientRect().top;
    const animation = box.style.animation;
    box.style.animation = 'none';
    void box.offsetWidth;
    box.style.animation = animation;
    const [slide] = box.getAnimations();
    if (!slide) return { below: 0, ms: 0 };
    slide.pause();
    slide.currentTime = 0;
    const below = box.getBoundingClientRect().top - place;
    slide.finish();
    return { below: Math.round(below), ms: Number(slide.effect?.getTiming().duration) };
  });
}

async function toggleCard(target: Locator): Promise<void> {
  await target.getByRole('button', { name: /افزودن به لیست|حذف از لیست/ }).click();
}

test.describe('team-up: a new request in four steps', () => {
  test('the whole road: gender, three venues by search, sort, city and filters, days and times sent, the review with an edit, payment, home', async ({
    page,
    backend,
    shot,
  }) => {
    const reference = await startRequest(page);

    // step one: one gender at a time; the continue button waits for it
    const one = step(page, 1);
    const next1 = one.getByRole('button', { name: 'انتخاب اتاق فرارها' });
    await expect(next1).toHaveAttribute('aria-disabled', 'true');
    await one.getByRole('button', { name: 'آقایان' }).click();
    await one.getByRole('button', { name: 'خانم‌ها' }).click();
    await expect(one.getByRole('button', { pressed: true })).toHaveText(/خانم‌ها/);
    await settled(page);
    await shot('step one');
    await next1.click();
    expect(await eventsNamed(page, 'clicked_teamup_gender')).toEqual([{ gender: 'female' }]);

    // step two: the search opens with an empty kept map and page 1
    await expect(cards(page).first()).toBeVisible();
    expect(await locationOf(page)).toBe(`/teamup/create/${reference}?step=2`);
    expect(await nthSearch(backend, 1)).toEqual(['page=1', 'q=']);
    await settled(page);
    await shot('step two');
    // the bottom bar waits out of sight and gives the page nothing to scroll: only the list scrolls
    expect(await pageScroll(page)).toBe(0);
    await toggleCard(card(page, 'عمارت متروکه'));
    await expect(card(page, 'عمارت متروکه')).toHaveAttribute('data-selected', 'true');
    await expect(step(page, 2).getByTestId('chosen-venues').getByRole('button')).toHaveText([
      'اتاق فرار عمارت متروکه',
    ]);
    await settled(page);
    await expect(step(page, 2).getByTestId('chosen-venues')).toBeInViewport({ ratio: 1 });
    expect(await pageScroll(page)).toBe(0);

    // the search text: two letters send nothing, the third does
    const box = step(page, 2).getByRole('searchbox');
    await box.pressSequentially('اتا');
    expect(await nthSearch(backend, 2)).toEqual(['page=1', 'q=اتا']);

    // sort and city from their wheels; each stays in force for later searches
    await step(page, 2).getByTestId('sort-chip').click();
    await chooseOnWheel(page, 'sort', 'ارزان‌ترین', 120);
    expect(await nthSearch(backend, 3)).toEqual(['filter[sort]=cheapest', 'page=1', 'q=اتا']);
    await step(page, 2).getByTestId('city-chip').click();
    await chooseOnWheel(page, 'city', 'تهران', 0);
    expect(await nthSearch(backend, 4)).toEqual([
      'filter[city][0]=tehran',
      'filter[sort]=cheapest',
      'page=1',
      'q=اتا',
    ]);
    await expect(step(page, 2).getByTestId('city-chip')).toHaveText('تهران');

    // the filter page: a change there reloads the venues at once
    await step(page, 2).getByTestId('filter-chip').click();
    const filters = topPage(page).getByTestId('filters-page');
    await expect(filters.locator('[data-filter="genre"]')).toBeVisible();
    await filters.locator('[data-filter="genre"]').getByRole('checkbox', { name: 'معمایی' }).click();
    expect(await nthSearch(backend, 5)).toContain('filter[genre][0]=2');
    await expect(filters.getByTestId('filter-bar')).toContainText('نتیجه یافت شد');
    await settled(page);
    await shot('filter page');

    // an inner page: a long checkbox filter's values
    await filters.locator('[data-filter="type"]').getByTestId('more-filter').click();
    const inner = topPage(page).getByTestId('inner-filter-page');
    await inner.getByRole('checkbox', { name: 'اتاق فرار' }).click();
    expect(await nthSearch(backend, 6)).toEqual([
      'filter[city][0]=tehran',
      'filter[genre][0]=2',
      'filter[sort]=cheapest',
      'filter[type][0]=escape-room',
      'page=1',
      'q=اتا',
    ]);
    await expect(inner.getByTestId('chip-strip').getByRole('button')).toHaveText(['اتاق فرار']);
    await settled(page);
    await shot('inner filter page');
    // the result bar comes up from 100 below its place, over 600 ms
    expect(await slideStart(inner.getByTestId('filter-bar'))).toEqual({ below: 100, ms: 600 });
    // its result bar leads straight back to step two, past the filter list
    await inner.getByTestId('filter-bar').click({ position: { x: 300, y: 20 } });
    await expect(step(page, 2)).toBeVisible();
    await expect(step(page, 2).getByTestId('filter-chip')).toHaveAttribute('data-active', 'true');
    // the chosen venue stays chosen through the new answers
    await expect(card(page, 'عمارت متروکه')).toHaveAttribute('data-selected', 'true');

    // cleared text and filters: every venue again, three chosen, a fourth refused with a word of why
    await step(page, 2).getByRole('button', { name: 'پاک کردن' }).click();
    await step(page, 2).getByTestId('filter-chip').click();
    const cleared = topPage(page).getByTestId('filters-page');
    await cleared.getByRole('button', { name: 'حذف فیلترها', exact: true }).click();
    await expect(cleared.getByTestId('filter-bar')).toHaveCount(0);
    await cleared.getByRole('button', { name: 'برگشت' }).click();
    await expect(step(page, 2)).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await toggleCard(card(page, 'جزیره گمشده'));
    await toggleCard(card(page, 'تاریکخانه'));
    await expect(cards(page).filter({ has: page.locator('[data-selected]') })).toHaveCount(0);
    const fourth = cards(page).and(page.locator(':not([data-selected])')).first();
    await expect(fourth).toHaveAttribute('data-dimmed', 'true');
    await toggleCard(fourth);
    await expect(page.getByRole('alert').filter({ hasText: 'حداکثر سه اتاق فرار' })).toBeVisible();
    await expect(step(page, 2).getByTestId('chosen-venues').getByRole('button')).toHaveCount(3);
    await expect(step(page, 2).getByRole('button', { name: '۳ انتخاب' })).toBeVisible();
    await settled(page);
    await shot('step two with three venues');
    await step(page, 2).getByRole('button', { name: 'انتخاب روز و زمان' }).click();

    // step three: days and times, then the exact PUT query
    const three = step(page, 3);
    await expect(three).toBeVisible();
    const next3 = three.getByRole('button', { name: 'بررسی و تایید نهایی' });
    await three.getByRole('button', { name: 'جمعه' }).click();
    await three.getByRole('button', { name: 'دوشنبه' }).click();
    await expect(next3).toHaveAttribute('aria-disabled', 'true');
    await three.getByRole('button', { name: 'شب (۲۰ تا ۲۴)' }).click();
    await settled(page);
    await shot('step three');
    await next3.click();
    await expect(step(page, 4)).toBeVisible();
    const [put] = await backend.requests(`${APP}/teamup/${reference}/items`);
    expect(put?.method).toBe('PUT');
    expect(decodeURIComponent(put!.search)).toBe(
      '?funs[0]=101&funs[1]=102&funs[2]=103&gender=female&days[0]=friday&days[1]=monday&times[0]=night',
    );
    // an empty form body
    expect(put?.form).toBeNull();

    // step four shows what was sent, as the back end holds it
    const four = step(page, 4);
    await expect(four.locator('[data-row="genders"] p')).toHaveText(['خانم‌ها']);
    await expect(four.locator('[data-row="days"] p')).toHaveText(['جمعه', 'دوشنبه']);
    await expect(four.locator('[data-row="times"] p')).toHaveText(['شب (۲۰ تا ۲۴)']);
    await expect(four.locator('[data-row="funs"] p')).toHaveCount(3);
    await expect(four.getByTestId('payment-bar')).toContainText('۱۵۰,۰۰۰');
    await settled(page);
    await shot('step four');

    // edit the venues: back to step two, one venue changed, and forward again
    await four.locator('[data-row="funs"]').getByRole('button', { name: 'ویرایش' }).click();
    await expect(step(page, 2)).toBeVisible();
    expect(await locationOf(page)).toBe(`/teamup/create/${reference}?step=2`);
    expect(await eventsNamed(page, 'clicked_teamup_edit_funs')).toHaveLength(1);
    await step(page, 2).getByTestId('chosen-venues').getByRole('button').first().click();
    await expect(step(page, 2).getByRole('button', { name: '۲ انتخاب' })).toBeVisible();
    await step(page, 2).getByRole('button', { name: 'انتخاب روز و زمان' }).click();
    await expect(step(page, 3).getByRole('button', { name: 'جمعه', pressed: true })).toBeVisible();
    await step(page, 3).getByRole('button', { name: 'بررسی و تایید نهایی' }).click();
    await expect(step(page, 4).locator('[data-row="funs"] p')).toHaveCount(2);
    const puts = await backend.requests(`${APP}/teamup/${reference}/items`);
    expect(puts).toHaveLength(2);
    expect(decodeURIComponent(puts[1]!.search)).toContain('funs[0]=102&funs[1]=103&gender=female');

    // pay: the payment page outside the app, then home
    await step(page, 4).getByRole('button', { name: 'پرداخت', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    await expect
      .poll(async () =>
        (await recordedCalls(page, 'appLauncher'))
          .filter((c) => c.method === 'openUrl')
          .map((c) => String(c.args[0])),
      )
      .toEqual([`https://kavrix.ir/payment/teamup/${reference}`]);
  });

  test('a step address opened without the earlier choices loads the request back, and sends what it loaded', async ({
    page,
    backend,
  }) => {
    const reference = await startRequest(page);
    await step(page, 1).getByRole('button', { name: 'آقایان' }).click();
    await step(page, 1).getByRole('button', { name: 'انتخاب اتاق فرارها' }).click();
    await toggleCard(card(page, 'جزیره گمشده'));
    await step(page, 2).getByRole('button', { name: 'انتخاب روز و زمان' }).click();
    await step(page, 3).getByRole('button', { name: 'انتخاب همه' }).click();
    await step(page, 3).getByRole('button', { name: 'صبح (۱۰ تا ۱۴)' }).click();
    await step(page, 3).getByRole('button', { name: 'بررسی و تایید نهایی' }).click();
    await expect(step(page, 4).locator('[data-row="days"] p')).toHaveCount(7);

    // back to step one and out past it: nothing of the request is kept
    await step(page, 4).locator('[data-row="genders"]').getByRole('button', { name: 'ویرایش' }).click();
    await expect(step(page, 1).getByRole('button', { pressed: true })).toHaveText(/آقایان/);
    await step(page, 1).getByRole('button', { name: 'برگشت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    await expect(routePage(page, 'teamupCreate')).toHaveCount(0);

    // the step-three address again: the request comes back from the back end
    await push(page, `/teamup/create/${reference}?step=3`);
    const three = step(page, 3);
    await expect(three.getByRole('button', { name: 'انتخاب همه', pressed: true })).toBeVisible();
    await expect(three.getByRole('button', { name: 'صبح (۱۰ تا ۱۴)', pressed: true })).toBeVisible();
    expect(await backend.requests(`${APP}/teamup/${reference}/details`)).toHaveLength(2);
    await three.getByRole('button', { name: 'جمعه' }).click();
    await three.getByRole('button', { name: 'بررسی و تایید نهایی' }).click();
    await expect(step(page, 4)).toBeVisible();
    const puts = await backend.requests(`${APP}/teamup/${reference}/items`);
    expect(decodeURIComponent(puts.at(-1)!.search)).toBe(
      '?funs[0]=102&gender=male&days[0]=saturday&days[1]=sunday&days[2]=monday&days[3]=tuesday' +
        '&days[4]=wednesday&days[5]=thursday&times[0]=morning',
    );
  });

  test('step two’s next page: while it loads, the footer’s skeletons fill a screen’s height below the last venue', async ({
    page,
    backend,
    shot,
  }) => {
    await startRequest(page);
    await step(page, 1).getByRole('button', { name: 'آقایان' }).click();
    await step(page, 1).getByRole('button', { name: 'انتخاب اتاق فرارها' }).click();
    await expect(cards(page)).toHaveCount(4);
    await backend.override({ path: FUNS, delayMs: 3000 });
    const footer = step(page, 2).locator('[data-status="loading"]');
    // the list's own scrolling box, taken to its end: the next page starts loading
    await cards(page)
      .first()
      .evaluate((card) => {
        let box = card.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        box?.scrollTo(0, box.scrollHeight);
      });
    await expect(footer).toBeVisible();
    expect(await nthSearch(backend, 2)).toEqual(['page=2', 'q=']);
    const height = await page.evaluate(() => window.innerHeight);
    const shownBox = (await footer.boundingBox())!;
    const last = (await cards(page).last().boundingBox())!;
    expect(shownBox.height).toBeGreaterThanOrEqual(height);
    expect(shownBox.y).toBeGreaterThanOrEqual(last.y + last.height);
    await footer.evaluate((element) => element.scrollIntoView());
    await shot('step two loading the next page');
    await expect(cards(page)).toHaveCount(8);
  });

  test('a browser reload in step three passes the rules and comes back to step three of the same request', async ({
    page,
    backend,
    shot,
  }) => {
    const reference = await startRequest(page);
    await step(page, 1).getByRole('button', { name: 'آقایان' }).click();
    await step(page, 1).getByRole('button', { name: 'انتخاب اتاق فرارها' }).click();
    await toggleCard(card(page, 'جزیره گمشده'));
    await toggleCard(card(page, 'عمارت متروکه'));
    await step(page, 2).getByRole('button', { name: 'انتخاب روز و زمان' }).click();
    await step(page, 3).getByRole('button', { name: 'جمعه' }).click();
    await step(page, 3).getByRole('button', { name: 'شب (۲۰ تا ۲۴)' }).click();
    await step(page, 3).getByRole('button', { name: 'بررسی و تایید نهایی' }).click();
    await expect(step(page, 4).locator('[data-row="funs"] p')).toHaveCount(2);
    await step(page, 4).locator('[data-row="days"]').getByRole('button', { name: 'ویرایش' }).click();
    await expect(step(page, 3)).toBeVisible();
    expect(await locationOf(page)).toBe(`/teamup/create/${reference}?step=3`);

    // a new run at the step address: the rules first, then the same step of the same request
    await page.reload();
    const rules = routePage(page, 'teamupAgreement');
    await rules.getByRole('button', { name: 'پذیرش قوانین و شروع' }).click();
    const three = step(page, 3);
    await expect(three.getByRole('button', { name: 'جمعه', pressed: true })).toBeVisible();
    await expect(three.getByRole('button', { name: 'شب (۲۰ تا ۲۴)', pressed: true })).toBeVisible();
    expect(await locationOf(page)).toBe(`/teamup/create/${reference}?step=3`);
    await expect(routePage(page, 'teamupDetails')).toHaveCount(0);
    await settled(page);
    await shot('step three after a reload');

    // what it loaded back is what it sends, with one more day
    await three.getByRole('button', { name: 'دوشنبه' }).click();
    await three.getByRole('button', { name: 'بررسی و تایید نهایی' }).click();
    await expect(step(page, 4).locator('[data-row="days"] p')).toHaveCount(2);
    const puts = await backend.requests(`${APP}/teamup/${reference}/items`);
    expect(decodeURIComponent(puts.at(-1)!.search)).toBe(
      '?funs[0]=102&funs[1]=101&gender=male&days[0]=friday&days[1]=monday&times[0]=night',
    );

    // step one's page is not below: its edit link pops down to the bottom page, the landing, and no further
    await step(page, 4).locator('[data-row="genders"]').getByRole('button', { name: 'ویرایش' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupLanding');
    expect(await page.evaluate(() => location.pathname)).toBe('/teamup');
    await expect(page.locator('.kvx-page:not([data-leaving])')).toHaveCount(1);
    expect(await eventsNamed(page, 'clicked_teamup_edit_genders')).toHaveLength(1);
  });

  test('the venue filters: a failed clear leaves no filter until a search succeeds; a link button opens its listing', async ({
    page,
    backend,
  }) => {
    await startRequest(page);
    await step(page, 1).getByRole('button', { name: 'آقایان' }).click();
    await step(page, 1).getByRole('button', { name: 'انتخاب اتاق فرارها' }).click();
    await expect(cards(page).first()).toBeVisible();
    const openFilters = async () => {
      await step(page, 2).getByTestId('filter-chip').click();
      return topPage(page).getByTestId('filters-page');
    };
    let filters = await openFilters();
    await filters.getByRole('switch', { name: 'فقط تخفیف‌دارها' }).click();
    const bar = filters.getByTestId('filter-bar');
    await expect(bar).toContainText('نتیجه یافت شد');

    // the clear's search fails: the list empties and stays empty, and the bar goes
    await backend.override({ path: FUNS, status: 500 });
    const searched = (await backend.requests(FUNS)).length;
    await bar.getByRole('button', { name: 'حذف فیلترها', exact: true }).click();
    expect(await nthSearch(backend, searched + 1)).toEqual(['page=1', 'q=']);
    await expect(filters.locator('[data-filter]')).toHaveCount(0);
    await expect(bar).toHaveCount(0);
    // back on step two its filter chip is off, and the page opened again shows the same empty list
    await filters.getByRole('button', { name: 'برگشت' }).click();
    await expect(step(page, 2).getByTestId('filter-chip')).not.toHaveAttribute('data-active', 'true');
    filters = await openFilters();
    await expect(filters).toBeVisible();
    await expect(filters.locator('[data-filter]')).toHaveCount(0);
    await expect(filters.getByTestId('filter-bar')).toHaveCount(0);
    await filters.getByRole('button', { name: 'برگشت' }).click();

    // a search that succeeds (the text) brings the filters back, none of them on
    await step(page, 2).getByRole('searchbox').pressSequentially('اتا');
    expect(await nthSearch(backend, searched + 2)).toEqual(['page=1', 'q=اتا']);
    await expect(cards(page).first()).toBeVisible();
    filters = await openFilters();
    await expect(filters.getByRole('switch', { name: 'فقط تخفیف‌دارها' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // a link button: the filter page closes and the value's listing opens, with no search page under it
    await filters.locator('[data-filter="kinds"]').getByRole('button', { name: 'بردگیم' }).click();
    await expect.poll(() => locationOf(page)).toMatch(/^\/search\/type-[a-z-]+\/type-\d+$/);
    await expect(topPage(page)).toHaveAttribute('data-route', /^search/);
    await expect(routePage(page, 'teamupFilters')).toHaveCount(0);
  });
});
