// @vitest-environment node
/*
 * The answer parse against the lossless parse, over every answer of the fixture back end and a few thousand
 * answers made from them: both give the same tree (written back to the same text), and a root decodes the
 * same record from both, or fails both the same way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DecodeError, decodeRoot, list } from '../src/models/decode/decoder';
import {
  answerJson,
  isJsonObject,
  LosslessNumber,
  MAX_JSON_DEPTH,
  parseAnswer,
  parseJson,
  stringifyJson,
  type Json,
  type ParsedAnswer,
} from '../src/models/decode/json';
import { SendOtpModel } from '../src/models/authentication/send_otp_model';
import { VerifyOtpModel } from '../src/models/authentication/verify_otp_model';
import { BrandModel } from '../src/models/brand/brand_model';
import { BrandRelatedModel } from '../src/models/brand/brand_related_model';
import { CategoryItemsModel } from '../src/models/categories/category_items_model';
import { CategoryOverallModel } from '../src/models/categories/category_overall_model';
import { CitiesModel } from '../src/models/categories/cities_model';
import { StoryModel } from '../src/models/categories/story_model';
import { ConfigModel } from '../src/models/config/config_model';
import { AllCommentsModel } from '../src/models/details/all_comments_model';
import { CommentInterestModel } from '../src/models/details/comment_interest_model';
import { ContactInfoModel } from '../src/models/details/contact_info_model';
import { DetailsGalleryModel } from '../src/models/details/details_gallery_model';
import { DetailsModel } from '../src/models/details/details_model';
import { DetailsZemModel } from '../src/models/details/details_zem_model';
import { NewCommentRating } from '../src/models/details/new_comment_rating';
import { PlayerGalleryModel } from '../src/models/details/player_gallery_model';
import { AmazingModel } from '../src/models/home/amazing_model';
import { BannersModel } from '../src/models/home/banners_model';
import { CategoryScreenModel } from '../src/models/home/category_screen_model';
import { HomeGalleryModel } from '../src/models/home/home_gallery_model';
import { HomeMagModel } from '../src/models/home/home_mag_model';
import { HomeTeamupModel } from '../src/models/home/home_teamup_model';
import { HomeZemModel } from '../src/models/home/home_zem_model';
import { MenuItemsModel } from '../src/models/home/menu_items_model';
import { NearbyModel } from '../src/models/home/nearby_model';
import { RoomsListModel } from '../src/models/home/rooms_list_model';
import { MapModel } from '../src/models/map/map_model';
import { BookingDetails } from '../src/models/reserve/booking_details';
import { AdvancedSearchModel } from '../src/models/search/advanced_search_model';
import { SearchBannersModel } from '../src/models/search/search_banners_model';
import { ZemModel } from '../src/models/zem/zem_model';
import { FavouritesModel } from '../src/models/profile/favourites_model';
import { LevelDetailsModel } from '../src/models/profile/level_details_model';
import { LevelModel } from '../src/models/profile/level_model';
import { LevelRewardsModel } from '../src/models/profile/level_rewards_model';
import { MyBookingsDetailsModel } from '../src/models/profile/my_bookings_details_model';
import { MyBookingsModel } from '../src/models/profile/my_bookings_model';
import { ProfileInfoModel } from '../src/models/profile/profile_info_model';
import { SettingsModel } from '../src/models/profile/settings_model';
import { UserCommentsModel } from '../src/models/profile/user_comments_model';
import { ArticleCommentsModel } from '../src/models/mag/article_comments_model';
import { ArticleDetailsModel } from '../src/models/mag/article_details_model';
import { ArticlesModel } from '../src/models/mag/articles_model';
import { AuthorModel } from '../src/models/mag/author_model';
import { MagCategoriesModel } from '../src/models/mag/mag_categories_model';
import { MagCategoryModel } from '../src/models/mag/mag_category_model';
import { MagFavouritesModel } from '../src/models/mag/mag_favourites_model';
import { MagVideosModel } from '../src/models/mag/mag_videos_model';
import { MAG_SLUGS } from './data/mag';
import { TUDetailsModel } from '../src/models/teamup/tu_details_model';
import { TULatestModel } from '../src/models/teamup/tu_latest_model';
import { TUListModel } from '../src/models/teamup/tu_list_model';
import { TUValuesModel } from '../src/models/teamup/tu_values_model';
import { startFixtureServer, type FixtureServer } from './server';
import { BRAND_SLUGS } from './data/brands';

/**
 * Matched by shape: a model class with a static `fromJson` fits, and so does a small object that
 * wraps one, such as `magCategory`. It takes both kinds of input because the same method is run on
 * the result of each parse.
 */
interface Root {
  fromJson(json: Json | ParsedAnswer): unknown;
}

interface Answer {
  /** Where it came from, for failure messages. */
  name: string;
  /**
   * The body as received, not a tree, because both parses must start from the same characters.
   * Forms such as `5.0` or an escaped character can be compared only from here.
   */
  text: string;
  /** The root that reads it; null for answers that stores read without one. */
  root: Root | null;
}

/** What a run gave: its result, or its failure (a `DecodeError` with its path and reason, or a class). */
function outcome(run: () => unknown): unknown {
  // `run` is called inside the `try`, so callers pass a function and not a value; parsing and
  // decoding errors both become plain objects that `toEqual` can compare.
  try {
    return { result: run() };
  } catch (error) {
    // Path and reason are both kept, so two decodes that fail at different fields, or at one field
    // for different reasons, count as a difference.
    if (error instanceof DecodeError)
      return { failed: 'DecodeError', path: error.path, reason: error.reason };
    // Only the class is kept here: the two parses may word a syntax error differently and still
    // agree.
    if (error instanceof SyntaxError) return { failed: 'SyntaxError' };
    // Any other error is a defect and not an answer that could not be read. Rethrowing it fails
    // the test, where two equal crashes would otherwise pass as agreement.
    throw error;
  }
}

/** The tree a parse gives as exact text (key order and number tokens included), or its failure. */
function treeText(parse: () => Json): unknown {
  // Text is stricter than comparing trees: `{"a":1,"b":2}` and `{"b":2,"a":1}` are equal to
  // `toEqual` but differ as text. Writing the tree out happens inside `outcome` too, so an error
  // there is compared in the same way.
  return outcome(() => stringifyJson(parse()));
}

/**
 * Compares in two steps, first the bare tree and then the decoded record, so a failure shows
 * whether the parse or the decoding differs. The text is parsed anew for each step, and `name`
 * goes to `expect` as its message to tell which request was at fault.
 */
function expectSameReading({ name, text, root }: Answer): void {
  expect(
    treeText(() => answerJson(parseAnswer(text))),
    name,
  ).toEqual(treeText(() => parseJson(text)));
  // Answers without a root are finished once their trees agree.
  if (root === null) return;
  expect(
    outcome(() => root.fromJson(parseAnswer(text))),
    name,
  ).toEqual(outcome(() => root.fromJson(parseJson(text))));
}

// ---------------------------------------------------------------------------------------------------------
// Every fixture answer

const VENUE_IDS = [101, 102, 103, 104, 105, 106, 107, 108];
const SIGNED_IN = { Authorization: 'Bearer fixture-token' };

/**
 * Set in `beforeAll` and read by `fetchText` and by the sign-in step, so nothing may be collected
 * before the server has started.
 */
let server: FixtureServer;
/**
 * Filled once in `beforeAll` and then shared by the tests below. They parse `text` again whenever
 * they need a tree, so changing a tree leaves these entries as they were.
 */
const fixtureAnswers: Answer[] = [];

/**
 * The response status is not looked at, so a refusal is collected as an ordinary answer and its
 * body goes through both parses as well.
 */
async function fetchText(path: string, init: RequestInit = {}): Promise<string> {
  const response = await fetch(server.url + path, init);
  return response.text();
}

/**
 * Records the answer and also returns its text, because some later requests need an id, a
 * reference or a token out of it. Without a method in `init` the name starts with `GET`, as in
 * `GET /api/v1/app/config`.
 */
async function collect(path: string, root: Root | null, init: RequestInit = {}): Promise<string> {
  const text = await fetchText(path, init);
  fixtureAnswers.push({ name: `${init.method ?? 'GET'} ${path}`, text, root });
  return text;
}

/**
 * Adds the prefix most requests share. The mag and auth requests lie outside `/app` and call
 * `collect` directly.
 */
const app = (path: string, root: Root | null, init?: RequestInit) =>
  collect('/api/v1/app' + path, root, init);

/**
 * `headers` is spread last, so a caller's header joins the content type, or replaces it when the
 * name is the same.
 */
function form(fields: Record<string, string>, headers: Record<string, string> = {}): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  };
}

/** The ids of a venue's booking days, read from its first calendar answer. */
function dayIds(text: string): string[] {
  // The cast names only the part that is read and checks nothing at run time: a calendar without
  // `data.dates` throws here and fails the whole set-up.
  const data = parseJson(text) as { data: { dates: { id: Json }[] } };
  return data.data.dates.map((day) => String(day.id));
}

/**
 * Requests are awaited one at a time for two reasons. Some change what the server holds and later
 * ones read it back, and the order of `fixtureAnswers` decides which random draws each answer gets
 * in the tests below.
 */
async function collectFixtureAnswers(): Promise<void> {
  for (const id of VENUE_IDS) {
    await app(`/details/${id}`, DetailsModel);
    await app(`/details/${id}/gallery`, DetailsGalleryModel);
    for (const page of [1, 2, 3]) await app(`/details/${id}/gallery/player?page=${page}`, PlayerGalleryModel);
    await app(`/details/${id}/contact`, ContactInfoModel);
    await app(`/details/${id}/zem`, DetailsZemModel);
    // The same path as the line before, now with the sign-in header, so the guest's and the
    // member's answers are both in the set.
    await app(`/details/${id}/zem`, DetailsZemModel, { headers: SIGNED_IN });
    const calendar = await app(`/details/${id}/appointments/`, BookingDetails);
    // Takes the second to the fourth day: of ids `[a, b, c, d, e]` it asks for `b`, `c` and `d`. A
    // shorter calendar only gives fewer requests.
    for (const day of dayIds(calendar).slice(1, 4))
      await app(`/details/${id}/appointments/${day}`, BookingDetails);
    for (const sort of [1, 2, 3]) {
      for (const page of [1, 2, 3])
        await app(`/details/${id}/comments?page=${page}&sort=${sort}`, AllCommentsModel);
    }
    await app(`/details/${id}/comments/params`, NewCommentRating);
    await app(`/details/${id}/brand/related`, BrandRelatedModel);
    await app(`/details/${id}/teamup`, HomeTeamupModel);
    await app(`/details/${id}/zem/vote`, DetailsZemModel, { method: 'PUT', headers: SIGNED_IN });
    await app(`/details/${id}/favourite`, null, form({}, SIGNED_IN));
  }
  await app(
    '/details/101/comments/interested',
    CommentInterestModel,
    form({ interested: 'like', id: '1' }, SIGNED_IN),
  );
  // `DetailsModel` reads all three, even the comments and zem paths that belong to other models. A
  // root that meets a body of another shape must still come to the same outcome after both parses.
  for (const path of ['/details/999', '/details/999/comments?page=1&sort=1', '/details/104/zem']) {
    await app(path, DetailsModel);
  }
  for (const slug of BRAND_SLUGS) await app(`/brand/${slug}`, BrandModel);
  await app('/brand/nobody', BrandModel);
  for (const year of ['', '1403', '1402', '1390']) await app(`/zem/${year}`, ZemModel);
  // The tuple type is needed: without it TypeScript would infer arrays of `string | Root`, and the
  // loop below could not pass the two parts to `app`.
  const home: [string, Root][] = [
    ['/home/items?page=1', RoomsListModel],
    ['/home/items?page=2', RoomsListModel],
    ['/home/items?page=3', RoomsListModel],
    ['/home/items?page=0', RoomsListModel],
    ['/home/zem', HomeZemModel],
    ['/home/memorable', HomeGalleryModel],
    ['/home/teamup', HomeTeamupModel],
    ['/home/mag', HomeMagModel],
    ['/home/amazing', AmazingModel],
    ['/home/banners', BannersModel],
    ['/home/story', StoryModel],
    ['/home/nearby', NearbyModel],
    ['/menu/items', MenuItemsModel],
    ['/categories', CategoryScreenModel],
    ['/cities', CitiesModel],
    ['/categories/items?&page=1', CategoryItemsModel],
    ['/categories/items?city=tehran&page=2', CategoryItemsModel],
    ['/categories/items?type=escape-room&city=tehran&genre=horror&page=1', CategoryItemsModel],
    ['/categories/overall?city=tehran', CategoryOverallModel],
    ['/categories/overall?type=board-game&city=isfahan', CategoryOverallModel],
    ['/search?page=1&q=', AdvancedSearchModel],
    ['/search?page=2&q=', AdvancedSearchModel],
    ['/search?page=1&q=' + encodeURIComponent('اتاق فرار'), AdvancedSearchModel],
    [
      '/search?filter%5Bcity%5D=tehran&filter%5Btype%5D%5B0%5D=escape-room&filter%5Bprice%5D%5Bmin%5D=150000.0' +
        '&filter%5Bprice%5D%5Bmax%5D=500000.0&filter%5Bdiscount%5D=1&filter%5Bsort%5D=cheapest&page=1&q',
      AdvancedSearchModel,
    ],
    ['/promotion/7?filter%5Bcity%5D=tehran&page=1&q', AdvancedSearchModel],
    ['/promotion/99?page=1&q', AdvancedSearchModel],
    ['/search/banners?filter%5Bcity%5D=isfahan', SearchBannersModel],
    ['/map?user_Coordination%5B%5D=35.7219&user_Coordination%5B%5D=51.3347&zoom=12.0&q=', MapModel],
    ['/map?q=' + encodeURIComponent('مافیا') + '&filter%5Btype%5D%5B0%5D=board-game', MapModel],
    ['/config', ConfigModel],
  ];
  for (const [path, root] of home) await app(path, root);

  const account: [string, Root][] = [
    ['/info', ProfileInfoModel],
    ['/level', LevelModel],
    ['/level/details', LevelDetailsModel],
    ['/level/rewards', LevelRewardsModel],
    ['/setting', SettingsModel],
    ['/favourite?page=1', FavouritesModel],
    ['/comments?page=1', UserCommentsModel],
    ['/comments?page=2', UserCommentsModel],
    ['/bookings?&page=1', MyBookingsModel],
    [
      '/bookings?filter%5Btype%5D%5B0%5D=1&filter%5Btype%5D%5B1%5D=5&filter%5Bstatus%5D=1&page=2',
      MyBookingsModel,
    ],
    ['/bookings/KVX-47702/details', MyBookingsDetailsModel],
    ['/bookings/KVX-48213/details', MyBookingsDetailsModel],
    ['/bookings/KVX-48190/details', MyBookingsDetailsModel],
  ];
  for (const [path, root] of account) {
    // Each account path is asked with the sign-in header and then without it, so the 13 entries
    // give 26 answers, and each root also reads what a guest is sent.
    await app('/profile' + path, root, { headers: SIGNED_IN });
    await app('/profile' + path, root);
  }

  // `MagCategoryModel.fromJson` takes a second argument, which `Root` has no place for. These two
  // wrappers fix it, `false` for category pages and `true` for tag pages.
  const magCategory = { fromJson: (json: Json | ParsedAnswer) => MagCategoryModel.fromJson(json, false) };
  const magTag = { fromJson: (json: Json | ParsedAnswer) => MagCategoryModel.fromJson(json, true) };
  const mag: [string, Root][] = [
    ['/mag/home?page=1', ArticlesModel],
    ['/mag/home?page=2', ArticlesModel],
    ['/mag/home/categories', MagCategoriesModel],
    ['/mag/home/videos', MagVideosModel],
    ['/mag/home/favourites', MagFavouritesModel],
    ...MAG_SLUGS.categories.map((slug): [string, Root] => [`/mag/categories/${slug}?page=1`, magCategory]),
    ...MAG_SLUGS.tags.map((slug): [string, Root] => [`/mag/tag/${encodeURIComponent(slug)}?page=1`, magTag]),
    ...MAG_SLUGS.authors.map((slug): [string, Root] => [`/mag/author/${slug}?page=1`, AuthorModel]),
    ['/mag/article/first-escape-room-tips', ArticleDetailsModel],
    ['/mag/article/nothing', ArticleDetailsModel],
    ['/mag/article/first-escape-room-tips/comment?page=1', ArticleCommentsModel],
  ];
  for (const [path, root] of mag) await collect('/api/v1' + path, root);
  const teamup: [string, Root][] = [
    ['/teamup/values', TUValuesModel],
    ['/teamup/landing', TULatestModel],
    ['/teamup?page=1&q=', TUListModel],
    ['/teamup?page=3&q=', TUListModel],
    ['/teamup?page=1&q=' + encodeURIComponent('زندان'), TUListModel],
    ['/teamup/check?reference=TU-5012', TUDetailsModel],
    ['/teamup/check?reference=TU-0', TUDetailsModel],
    ['/teamup/funs?page=1&q=&filter%5Bsort%5D=cheapest', AdvancedSearchModel],
  ];
  for (const [path, root] of teamup) await app(path, root);
  // Must come before the requests below, which put the new reference in their paths. The details
  // are asked before and after the `PUT` of items, so the record is read in both states.
  const created = parseJson(await app('/teamup/create', null, form({}, SIGNED_IN))) as {
    data: { teamup: { reference: string } };
  };
  const request = created.data.teamup.reference;
  await app(`/teamup/${request}/details`, TUDetailsModel, { headers: SIGNED_IN });
  await app(
    `/teamup/${request}/items?funs%5B0%5D=101&gender=male&days%5B0%5D=friday&times%5B0%5D=night`,
    null,
    {
      method: 'PUT',
      headers: SIGNED_IN,
    },
  );
  await app(`/teamup/${request}/details`, TUDetailsModel, { headers: SIGNED_IN });
  await app('/teamup/join?reference=TU-5013', null, form({}, SIGNED_IN));
  await app(`/teamup/checkout/${request}`, null, form({}, SIGNED_IN));

  const signIn = { signature: 'null', app: 'customer' };
  const login = (mobile: string) => collect('/api/v1/auth/login', SendOtpModel, form({ mobile, ...signIn }));
  const sent = parseJson(await login('09121234567')) as { data: { otp_token: string } };
  // A second login with a two-digit number, kept only as one more answer; the token below comes
  // from the first login, held in `sent`.
  await login('12');
  const token = sent.data.otp_token;
  // The server runs in this process, so the code issued for the token can be read straight from
  // its state.
  const code = server.state.issuedCodes.get(token)?.code ?? '';
  const device = { notification: 'push-token', platform: 'android', app: 'customer' };
  const verify = (otp: string) =>
    collect('/api/v1/auth/verify', VerifyOtpModel, form({ token, otp, ...device }));
  // Picks a code that is sure to be wrong: `111111` if the real one happens to be `000000`,
  // otherwise `000000`. The right code follows, which gives an answer for each case.
  await verify(code === '000000' ? '111111' : '000000');
  await verify(code);
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; requests take the
  // address from `server.url`.
  server = await startFixtureServer({ port: 0, quiet: true });
  await collectFixtureAnswers();
}, 60_000);

afterAll(async () => {
  await server.close();
});

describe('every fixture answer', () => {
  it('reads the same through both parses', () => {
    // Guards against an empty pass: with few or no answers collected, the loop below would succeed
    // without comparing much.
    expect(fixtureAnswers.length).toBeGreaterThan(200);
    // Both successes and failures of the roots are among them (refusals, empty pages).
    const decoded = fixtureAnswers.filter(
      (a) => a.root !== null && outcome(() => a.root!.fromJson(parseJson(a.text))),
    );
    expect(decoded.length).toBeGreaterThan(200);
    for (const answer of fixtureAnswers) expectSameReading(answer);
  }, 60_000);
});

// ---------------------------------------------------------------------------------------------------------
// Answers made from them

/** A small seeded generator (mulberry32), so a failure can be reproduced. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number. It lives in the closure, so each call of
  // `random` starts a stream of its own and one test's draws do not shift another's.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. An ordinary `*` can pass 2^53 and round
    // those bits away, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1;
    // the largest is 4294967295 / 4294967296. `pick` relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * With four items a draw of 0.99 gives index 3, the last. The list must not be empty: the `!`
 * hides the `undefined` that would come back, so `mutate` checks the length first.
 */
const pick = <T>(rand: Rand, items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;

/** Values put in place of a value of an answer: numbers of every form, text that looks like a mark, others. */
const REPLACEMENTS = [
  '5',
  '-5',
  '0',
  '-0',
  '5.0',
  '-0.0',
  '0.5',
  '1e2',
  '1E+2',
  '2.5e-3',
  '35.7804',
  '150000.0',
  '9007199254740991',
  '9007199254740992',
  '9007199254740993',
  '-9007199254740993',
  '123456789012345',
  '1234567890123456',
  '12345678901234567890',
  '1e400',
  '-1e400',
  String.raw`"5.0"`,
  String.raw`"\u000b5.0"`,
  String.raw`"\u000b"`,
  String.raw`"\u000B\u000b"`,
  String.raw`"\u000b-3"`,
  String.raw`"#ff5500"`,
  String.raw`"\u000b#ff5500"`,
  String.raw`"#FF5500#"`,
  String.raw`"2024/03/01"`,
  String.raw`"2024-03-01T10:30:00Z"`,
  String.raw`"\"1.5"`,
  String.raw`"\\"`,
  '""',
  'null',
  'true',
  'false',
  '[]',
  '{}',
  String.raw`[1.5, "\u000b2", -0]`,
  String.raw`{"\u000b1.5": 1.5, "a": -0}`,
];

/** Keys added to objects of an answer. */
const EXTRA_KEYS = ['zz', '__proto__', 'constructor', '\u000b1.5', '1', 'last-page', 'color'];

/**
 * Holds the container and the key, not the value, so that the place can be assigned or deleted in
 * the tree itself. The top value has no container and is therefore not a place.
 */
type Node = { parent: Json[] | Record<string, Json>; key: string | number };

/** Every place of a tree that holds a value. */
function places(value: Json, into: Node[] = []): Node[] {
  // Lists a container's place before those inside it, adding to the one array passed down: `{"a":
  // [1, 2]}` gives three places, `a` and then the two items.
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      into.push({ parent: value, key: i });
      places(item, into);
    });
  } else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      into.push({ parent: value as Record<string, Json>, key });
      places(value[key]!, into);
    }
  }
  return into;
}

/**
 * Plain assignment to `__proto__` would set the object's prototype and add no key. Defining the
 * property makes it an own key, and `enumerable` lets `Object.keys` find it when the tree is
 * written.
 */
function setOwn(object: Record<string, Json>, key: string, value: Json): void {
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Changes a few values of the tree: replaced, removed, or keys added next to them. */
function mutate(tree: Json, rand: Rand): void {
  // The places are listed once, before any change. A later change may therefore land inside a part
  // that an earlier one has already cut out, and then it does not show in the text.
  const all = places(tree);
  const changes = 1 + Math.floor(rand() * 3);
  for (let i = 0; i < changes && all.length > 0; i++) {
    const { parent, key } = pick(rand, all);
    // One draw chooses the change: below 0.7 replaces, from 0.7 to 0.85 removes, above that adds a
    // key. The last two apply to objects only, so a roll of 0.8 on a list item does nothing and
    // lists keep their length.
    const roll = rand();
    if (roll < 0.7) {
      (parent as Record<string | number, Json>)[key] = parseJson(pick(rand, REPLACEMENTS));
    } else if (roll < 0.85 && !Array.isArray(parent)) {
      delete parent[key as string];
    } else if (!Array.isArray(parent)) {
      // If the picked key is already there, its value is replaced and no second key appears; a
      // repeated key can only be made in the text, as `damage` does.
      setOwn(parent, pick(rand, EXTRA_KEYS), parseJson(pick(rand, REPLACEMENTS)));
    }
  }
}

const SPACES = [' ', '\n', '\t', '\r\n', '  '];

/** JSON text of a tree with random white space and random escapes in its strings. */
function write(value: Json, rand: Rand): string {
  const space = () => (rand() < 0.15 ? pick(rand, SPACES) : '');
  if (value === null || typeof value === 'boolean') return String(value);
  // Writes the number's own token. Going through a double would turn `9007199254740993` into
  // `9007199254740992`. The test has to stand before the object branch, since a `LosslessNumber`
  // is an object too.
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'string') return quote(value, rand);
  // The white space around the commas is drawn once for a list and repeated between its items,
  // while an object draws anew for each entry.
  if (Array.isArray(value))
    return `[${space()}${value.map((item) => write(item, rand)).join(`${space()},${space()}`)}${space()}]`;
  const entries = Object.keys(value).map(
    (key) => `${space()}${quote(key, rand)}${space()}:${space()}${write(value[key]!, rand)}${space()}`,
  );
  return `{${entries.join(',')}}`;
}

function hex4(code: number, rand: Rand): string {
  const digits = code.toString(16).padStart(4, '0');
  return '\\u' + (rand() < 0.5 ? digits : digits.toUpperCase());
}

/**
 * Walks UTF-16 units, not whole characters, so half of a surrogate pair may be written as an
 * escape and the other half as itself. JSON reads the two back as the same pair.
 */
function quote(text: string, rand: Rand): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const ch = text[i]!;
    // The first two branches are required, since a bare quote, backslash or control character
    // would end the string early or make it invalid. The branches after them only vary the
    // spelling and leave the value the same.
    if (ch === '"' || ch === '\\') out += rand() < 0.8 ? '\\' + ch : hex4(code, rand);
    else if (code < 0x20) out += code === 0x0a && rand() < 0.5 ? '\\n' : hex4(code, rand);
    else if (ch === '/' && rand() < 0.3) out += '\\/';
    else if (rand() < 0.08) out += hex4(code, rand);
    else out += ch;
  }
  return out + '"';
}

/** The text, sometimes broken: cut short, a character changed, or a repeated key. */
function damage(text: string, rand: Rand): string {
  // One draw splits the cases: 4% are cut short, 4% get one character changed, 2% get repeated
  // keys and the other 90% stay whole. `at` is below the text's length, so a cut drops at least
  // one character.
  const roll = rand();
  const at = Math.floor(rand() * text.length);
  if (roll < 0.04) return text.slice(0, at);
  if (roll < 0.08)
    return (
      text.slice(0, at) +
      pick(rand, ['"', '\\', '.', '-', ':', ',', '1', 'e', '\u000b', ']']) +
      text.slice(at + 1)
    );
  // Matches only when `write` put no space or escape inside `{"status":`; otherwise the text stays
  // as it is. On a match `status` appears twice with different values, so the parses must agree on
  // which one counts.
  if (roll < 0.1) return text.replace('{"status":', '{"data":-0.0,"status":1.5,"status":');
  return text;
}

describe('answers made from the fixture answers', () => {
  it('read the same through both parses', () => {
    // The fixed seed repeats the same changes on each run, as long as the answers and the order of
    // draws stay the same. One more fixture request or `rand()` call shifts all that follow.
    const rand = random(28);
    let made = 0;
    let failures = 0;
    for (let round = 0; round < 12; round++) {
      for (const base of fixtureAnswers) {
        // Parsed again in each round because `mutate` edits the tree in place; a tree kept between
        // rounds would gather changes.
        const tree = parseJson(base.text);
        mutate(tree, rand);
        const answer = {
          name: `${base.name} #${round}`,
          text: damage(write(tree, rand), rand),
          root: base.root,
        };
        expectSameReading(answer);
        made++;
        // `outcome` sets `failed` only when something was thrown, so this counts texts that no
        // longer parse together with those the root refuses.
        if (
          answer.root !== null &&
          'failed' in (outcome(() => answer.root!.fromJson(parseJson(answer.text))) as object)
        ) {
          failures++;
        }
      }
    }
    // Follows from the first test's minimum: 12 rounds over at least 201 answers make 2412.
    expect(made).toBeGreaterThan(2000);
    // Most changes break the answer somewhere, and some leave it readable.
    expect(failures).toBeGreaterThan(made / 4);
    expect(failures).toBeLessThan(made);
  }, 60_000);

  it('read the same when many answers make one, nesting past the count that needs a depth check', () => {
    const rand = random(513);
    // Picks by root, which leaves the four `/home/items` pages. They have to share one root,
    // because the joined answer is decoded as a list of that model.
    const feeds = fixtureAnswers.filter((a) => a.root === RoomsListModel);
    const feedList: Root = { fromJson: (json) => decodeRoot(list(RoomsListModel), json) };
    for (let i = 0; i < 60; i++) {
      const parts = Array.from({ length: 24 }, () => {
        const tree = parseJson(pick(rand, feeds).text);
        // About half of the parts stay unchanged, so a joined answer mixes readable feeds with
        // altered ones.
        if (rand() < 0.5) mutate(tree, rand);
        return write(tree, rand);
      });
      // The feeds stand side by side, so the opening brackets of all 24 add up while the real
      // nesting grows by one level only.
      const whole = `[${parts.join(',')}]`;
      // the answer as made holds more openers than the count; a cut that damage makes may hold fewer
      expect(whole.split(/[[{]/).length).toBeGreaterThan(MAX_JSON_DEPTH);
      const text = damage(whole, rand);
      expectSameReading({ name: `feeds #${i}`, text, root: feedList });
    }
  }, 60_000);

  it('read the same when made of nothing but marks, escapes and odd numbers', () => {
    const rand = random(101);
    // A leaf need not be a single value: the replacements include short lists and objects, which
    // can add a level below the depth limit of `grow`.
    const leaf = (): Json => parseJson(pick(rand, REPLACEMENTS));
    const grow = (depth: number): Json => {
      // Containers can start at depths 0 to 4, and from 5 on only leaves are made. This keeps the
      // recursion finite whatever is drawn.
      if (depth > 4 || rand() < 0.3) return leaf();
      const size = Math.floor(rand() * 4);
      if (rand() < 0.5) return Array.from({ length: size }, () => grow(depth + 1));
      const object: Record<string, Json> = {};
      // The same key may be picked twice, and the later value then replaces the earlier one, so a
      // size of 3 can end with fewer keys. `setOwn` is needed since `__proto__` is among the keys.
      for (let i = 0; i < size; i++)
        setOwn(object, pick(rand, [...EXTRA_KEYS, 'status', 'data', 'message']), grow(depth + 1));
      return object;
    };
    for (let i = 0; i < 1000; i++) {
      // `damage` is not used here, so the text stays valid JSON and any failure comes from a root.
      // The root is picked without regard to the content, since only equal outcomes count.
      const text = write({ status: 'OK', data: grow(0) }, rand);
      expectSameReading({
        name: `random #${i}`,
        text,
        root: pick(rand, [DetailsModel, RoomsListModel, MapModel, ConfigModel]),
      });
    }
  });

  // The nested cases are built from `MAX_JSON_DEPTH`, so they stay on either side of the limit if
  // it changes. Others separate depth from mere count: `many lists` opens 2002 brackets but nests
  // only two deep, and `brackets in strings` has 600 that are plain text. The text cut short is
  // both unfinished and too deep, and both parses must report the same kind of failure.
  it.each([
    ['nested to the limit', '['.repeat(MAX_JSON_DEPTH) + '1.5' + ']'.repeat(MAX_JSON_DEPTH)],
    ['nested past the limit', '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1)],
    ['cut short past the limit', '{"data":' + '['.repeat(MAX_JSON_DEPTH + 1)],
    ['many lists, none deep', '[' + '[1.5],'.repeat(2000) + '[]]'],
    ['brackets in strings', `["${'['.repeat(600)}", 2.5]`],
    ['a "__proto__" key', '{"__proto__": {"a": 1.5}, "data": {"__proto__": -0}}'],
    ['a repeated key', '{"data": 1.5, "data": {"x": 2.0}, "data": null}'],
    ['a number alone', '-0.0'],
    ['a marked string alone', String.raw`"\u000b5"`],
    ['nothing', ''],
  ])('%s reads the same through both parses', (_name, text) => {
    // None of these texts is a real details answer. The root is there to show that its result or
    // refusal is the same from both parses.
    expectSameReading({ name: _name, text, root: DetailsModel });
  });
});
