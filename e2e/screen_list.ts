import { expect, type Locator, type Page } from '@playwright/test';
import type { ComfortOptions } from './comfort_check';
import type { Backend } from './fixtures';
import { openHome, push, topPage } from './pages';

/*
 * Every screen of the app and the states worth checking, one line each: where it opens and how to reach
 * the state. The comfort check (`every_screen.e2e.ts`) walks them all; a new screen joins by adding its
 * lines here. `address` is opened over home (pushed, as an in-app link is); `reach` then brings the state
 * and returns once it shows, so that the check sees the screen settled.
 */

export interface ScreenVisit {
  /** screen and state, as the test is named: "venue page: loaded" */
  name: string;
  /** the in-app location pushed over home; home itself when absent */
  address?: string;
  /** opens as a signed-in user */
  signedIn?: boolean;
  /** before the app opens: the fixture back end's answers and data */
  prepare?: (backend: Backend) => Promise<void>;
  /** after the address is open: the steps to the state, returning once it shows */
  reach: (page: Page, backend: Backend) => Promise<void>;
  /** how the check runs here (a screen that must not be swept, fields with taps of their own) */
  check?: ComfortOptions;
}

const SHOWN = { timeout: 15_000 };

const VENUE = '/fun/101/escape-room/tehran';
const ROOM = 'اتاق فرار عمارت متروکه';
const commentsOf = (venue = '101', route = VENUE) =>
  `/comments?${new URLSearchParams({ id: venue, roomTitle: ROOM, typeCode: 'escape-room', route }).toString()}`;
const ratingOf = () =>
  `/comments/newCommentRating?${new URLSearchParams({ id: '101', roomTitle: ROOM, route: VENUE, typeCode: 'escape-room' }).toString()}`;

/** Waits until it shows and the pictures on the screen have come. */
async function shows(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible(SHOWN);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-image-state="loading"]')].every((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
      }),
    undefined,
    SHOWN,
  );
  // entrances and fades end
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    SHOWN,
  );
}

const top = (page: Page) => topPage(page);
const homeTab = (name: string) => async (page: Page) => {
  await page.getByTestId('home-bottom-bar').getByRole('button', { name }).click();
};
const venueLoaded = (page: Page) => shows(page, top(page).getByTestId('venue-name'));

export const screenList: readonly ScreenVisit[] = [
  // ---- home ----
  { name: 'feed', reach: (page) => shows(page, page.getByTestId('feed-blocks')) },
  {
    name: 'feed: city chooser',
    reach: async (page) => {
      const chip = page.getByTestId('feed-tab').getByRole('button', { name: 'انتخاب شهر' });
      await expect(chip).not.toHaveAttribute('aria-disabled', 'true', SHOWN);
      await chip.click();
      await shows(page, page.getByTestId('city-chooser').getByRole('listitem').first());
    },
    check: { sweep: false },
  },
  {
    name: 'search tab',
    reach: async (page) => {
      await homeTab('جستجو')(page);
      await shows(page, page.getByTestId('search-tab').getByRole('button', { name: 'تخفیف‌های شب یلدا' }));
    },
  },
  {
    name: 'categories tab',
    reach: async (page) => {
      await homeTab('دسته‌بندی‌ها')(page);
      await shows(page, page.getByTestId('categories-tab').getByRole('button', { name: 'اتاق فرار' }));
    },
  },
  {
    name: 'account tab: signed out',
    reach: async (page) => {
      await homeTab('حساب کاربری')(page);
      await shows(page, page.getByTestId('login-view'));
    },
  },
  // ---- venue ----
  { name: 'venue page', address: VENUE, signedIn: true, reach: venueLoaded },
  {
    name: 'venue page: booking sheet',
    address: VENUE,
    reach: async (page) => {
      await venueLoaded(page);
      await page.evaluate(() => window.__kvx!.reserve(101));
      await shows(page, page.getByTestId('reserve-modal').getByTestId('reserve-times'));
    },
    check: { sweep: false },
  },
  {
    name: 'brand page',
    address: '/brand/hezartoo',
    reach: (page) => shows(page, top(page).getByTestId('brand-header')),
  },
  { name: 'best-of page', address: '/zem', reach: (page) => shows(page, top(page).getByTestId('zem-page')) },
  {
    name: 'comments page',
    address: commentsOf(),
    reach: (page) => shows(page, top(page).getByTestId('comment-rows')),
  },
  {
    name: 'rating page',
    address: ratingOf(),
    reach: (page) => shows(page, top(page).getByTestId('nc-rating-screen')),
  },
  // ---- discovery ----
  {
    name: 'filtered search',
    address: '/search/type-escape-room?discount=true',
    reach: (page) => shows(page, top(page).getByTestId('search-result').first()),
  },
  {
    name: 'text search results',
    address: '/searchResult?q=%D9%85%D8%A7%D9%81%DB%8C%D8%A7',
    reach: (page) => shows(page, top(page).getByTestId('search-result').first()),
  },
  {
    name: 'city listing',
    address: '/city/tehran',
    reach: (page) => shows(page, top(page).getByTestId('listing-page')),
  },
  { name: 'cities page', address: '/cities', reach: (page) => shows(page, top(page).getByRole('searchbox')) },
  {
    name: 'map',
    address: '/map',
    reach: (page) => shows(page, top(page).getByTestId('map-marker').first()),
    check: { sweep: false },
  },
  {
    name: 'sign-in page',
    address: '/login',
    reach: (page) => shows(page, top(page).getByTestId('login-view')),
  },
  {
    name: 'city listing: no venues',
    address: '/city/nowhere',
    reach: (page) => shows(page, top(page).getByText('نتیجه‌ای یافت نشد!')),
  },
  // ---- team-up ----
  {
    name: 'team-up landing',
    address: '/teamup',
    reach: (page) => shows(page, top(page).getByTestId('teamup-strip')),
  },
  {
    name: 'team-up list',
    address: '/teamup/list',
    reach: (page) => shows(page, top(page).getByTestId('teamup-list-card').first()),
  },
  {
    name: 'team-up list: no result',
    address: '/teamup/list',
    reach: async (page) => {
      await top(page).getByTestId('teamup-list-card').first().waitFor(SHOWN);
      await top(page).getByRole('searchbox').fill('ناموجود');
      await shows(page, top(page).getByText('نتیجه‌ای یافت نشد!'));
    },
  },
  // ---- magazine ----
  {
    name: 'magazine home',
    address: '/mag',
    reach: (page) => shows(page, top(page).getByTestId('mag-videos')),
  },
  {
    name: 'magazine category',
    address: '/mag/category/guide',
    reach: (page) => shows(page, top(page).getByTestId('mag-card-b').first()),
  },
  {
    name: 'magazine tag',
    address: '/mag/tag/escape-room',
    reach: (page) => shows(page, top(page).getByTestId('mag-card-b').first()),
  },
  {
    name: 'magazine author',
    address: '/mag/author/amir-rezaei',
    reach: (page) => shows(page, top(page).getByTestId('mag-card-b').first()),
  },
  {
    name: 'magazine category: no articles',
    address: '/mag/category/events',
    reach: (page) => shows(page, top(page).getByText('نتیجه‌ای یافت نشد!')),
  },
];

/** Opens the app as a visit asks and brings its state. */
export async function visit(page: Page, backend: Backend, screen: ScreenVisit): Promise<void> {
  if (screen.signedIn)
    await page.addInitScript(() => {
      const keep = (key: string, value: string) => window.localStorage.setItem(`kvx.${key}`, value);
      keep('isLoggedIn', 'true');
      keep('token', 'e2e-token');
      keep('tokenExpiry', '2099-01-01 00:00:00.000Z');
      keep('mobile', '09121234567');
    });
  await screen.prepare?.(backend);
  await openHome(page);
  if (screen.address) await push(page, screen.address);
  await screen.reach(page, backend);
}
