import { expect, type Locator, type Page } from '@playwright/test';
import { INCOMPLETE_FOR_TEAMUP } from '../fixture-server/data/profile';
import type { ComfortOptions } from './comfort_check';
import type { Backend } from './fixtures';
import { openHome, picturesInView, push, settled, topPage } from './pages';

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
  /** the app's first launch (the introduction), not a later one over home */
  firstLaunch?: boolean;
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
const MAG_GUIDE = 'first-escape-room-tips';
const MAG_GUIDE_TITLE = 'ده نکته برای اولین اتاق فرار';
const ratingOf = () =>
  `/comments/newCommentRating?${new URLSearchParams({ id: '101', roomTitle: ROOM, route: VENUE, typeCode: 'escape-room' }).toString()}`;

/**
 * Waits until it shows and the pictures on the screen have come (a while at most: a picture that never
 * comes leaves its placeholder, which the check sees as it is), then until entrances and fades have ended.
 */
async function shows(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible(SHOWN);
  await picturesInView(page).catch(() => undefined);
  await settled(page, SHOWN.timeout);
}

/** A refused answer of the account's lists, with its message. */
const refused = (path: string) => ({
  path,
  status: 500,
  body: JSON.stringify({ status: 'NOK', data: null, message: 'خطا در دریافت اطلاعات' }),
});
/** An answer of one page without rows. */
const emptyPage = (rows: string) =>
  JSON.stringify({
    status: 'OK',
    data: { [rows]: [], pagination: { count: 0, 'last-page': 1, 'page-name': 'page' } },
  });

const top = (page: Page) => topPage(page);
/** Accepts the team-up rules once they show (a signed-in player goes on to the page they lead to). */
const acceptRules = async (page: Page) => {
  await top(page).getByRole('button', { name: 'پذیرش قوانین و شروع' }).click(SHOWN);
  await expect(top(page)).not.toHaveAttribute('data-route', 'teamupAgreement', SHOWN);
};
/**
 * A new team-up request from the rules to its step `step` (1 to 4): a gender, three venues, the weekend
 * and the evening; returns on that step's page.
 */
const requestStep = async (page: Page, step: number) => {
  await acceptRules(page);
  const on = (n: number) => top(page).getByTestId(`teamup-step-${n}`);
  await on(1).waitFor(SHOWN);
  if (step === 1) return;
  await on(1).getByRole('button', { name: 'خانم‌ها' }).click();
  await on(1).getByRole('button', { name: 'انتخاب اتاق فرارها' }).click();
  await on(2).getByTestId('search-result').first().waitFor(SHOWN);
  if (step === 2) return;
  for (const n of [0, 1, 2])
    await on(2).getByTestId('search-result').nth(n).getByRole('button', { name: 'افزودن به لیست' }).click();
  await on(2).getByRole('button', { name: 'انتخاب روز و زمان' }).click();
  await on(3).getByRole('button', { name: 'جمعه' }).click();
  await on(3).getByRole('button', { name: 'شب (۲۰ تا ۲۴)' }).click();
  if (step === 3) return;
  await on(3).getByRole('button', { name: 'بررسی و تایید نهایی' }).click();
};
const homeTab = (name: string) => async (page: Page) => {
  await page.getByTestId('home-bottom-bar').getByRole('button', { name }).click();
};
const venueLoaded = (page: Page) => shows(page, top(page).getByTestId('venue-name'));

/** Opens the venue's sheet or page of a control on its page and waits for what `then` names. */
const onVenue = (tap: (page: Page) => Promise<void>, then: (page: Page) => Locator) => async (page: Page) => {
  await venueLoaded(page);
  await tap(page);
  await shows(page, then(page));
};
const venueControl = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name }).first();
const tapInView = async (target: Locator) => {
  await target.scrollIntoViewIfNeeded();
  await target.click();
};
const sheet = (page: Page) => page.getByRole('dialog');

/** The comment list as the venue page opens it (with the venue's overall rates passed along). */
async function openComments(page: Page): Promise<void> {
  await venueLoaded(page);
  await tapInView(venueControl(page, /نظرات کاربران/));
  await shows(page, top(page).getByTestId('comment-rows'));
}

/** The comment message page of venue 101 with the rating page's answers, as the rating page opens it. */
async function openMessagePage(page: Page): Promise<void> {
  const query = new URLSearchParams({
    id: '101',
    roomTitle: ROOM,
    route: VENUE,
    typeCode: 'escape-room',
    isRun: 'true',
  });
  await page.evaluate(([location, answers]) => window.__kvx!.push(location!, answers), [
    `/comments/newCommentRating/newCommentMessage?${query.toString()}`,
    { '1': '4', '2': '4', '3': '4', '4': '4' },
  ] as const);
  await shows(page, top(page).getByTestId('nc-message-screen'));
}

export const screenList: readonly ScreenVisit[] = [
  // ---- start-up ----
  {
    name: 'introduction',
    firstLaunch: true,
    reach: (page) => shows(page, page.locator('.kvx-page[data-route="intro"]')),
    check: { sweep: false },
  },
  {
    name: 'introduction: its second page',
    firstLaunch: true,
    reach: async (page) => {
      const intro = page.locator('.kvx-page[data-route="intro"]');
      await shows(page, intro);
      await intro.getByRole('button', { name: 'بعدی' }).click();
      await shows(page, intro.getByRole('button', { name: 'قبلی' }));
    },
    check: { sweep: false },
  },
  {
    name: 'splash: failed start-up',
    firstLaunch: true,
    prepare: (backend) => backend.override({ path: '/api/v1/app/config', status: 503 }),
    reach: (page) => shows(page, page.getByRole('button', { name: 'تلاش مجدد' })),
    check: { sweep: false },
  },
  // ---- home ----
  { name: 'feed', reach: (page) => shows(page, page.getByTestId('feed-blocks')) },
  {
    name: 'feed: failed load',
    prepare: (backend) => backend.override({ path: '/api/v1/app/home/*', status: 500, times: 100 }),
    reach: (page) => shows(page, page.getByTestId('feed-tab').getByRole('button', { name: /تلاش مجدد/ })),
    check: { sweep: false },
  },
  {
    name: 'feed: loading',
    prepare: (backend) => backend.override({ path: '/api/v1/app/home/*', delayMs: 30_000, times: 100 }),
    reach: (page) => shows(page, page.getByTestId('feed-tab').locator('[data-skeleton]').first()),
    check: { sweep: false },
  },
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
    name: 'story viewer',
    reach: async (page) => {
      await shows(page, page.getByTestId('feed-blocks'));
      await page.getByTestId('feed-tab').getByRole('button', { name: 'هزارتو' }).first().click();
      await shows(page, page.getByTestId('story-player'));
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
    name: 'category listing',
    reach: async (page) => {
      await homeTab('دسته‌بندی‌ها')(page);
      await page.getByTestId('categories-tab').getByRole('button', { name: 'اتاق فرار' }).click();
      await shows(page, top(page).getByTestId('listing-page').getByRole('heading').first());
    },
  },
  {
    name: 'account tab: signed out',
    reach: async (page) => {
      await homeTab('حساب کاربری')(page);
      await shows(page, page.getByTestId('login-view'));
    },
  },
  // ---- sign-in ----
  {
    name: 'sign-in page',
    address: '/login',
    reach: (page) => shows(page, top(page).getByTestId('login-view')),
  },
  {
    name: 'sign-in code page',
    address: '/login',
    reach: async (page) => {
      const view = top(page).getByTestId('login-view');
      await view.getByLabel('شماره موبایل').pressSequentially('09121234567');
      await view.getByRole('button', { name: 'ورود به کاوریکس' }).click();
      await shows(page, page.locator('.kvx-page[data-route="otp"]').getByLabel('کد تایید'));
    },
  },
  // ---- venue ----
  { name: 'venue page', address: VENUE, signedIn: true, reach: venueLoaded },
  {
    name: 'venue page: a board game',
    address: '/fun/105/board-game/tehran',
    reach: (page) => shows(page, top(page).getByTestId('venue-name')),
  },
  {
    name: 'venue page: loading',
    address: VENUE,
    prepare: (backend) => backend.override({ path: '/api/v1/app/details/101', delayMs: 30_000 }),
    reach: (page) => shows(page, top(page).getByTestId('pdp-loading')),
    check: { sweep: false },
  },
  {
    name: 'venue page: sign-in asked',
    address: VENUE,
    reach: async (page) => {
      await venueLoaded(page);
      await page.evaluate(() => window.__kvx?.favourite?.('101'));
      await shows(page, page.getByRole('alertdialog'));
    },
    check: { sweep: false },
  },
  {
    name: 'venue page: no rating yet',
    address: '/fun/106/event/tehran',
    reach: (page) => shows(page, top(page).getByTestId('venue-name')),
  },
  {
    name: 'venue page: failed load',
    address: VENUE,
    prepare: (backend) => backend.override({ path: '/api/v1/app/details/101', status: 500, times: 5 }),
    reach: (page) => shows(page, top(page).getByRole('button', { name: /تلاش مجدد/ })),
  },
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
    name: 'venue page: levels sheet',
    address: VENUE,
    reach: onVenue(
      (page) => tapInView(top(page).getByTestId('venue-level')),
      (page) => sheet(page).locator('[data-panel][data-open]'),
    ),
    check: { sweep: false },
  },
  {
    name: 'venue page: playing video',
    address: VENUE,
    reach: onVenue(
      (page) =>
        tapInView(top(page).getByTestId('venue-video').getByTestId('video-cover').getByRole('button')),
      (page) => top(page).getByTestId('venue-video').locator('[data-video-state="playing"]'),
    ),
    check: { sweep: false },
  },
  {
    name: 'contact page',
    address: VENUE,
    reach: onVenue(
      (page) => venueControl(page, 'اطلاعات تماس').click(),
      (page) => top(page).getByTestId('contact-pin'),
    ),
  },
  {
    name: 'contact page: directions sheet',
    address: VENUE,
    reach: async (page) => {
      await onVenue(
        (p) => venueControl(p, 'اطلاعات تماس').click(),
        (p) => top(p).getByTestId('contact-pin'),
      )(page);
      await top(page).getByRole('button', { name: 'مسیریابی', exact: true }).click();
      await shows(page, sheet(page).getByRole('button').first());
    },
    check: { sweep: false },
  },
  {
    name: 'long-text page',
    address: VENUE,
    reach: onVenue(
      (page) => tapInView(venueControl(page, /نقد کارشناس/)),
      (page) => top(page).getByTestId('inner-detail-text'),
    ),
  },
  {
    name: 'players’ photos viewer',
    address: VENUE,
    reach: onVenue(
      (page) => tapInView(top(page).getByTestId('player-photos').getByRole('button').first()),
      (page) => top(page).getByTestId('gallery-counter'),
    ),
  },
  {
    name: 'players’ photos viewer: full screen',
    address: VENUE,
    reach: async (page) => {
      await onVenue(
        (p) => tapInView(top(p).getByTestId('player-photos').getByRole('button').first()),
        (p) => top(p).getByTestId('gallery-counter'),
      )(page);
      await top(page).getByTestId('gallery-carousel').click();
      await shows(page, top(page).getByTestId('gallery-full-screen'));
    },
    check: { sweep: false },
  },
  {
    name: 'comments page',
    address: VENUE,
    reach: openComments,
  },
  {
    name: 'comments page: opened by its address',
    address: commentsOf(),
    reach: (page) => shows(page, top(page).getByTestId('comment-rows')),
  },
  {
    name: 'comments page: sort sheet',
    address: VENUE,
    reach: async (page) => {
      await openComments(page);
      await top(page).getByRole('button', { name: 'مرتب‌سازی' }).click();
      await shows(page, sheet(page).getByRole('radio').first());
    },
    check: { sweep: false },
  },
  {
    name: 'rating page: played question',
    address: ratingOf(),
    reach: (page) => shows(page, page.getByTestId('new-comment-modal')),
    check: { sweep: false },
  },
  {
    name: 'rating page',
    address: ratingOf(),
    reach: async (page) => {
      const played = page.getByTestId('new-comment-modal');
      await shows(page, played);
      await played.getByRole('button', { name: /بله/ }).click();
      await played.getByRole('button', { name: 'ادامه' }).click();
      await expect(played).toHaveCount(0);
      await shows(page, top(page).getByTestId('nc-rating-screen'));
    },
  },
  {
    name: 'comment message page',
    signedIn: true,
    reach: openMessagePage,
  },
  {
    name: 'comment code sheet',
    signedIn: true,
    reach: async (page) => {
      await openMessagePage(page);
      const message = top(page).getByTestId('nc-message-screen');
      await message.getByLabel('نظر خودتون رو بنویسید').pressSequentially('خوب بود');
      await message.getByLabel('نام (جهت نمایش در سایت)').pressSequentially('سارا');
      await message.getByRole('button', { name: 'تایید و ثبت' }).click();
      await shows(page, page.getByTestId('comment-otp-sheet').getByTestId('resend-countdown'));
    },
    check: { sweep: false },
  },
  {
    name: 'comments page: failed load',
    address: commentsOf(),
    prepare: (backend) =>
      backend.override({ path: '/api/v1/app/details/101/comments', status: 500, times: 5 }),
    reach: (page) => shows(page, top(page).getByRole('button', { name: /تلاش مجدد/ })),
  },
  {
    name: 'souvenir photo page',
    signedIn: true,
    address: `/comments/uploadImage?${new URLSearchParams({ id: '101', roomTitle: ROOM }).toString()}`,
    reach: (page) => shows(page, top(page).getByTestId('upload-drop-zone')),
  },
  {
    name: 'brand page',
    address: '/brand/hezartoo',
    reach: (page) => shows(page, top(page).getByTestId('brand-header')),
  },
  {
    name: 'brand page: its videos',
    address: '/brand/hezartoo',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('brand-header'));
      await tapInView(top(page).getByTestId('brand-gallery').getByRole('radio', { name: 'ویدیو' }));
      await shows(page, top(page).getByTestId('brand-gallery').getByTestId('video-cover').first());
    },
  },
  { name: 'best-of page', address: '/zem', reach: (page) => shows(page, top(page).getByTestId('zem-page')) },
  // ---- discovery ----
  {
    name: 'filtered search',
    address: '/search/type-escape-room?discount=true',
    reach: (page) => shows(page, top(page).getByTestId('search-result').first()),
  },
  {
    name: 'filter page',
    address: '/search/type-escape-room?discount=true',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('search-result').first());
      await top(page).getByTestId('filter-chip').click();
      await shows(page, top(page).getByTestId('filters-page'));
    },
  },
  {
    name: 'filter page: a long filter',
    address: '/search/type-escape-room?discount=true',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('search-result').first());
      await top(page).getByTestId('filter-chip').click();
      await shows(page, top(page).getByTestId('filters-page'));
      await top(page).getByTestId('more-filter').first().click();
      await shows(page, top(page).getByTestId('inner-filter-page').getByRole('checkbox').first());
    },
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
  {
    name: 'city listing: no venues',
    address: '/city/nowhere',
    reach: (page) => shows(page, top(page).getByText('نتیجه‌ای یافت نشد!')),
  },
  { name: 'cities page', address: '/cities', reach: (page) => shows(page, top(page).getByRole('searchbox')) },
  {
    name: 'map',
    address: '/map',
    reach: (page) => shows(page, top(page).getByTestId('map-marker').first()),
    check: { sweep: false },
  },
  {
    name: 'map: a pin’s sheet',
    // opened on the pin, which the map draws only within reach of its view
    address: '/map?lat=35.7009&lng=51.4091',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('map-marker').first());
      await top(page)
        .getByRole('button', { name: /سینما وحشت/ })
        .click();
      await shows(page, page.getByTestId('marker-sheet').getByTestId('map-result').first());
    },
    check: { sweep: false },
  },
  {
    name: 'map: filter sheet',
    address: '/map',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('map-marker').first());
      await top(page)
        .getByTestId('map-quick-filters')
        .getByRole('button', { name: /نوع تفریح/ })
        .click();
      await shows(page, page.getByTestId('map-filter-sheet'));
    },
    check: { sweep: false },
  },
  {
    name: 'map: all filters',
    address: '/map',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('map-marker').first());
      await top(page).getByTestId('map-quick-filters').getByRole('button', { name: 'همه فیلترها' }).click();
      await shows(page, top(page).getByRole('checkbox', { name: 'معمایی' }));
    },
  },
  {
    name: 'map: a long filter',
    address: '/map',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('map-marker').first());
      await top(page).getByTestId('map-quick-filters').getByRole('button', { name: 'همه فیلترها' }).click();
      await shows(page, top(page).getByRole('checkbox', { name: 'معمایی' }));
      await top(page)
        .getByRole('button', { name: /نوع تفریح/ })
        .click();
      await shows(page, top(page).getByRole('checkbox', { name: 'رویداد' }));
    },
  },
  {
    name: 'map: list of venues',
    address: '/map',
    reach: async (page) => {
      await shows(page, top(page).getByTestId('map-marker').first());
      await top(page).getByRole('button', { name: 'نمایش لیست' }).click();
      await shows(page, top(page).getByTestId('search-result').first());
    },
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
  {
    name: 'team-up rules',
    address: '/teamup/terms?from=list&reference=TU-5013',
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'پذیرش قوانین و شروع' })),
  },
  {
    name: 'team-up rules: error',
    address: '/teamup/terms',
    prepare: (backend) => backend.override({ path: '/api/v1/app/teamup/values', status: 500 }),
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' })),
    check: { sweep: false },
  },
  {
    name: 'team-up profile completion',
    address: '/teamup/information?from=list&reference=TU-5013',
    signedIn: true,
    prepare: (backend) => backend.patchState({ profile: INCOMPLETE_FOR_TEAMUP }),
    reach: (page) => shows(page, top(page).getByLabel('نام و نام خانوادگی')),
    // a tap on the birth-date field opens its wheels
    check: { fieldTaps: false },
  },
  {
    name: 'team-up team page',
    address: '/teamup/terms?from=list&reference=TU-5013',
    signedIn: true,
    reach: async (page) => {
      await acceptRules(page);
      await shows(page, top(page).getByTestId('teamup-payment-bar'));
    },
  },
  {
    name: 'team-up team page: a team the back end does not know',
    address: '/teamup/terms?from=list&reference=TU-9999',
    signedIn: true,
    reach: async (page) => {
      await acceptRules(page);
      await shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' }));
    },
    check: { sweep: false },
  },
  {
    name: 'team-up request: step one',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 1);
      await shows(page, top(page).getByRole('button', { name: 'خانم‌ها' }));
    },
  },
  {
    name: 'team-up request: step two',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 2);
      await shows(page, top(page).getByTestId('search-result').first());
    },
    // the search box's clear button shows only once it holds text
    check: { fieldTaps: false },
  },
  {
    name: 'team-up request: step two, three venues chosen',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 2);
      const step = top(page).getByTestId('teamup-step-2');
      for (const n of [0, 1, 2])
        await step
          .getByTestId('search-result')
          .nth(n)
          .getByRole('button', { name: 'افزودن به لیست' })
          .click();
      await shows(page, step.getByRole('button', { name: '۳ انتخاب' }));
    },
    check: { fieldTaps: false },
  },
  {
    name: 'team-up request: venue filters',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 2);
      await top(page).getByTestId('filter-chip').click();
      // with a filter chosen, as a player sees it: the result bar at the foot
      const filters = top(page).getByTestId('filters-page');
      await filters.locator('[data-filter="genre"]').getByRole('checkbox').nth(1).click();
      await shows(page, filters.getByTestId('filter-bar').getByRole('button', { name: 'حذف فیلترها' }));
    },
  },
  {
    name: 'team-up request: venue filters, none chosen',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 2);
      await top(page).getByTestId('filter-chip').click();
      // no filter chosen: the page ends without the result bar
      const filters = top(page).getByTestId('filters-page');
      await shows(page, filters.getByTestId('more-filter').first());
      await expect(filters.getByTestId('filter-bar')).toHaveCount(0);
    },
  },
  {
    name: 'team-up request: a venue filter’s values',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 2);
      await top(page).getByTestId('filter-chip').click();
      await top(page).getByTestId('filters-page').getByTestId('more-filter').first().click();
      await shows(page, top(page).getByTestId('inner-filter-page').getByRole('checkbox').first());
    },
  },
  {
    name: 'team-up request: a venue filter’s values, one checked',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 2);
      await top(page).getByTestId('filter-chip').click();
      await top(page).getByTestId('filters-page').getByTestId('more-filter').first().click();
      const inner = top(page).getByTestId('inner-filter-page');
      await inner.getByRole('checkbox').nth(1).click();
      // the checked value's chip in the strip over the list, and the result bar
      await shows(page, inner.getByTestId('chip-strip').getByRole('button').first());
      await shows(page, inner.getByTestId('filter-bar').getByRole('button', { name: 'حذف فیلترها' }));
    },
  },
  {
    name: 'team-up request: step three',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 3);
      await shows(page, top(page).getByRole('button', { name: 'جمعه', pressed: true }));
    },
  },
  {
    name: 'team-up request: step four',
    address: '/teamup/terms',
    signedIn: true,
    reach: async (page) => {
      await requestStep(page, 4);
      await shows(page, top(page).getByTestId('payment-bar'));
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
  // ---- account ----
  {
    name: 'account tab: signed in',
    signedIn: true,
    reach: async (page) => {
      await homeTab('حساب کاربری')(page);
      await shows(page, page.getByTestId('account-tab').getByTestId('level-block'));
    },
  },
  {
    name: 'account tab: without a name or a level',
    signedIn: true,
    prepare: (backend) => backend.patchState({ profile: { name: null, hasLevel: false } }),
    reach: async (page) => {
      await homeTab('حساب کاربری')(page);
      await shows(page, page.getByTestId('account-tab').getByRole('button', { name: 'خروج' }));
    },
  },
  {
    name: 'account tab: loading',
    signedIn: true,
    prepare: (backend) => backend.override({ path: '/api/v1/app/profile/info', delayMs: 30_000 }),
    reach: async (page) => {
      await homeTab('حساب کاربری')(page);
      await shows(page, page.locator('[data-testid="account-tab"][aria-busy="true"]'));
    },
    check: { sweep: false },
  },
  {
    name: 'account tab: failed load',
    signedIn: true,
    prepare: (backend) =>
      backend.override({
        path: '/api/v1/app/profile/info',
        status: 500,
        body: JSON.stringify({ status: 'NOK', data: null, message: 'خطا در دریافت اطلاعات حساب' }),
      }),
    reach: async (page) => {
      await homeTab('حساب کاربری')(page);
      await shows(page, page.getByTestId('account-tab').getByRole('button', { name: 'تلاش مجدد' }));
    },
  },
  {
    name: 'account tab: sign-out dialog',
    signedIn: true,
    reach: async (page) => {
      await homeTab('حساب کاربری')(page);
      await page.getByTestId('account-tab').getByRole('button', { name: 'خروج' }).click();
      await shows(page, page.getByRole('alertdialog'));
    },
    check: { sweep: false },
  },
  {
    name: 'settings: signed out',
    address: '/settings',
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'درباره ما' })),
  },
  {
    name: 'settings: signed in',
    address: '/settings',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'خروج' })),
  },
  {
    name: 'profile editor',
    address: '/profile/information',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByLabel('نام و نام خانوادگی')),
    // a tap on the birth-date field opens its wheels
    check: { fieldTaps: false },
  },
  {
    name: 'profile editor: loading',
    address: '/profile/information',
    signedIn: true,
    prepare: (backend) => backend.override({ path: '/api/v1/app/profile/info', delayMs: 30_000 }),
    // the loader's animation has come, or its spinner stands in
    reach: (page) =>
      shows(
        page,
        top(page).getByTestId('profile-edit-screen').locator('[data-state="ready"], [data-state="failed"]'),
      ),
    check: { sweep: false },
  },
  {
    name: 'profile editor: avatar sheet',
    address: '/profile/information',
    signedIn: true,
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'تغییر آواتار' }).click();
      await shows(page, page.getByTestId('image-picker').getByRole('button', { name: 'آواتار ۶' }));
    },
    // the page's fields lie under the sheet's barrier
    check: { sweep: false, fieldTaps: false },
  },
  {
    name: 'profile editor: birth-date wheels',
    address: '/profile/information',
    signedIn: true,
    reach: async (page) => {
      await top(page).getByLabel('تاریخ تولد').locator('xpath=ancestor::label[1]').click();
      await shows(page, page.getByTestId('jalali-date-picker').getByRole('button', { name: 'تایید' }));
    },
    // the page's fields lie under the sheet's barrier
    check: { sweep: false, fieldTaps: false },
  },
  {
    name: 'gift card',
    address: '/profile/gift-card',
    reach: (page) => shows(page, top(page).getByTestId('expired-gift-card')),
  },
  {
    name: 'gift card: credit sheet',
    address: '/profile/gift-card',
    reach: async (page) => {
      await top(page).getByTestId('gift-card').click();
      await shows(page, page.getByTestId('gift-card-sheet'));
    },
    check: { sweep: false },
  },
  // ---- bookings ----
  {
    name: 'my bookings',
    address: '/profile/bookings',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByTestId('booking-history').getByTestId('ticket').first()),
  },
  {
    name: 'my bookings: empty history',
    address: '/profile/bookings',
    signedIn: true,
    reach: async (page) => {
      const statuses = top(page).getByTestId('booking-statuses');
      await statuses.getByRole('radio', { name: 'استرداد شده' }).click(SHOWN);
      await shows(page, top(page).getByTestId('no-bookings'));
    },
  },
  {
    name: 'my bookings: loading',
    address: '/profile/bookings',
    signedIn: true,
    prepare: (backend) => backend.override({ path: '/api/v1/app/profile/bookings', delayMs: 30_000 }),
    reach: (page) =>
      shows(
        page,
        top(page).getByTestId('my-bookings').locator('[data-state="ready"], [data-state="failed"]'),
      ),
    check: { sweep: false },
  },
  {
    name: 'my bookings: failed load',
    address: '/profile/bookings',
    signedIn: true,
    prepare: (backend) =>
      backend.override({
        path: '/api/v1/app/profile/bookings',
        status: 500,
        body: JSON.stringify({ status: 'NOK', data: null, message: 'خطا در دریافت رزروها' }),
      }),
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' })),
  },
  {
    name: 'booking details: an active booking',
    address: '/profile/bookings/KVX-48213',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByTestId('ticket-qr')),
  },
  {
    name: 'booking details: a played booking with a complaint',
    address: '/profile/bookings/KVX-47702',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'امنیت بازی' })),
  },
  {
    name: 'booking details: a played booking to comment on',
    address: '/profile/bookings/KVX-47210',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'ثبت نظر' })),
  },
  {
    name: 'booking details: an unknown booking',
    address: '/profile/bookings/KVX-00000',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' })),
  },
  {
    name: 'booking details: directions sheet',
    address: '/profile/bookings/KVX-48213',
    signedIn: true,
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'مسیریابی' }).click(SHOWN);
      await shows(page, sheet(page).getByRole('button').first());
    },
    check: { sweep: false },
  },
  {
    name: 'complaint',
    address: '/profile/bookings/KVX-47702/complaint',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByRole('radio', { name: 'مشکل بهداشتی' })),
  },
  {
    name: 'complaint: failed load',
    address: '/profile/bookings/KVX-47702/complaint',
    signedIn: true,
    prepare: (backend) =>
      backend.override({
        path: '/api/v1/app/profile/bookings/KVX-47702/details',
        status: 500,
        body: JSON.stringify({ status: 'NOK', data: null, message: 'خطا در دریافت رزرو' }),
      }),
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' })),
  },
  // ---- magazine article ----
  {
    name: 'magazine article',
    address: `/mag/${MAG_GUIDE}?from=mag_home`,
    reach: async (page) => {
      await expect(top(page).getByTestId('article-body')).toHaveAttribute('aria-busy', 'false', SHOWN);
      await shows(page, top(page).getByTestId('mag-article-comments'));
    },
  },
  {
    name: 'magazine article: no comments, no tags',
    address: '/mag/best-of-winners',
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'ثبت اولین نظر' })),
  },
  {
    name: 'magazine article: failed',
    address: '/mag/hints-or-not',
    prepare: (backend) =>
      backend.override({
        method: 'GET',
        path: '/api/v1/mag/article/hints-or-not',
        status: 404,
        body: JSON.stringify({ status: 'NOK', data: null, message: 'مطلب مورد نظر یافت نشد.', errors: null }),
      }),
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' })),
  },
  {
    name: 'magazine article: loading',
    address: `/mag/${MAG_GUIDE}`,
    prepare: (backend) => backend.override({ path: `/api/v1/mag/article/${MAG_GUIDE}`, delayMs: 30_000 }),
    reach: (page) =>
      shows(page, top(page).getByTestId('mag-details-page').locator('[aria-busy="true"]').first()),
    check: { sweep: false },
  },
  {
    name: 'magazine article: comments',
    address: `/mag/${MAG_GUIDE}/comments?${new URLSearchParams({ title: MAG_GUIDE_TITLE }).toString()}`,
    reach: (page) => shows(page, top(page).getByTestId('mag-comment').first()),
  },
  {
    name: 'magazine article: comment form',
    address: `/mag/${MAG_GUIDE}/comments/newComment?${new URLSearchParams({ title: MAG_GUIDE_TITLE }).toString()}`,
    signedIn: true,
    reach: (page) => shows(page, top(page).getByLabel('آدرس ایمیل')),
  },
  // ---- the account's lists and levels ----
  {
    name: 'favourites: loaded',
    address: '/profile/favorites',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByTestId('favourite-rows')),
  },
  {
    name: 'favourites: empty',
    address: '/profile/favorites',
    signedIn: true,
    prepare: (backend) =>
      backend.override({ path: '/api/v1/app/profile/favourite', body: emptyPage('favourite') }),
    reach: (page) => shows(page, top(page).getByText('لیست علاقه‌مندی‌های شما خالی است')),
  },
  {
    name: 'favourites: failed load',
    address: '/profile/favorites',
    signedIn: true,
    prepare: (backend) => backend.override(refused('/api/v1/app/profile/favourite')),
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' })),
  },
  {
    name: 'own comments: loaded',
    address: '/profile/comments',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByTestId('my-comment-rows')),
  },
  {
    name: 'own comments: empty',
    address: '/profile/comments',
    signedIn: true,
    prepare: (backend) =>
      backend.override({ path: '/api/v1/app/profile/comments', body: emptyPage('comments') }),
    reach: (page) => shows(page, top(page).getByText('شما هنوز نظری ثبت نکرده‌اید')),
  },
  {
    name: 'levels: the level cards',
    address: '/profile/level',
    signedIn: true,
    reach: (page) => shows(page, top(page).getByTestId('levels-tab').locator('[data-standing="current"]')),
  },
  {
    name: 'levels: the tasks',
    address: '/profile/level',
    signedIn: true,
    reach: async (page) => {
      await top(page).getByRole('tab', { name: 'پیدا کردن کلید' }).click();
      await shows(page, top(page).getByRole('button', { name: 'تسک‌های انجام شده' }));
    },
  },
  {
    name: 'levels: the rewards',
    address: '/profile/level',
    signedIn: true,
    reach: async (page) => {
      await top(page).getByRole('tab', { name: 'جوایز دریافتی' }).click();
      await shows(page, top(page).getByText('KVX-SILVER-10'));
    },
  },
  {
    name: 'levels: failed load',
    address: '/profile/level',
    signedIn: true,
    prepare: (backend) => backend.override(refused('/api/v1/app/profile/level')),
    reach: (page) => shows(page, top(page).getByRole('button', { name: 'تلاش مجدد' })),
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
  if (screen.firstLaunch) await page.goto('/');
  else await openHome(page);
  if (screen.address) await push(page, screen.address);
  await screen.reach(page, backend);
}
