/*
 * Checks the decoders of the account answers against changed copies of valid fixture answers. The
 * ROOTS table gives, for each root, its decoder, a function that builds an answer, and rows that
 * name paths in it with the expected outcome; describeRootTables turns them into tests. The second
 * block looks at decoded values instead: dates, numbers, empty lists and the keys that remain.
 * Answers that depend on the time are built with the fixed NOW, so they do not change with the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FavouritesModel } from '@/models/profile/favourites_model';
import { LevelDetailsModel } from '@/models/profile/level_details_model';
import { LevelModel } from '@/models/profile/level_model';
import { LevelRewardsModel } from '@/models/profile/level_rewards_model';
import { MyBookingsDetailsModel } from '@/models/profile/my_bookings_details_model';
import { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { SettingsModel } from '@/models/profile/settings_model';
import { UserCommentsModel } from '@/models/profile/user_comments_model';
import { describeRootTables, type RootTable } from '@/test/record_tables';
import { changed, json, jsonText, keyPaths } from '@/test/json_mutations';
import { ok } from '../../../fixture-server/router';
import {
  FIXTURE_MOBILE,
  levelDetails,
  levelRewards,
  levels,
  profileInfo,
  seedProfile,
  settings,
} from '../../../fixture-server/data/profile';
import { bookingDetails, bookingsPage, DEFAULT_STATUS_ID } from '../../../fixture-server/data/bookings';
import {
  favouritesPage,
  seedUserComments,
  userCommentsPage,
} from '../../../fixture-server/data/account_lists';

/*
 * The presence and type rules of the account answers (profile, levels, settings, favourites, own comments,
 * bookings), as mutations of the fixture back end's answers: each row changes one value of a valid answer
 * and states the outcome.
 */

const NOW = Date.UTC(2024, 11, 20, 9, 30);

const envelope = (data: unknown): unknown => ok(data).body;

const INFO = '$.data.info';
/**
 * This is the user's standing, a score with a level inside it, so the level's own fields are one
 * step deeper, at '$.data.level.level'.
 */
const USER_LEVEL = '$.data.level';
const CARD = '$.data.cards[0]';
const COMMENT = '$.data.comments[0]';
const TICKET = '$.data.booking[0]';
const FILTER = '$.data.filters[0]';
const DETAILS = '$.data.details';

/**
 * An optional row holds two paths because names can differ: the first is the key in the answer,
 * the second the place in the model, as with fun_id and funId. Null as the second path means that
 * the value is checked but not kept. List positions in the rows are demands on the fixture too: a
 * row for '[2]' needs three entries.
 */
const ROOTS: RootTable[] = [
  {
    root: 'ProfileInfoModel',
    decode: ProfileInfoModel.fromJson,
    // The level may be missing as a whole, but once present it must have its score and its level.
    // A missing allowAds reads as false, yet 1 is refused and not taken as true. Some wrong values
    // have the right JSON type and the wrong form: "1374/03/31" is a text but no accepted date,
    // and "3a2417" a text but no accepted colour.
    answer: () => envelope(profileInfo(seedProfile(), FIXTURE_MOBILE)),
    required: [
      '$.status',
      '$.data',
      INFO,
      '$.data.avatars',
      '$.data.avatars[1].id',
      '$.data.avatars[1].image',
      ...keyPaths(INFO, ['avatar', 'isCompletion']),
      `${INFO}.avatar.id`,
      `${INFO}.avatar.image`,
      `${USER_LEVEL}.score`,
      `${USER_LEVEL}.level`,
      ...keyPaths(`${USER_LEVEL}.level`, ['id', 'title', 'min', 'max', 'bgColor', 'mainColor']),
    ],
    defaults: [[`${INFO}.allowAds`, '$.data.info.allowAds', false]],
    optional: [
      ...(['mobile', 'name', 'email', 'isVerified', 'birthdate', 'gender'].map((key) => [
        `${INFO}.${key}`,
        `$.data.info.${key}`,
      ]) as [string, string][]),
      [USER_LEVEL, '$.data.level'],
      [`${USER_LEVEL}.level.done`, '$.data.level.level.done'],
      [`${USER_LEVEL}.level.benefits`, '$.data.level.level.benefits'],
    ],
    wrongType: [
      ['$.status', '1'],
      [`${INFO}.birthdate`, '"1374/03/31"'],
      [`${INFO}.birthdate`, '19950621'],
      [`${INFO}.isCompletion`, '"true"'],
      [`${INFO}.allowAds`, '1'],
      [`${INFO}.avatar.id`, '2.0'],
      [`${USER_LEVEL}.level.benefits[0]`, '5'],
      [`${USER_LEVEL}.level.benefits`, '"benefit"'],
      [`${USER_LEVEL}.level.bgColor`, '"3a2417"'],
      [`${USER_LEVEL}.score`, '37.5'],
      ['$.data.avatars[0]', '"avatar-1.svg"'],
    ],
    objects: ['$.data', INFO, `${INFO}.avatar`, USER_LEVEL, `${USER_LEVEL}.level`],
  },
  {
    root: 'LevelModel',
    decode: LevelModel.fromJson,
    // The rows are spread over the first three cards, which shows that the rules hold along the
    // list and not just for its first entry. Here the user's standing is required, while the
    // profile may lack it.
    answer: () => envelope(levels(37)),
    required: [
      '$.status',
      '$.data',
      '$.data.cards',
      '$.data.level',
      ...keyPaths(CARD, ['id', 'title', 'min', 'max', 'bgColor', 'mainColor']),
      '$.data.level.score',
      '$.data.level.level.id',
    ],
    optional: [
      ['$.data.cards[1].done', '$.data.cards[1].done'],
      ['$.data.cards[1].benefits', '$.data.cards[1].benefits'],
    ],
    wrongType: [
      ['$.status', 'true'],
      [`${CARD}.min`, '"0"'],
      [`${CARD}.id`, '1.5'],
      ['$.data.cards[2].mainColor', '5'],
      ['$.data.cards[2].done', '"yes"'],
      ['$.data.cards[1]', 'true'],
    ],
    objects: ['$.data', CARD, '$.data.level'],
  },
  {
    root: 'LevelDetailsModel',
    decode: LevelDetailsModel.fromJson,
    // A task's code must be there and be text, although the decoded task does not hold it.
    answer: () => envelope(levelDetails()),
    required: [
      '$.status',
      '$.data',
      '$.data.level',
      '$.data.level.todo',
      '$.data.level.done',
      ...keyPaths('$.data.level.todo[0]', ['code', 'title', 'score']),
      '$.data.level.done[1].title',
    ],
    wrongType: [
      ['$.data.level.todo[0].code', '5'],
      ['$.data.level.done[0].score', '"5"'],
    ],
    objects: ['$.data', '$.data.level', '$.data.level.done[0]'],
  },
  {
    root: 'LevelRewardsModel',
    decode: LevelRewardsModel.fromJson,
    // The two fields differ when missing: a voucher becomes the empty text, a status becomes null.
    // A voucher of the wrong type, such as 5, still fails and does not fall back to the empty
    // text.
    answer: () => envelope(levelRewards()),
    required: ['$.status', '$.data', '$.data.rewards', '$.data.rewards[0].benefit'],
    defaults: [['$.data.rewards[0].voucher', '$.data.rewards[0].voucher', '']],
    optional: [['$.data.rewards[1].status', '$.data.rewards[1].status']],
    wrongType: [
      ['$.data.rewards[1].voucher', '5'],
      ['$.data.rewards[0].status', 'false'],
    ],
    objects: ['$.data', '$.data.rewards[0]'],
  },
  {
    root: 'SettingsModel',
    decode: SettingsModel.fromJson,
    answer: () => envelope(settings()),
    required: ['$.data', '$.data.setting', '$.data.setting[0].title', '$.data.setting[0].url'],
    optional: [['$.status', null]],
    wrongType: [
      ['$.status', '1'],
      ['$.data.setting[2].url', '{}'],
    ],
    objects: ['$.data', '$.data.setting[0]'],
  },
  {
    root: 'FavouritesModel',
    decode: FavouritesModel.fromJson,
    // Two venues are asked for because the rows read favourite[1] as well. The paging "count" must
    // be an integer, so "2" in quotes fails, while "last-page" and "current-page" may hold
    // anything.
    answer: () => envelope(favouritesPage([101, 104], 1)),
    required: [
      '$.data',
      '$.data.favourite',
      '$.data.pagination',
      // The card's comment count is checked though no screen reads it.
      '$.data.favourite[0].comments',
      '$.data.favourite[1].name',
      '$.data.pagination.count',
      '$.data.pagination["page-name"]',
    ],
    optional: [['$.status', '$.status']],
    wrongType: [
      ['$.status', '1'],
      ['$.data.favourite[0].id', '"101"'],
      ['$.data.pagination.count', '"2"'],
    ],
    objects: ['$.data', '$.data.pagination', '$.data.favourite[0]'],
    unchecked: ['$.data.pagination["last-page"]', '$.data.pagination["current-page"]'],
  },
  {
    root: 'UserCommentsModel',
    decode: UserCommentsModel.fromJson,
    // A reply must say whether it exists through "has", but its content may be missing and is then
    // null. "interested" is accepted with any value.
    answer: () => envelope(userCommentsPage(seedUserComments(), 1, NOW)),
    required: [
      '$.data',
      '$.data.comments',
      '$.data.pagination',
      ...keyPaths(COMMENT, [
        'id',
        'name',
        'name-dir',
        'date',
        'content',
        'spoiled',
        'verified',
        'kvx',
        'reply',
        'likes',
        'dislikes',
      ]),
      `${COMMENT}.reply.has`,
      '$.data.pagination.count',
    ],
    optional: [
      ['$.status', '$.status'],
      [`${COMMENT}.title`, '$.data.comments[0].title'],
      [`${COMMENT}.fun_id`, '$.data.comments[0].funId'],
      [`${COMMENT}.status`, '$.data.comments[0].status'],
      [`${COMMENT}.reply.content`, '$.data.comments[0].reply.content'],
    ],
    wrongType: [
      [`${COMMENT}.likes`, '"3"'],
      [`${COMMENT}.spoiled`, '0'],
      [`${COMMENT}.fun_id`, '"101"'],
    ],
    objects: ['$.data', '$.data.pagination', COMMENT, `${COMMENT}.reply`],
    unchecked: [`${COMMENT}.interested`, '$.data.pagination["last-page"]'],
  },
  {
    root: 'MyBookingsModel',
    decode: MyBookingsModel.fromJson,
    // With these filters the fixture must return an active booking and at least three earlier
    // ones, since rows reach booking[0] and history.booked[2]. The complaint reasons are dropped
    // after the check, yet a malformed one still fails the whole page.
    answer: () => envelope(bookingsPage({ types: [], status: DEFAULT_STATUS_ID }, 1, NOW)),
    required: [
      '$.data',
      ...keyPaths('$.data', ['filters', 'booking', 'history', 'complaints']),
      '$.data.history.booked',
      '$.data.history.pagination',
      '$.data.history.pagination.count',
      '$.data.history.pagination["page-name"]',
      ...keyPaths(FILTER, ['id', 'title', 'isSpecial', 'type', 'values']),
      // Unlike a search filter's choice, a bookings choice must say whether it is chosen.
      ...keyPaths('$.data.filters[1].values[1]', ['id', 'title', 'checked']),
      ...keyPaths(TICKET, ['name', 'image', 'player', 'date', 'time', 'price', 'provider', 'complaint']),
      '$.data.history.booked[2].price',
      // The reasons are checked though the page does not keep them.
      '$.data.complaints[0].en',
      '$.data.complaints[0].fa',
    ],
    optional: [
      ['$.status', '$.status'],
      [`${TICKET}.code`, '$.data.booking[0].code'],
    ],
    wrongType: [
      ['$.data.history.booked[0].price', '150000.5'],
      [`${TICKET}.player`, '"4"'],
      [`${FILTER}.values[0].id`, '"0"'],
      [`${FILTER}.isSpecial`, '"no"'],
      [`${FILTER}.id`, '1'],
      ['$.data.complaints[0]', '5'],
      ['$.data.complaints', '{}'],
    ],
    objects: [
      '$.data',
      '$.data.history',
      '$.data.history.pagination',
      TICKET,
      FILTER,
      '$.data.complaints[1]',
    ],
    unchecked: ['$.data.history.pagination["last-page"]'],
  },
  {
    root: 'MyBookingsDetailsModel',
    decode: MyBookingsDetailsModel.fromJson,
    // The code must belong to a fixture booking, as the rows point into its details. Amounts are
    // integers, so a balance of 0.5 fails, while the coordinates are reals; a coordinate in quotes
    // fails as well.
    answer: () => envelope(bookingDetails('KVX-47702', NOW)),
    required: [
      // This answer must carry its status.
      '$.status',
      '$.data',
      DETAILS,
      '$.data.complaints',
      ...keyPaths(DETAILS, [
        'fun_id',
        'typeCode',
        'title',
        'date',
        'time',
        'player',
        'balance',
        'paid',
        'status',
        'location',
        'has_comments',
        'complaint',
      ]),
      `${DETAILS}.location.lat`,
      `${DETAILS}.location.lng`,
      '$.data.complaints[2].en',
      '$.data.complaints[2].fa',
    ],
    optional: [
      [`${DETAILS}.url`, '$.data.details.url'],
      [`${DETAILS}.code`, '$.data.details.code'],
    ],
    wrongType: [
      [`${DETAILS}.location.lat`, '"35.7"'],
      [`${DETAILS}.balance`, '0.5'],
      [`${DETAILS}.has_comments`, '"false"'],
      [`${DETAILS}.fun_id`, '"102"'],
    ],
    objects: ['$.data', DETAILS, `${DETAILS}.location`, '$.data.complaints[0]'],
  },
];

// Runs while the module loads, because vitest collects the tests at that time.
describeRootTables(ROOTS);

describe('values of the account records', () => {
  // The answers are kept as text, which cannot be modified, so each test parses its own copy and
  // no change leaks into another test.
  const profileText = jsonText(envelope(profileInfo(seedProfile(), FIXTURE_MOBILE)));
  const bookingsText = jsonText(envelope(bookingsPage({ types: [], status: DEFAULT_STATUS_ID }, 1, NOW)));
  const detailsText = jsonText(envelope(bookingDetails('KVX-47702', NOW)));

  it('reads the birth date as a local day and keeps only the kept keys', () => {
    const data = ProfileInfoModel.fromJson(json(profileText)).data!;
    // Months count from 0, so this is 21 June 1995 at local midnight. Reading the day as UTC would
    // give another moment wherever the local offset is not zero, and could show the neighbouring
    // day.
    expect(data.info.birthdate).toEqual(new Date(1995, 5, 21));
    expect(data.level?.level.benefits).toEqual(['۵٪ تخفیف در همه‌ی رزروها', 'اولویت در تیم‌آپ']);
    const task = LevelDetailsModel.fromJson(json(jsonText(envelope(levelDetails())))).data!.level.todo[0]!;
    // Comparing the key list shows that "code" is really gone, not merely undefined. The order of
    // the keys counts too, as these are arrays.
    expect(Object.keys(task)).toEqual(['title', 'score']);
    const bookings = MyBookingsModel.fromJson(json(bookingsText)).data!;
    // "complaints" was checked and then dropped, so it is missing here; in the same way the filter
    // below has lost "isSpecial" and "type".
    expect(Object.keys(bookings)).toEqual(['filters', 'booking', 'history']);
    expect(Object.keys(bookings.filters[0]!)).toEqual(['id', 'title', 'values']);
  });

  it('a page without bookings decodes to two empty lists', () => {
    // `changed` takes text and returns a parsed answer, so the first result goes back through
    // jsonText before the second list is emptied.
    const empty = changed(
      jsonText(changed(bookingsText, '$.data.booking', json('[]'))),
      '$.data.history.booked',
      json('[]'),
    );
    const data = MyBookingsModel.fromJson(empty).data!;
    expect([data.booking, data.history.booked]).toEqual([[], []]);
  });

  it('reads the venue position as reals', () => {
    // A latitude of 35 has no fraction and must still be accepted as a real. The opposite does not
    // hold: an integer field refuses a number such as 2.0.
    const withLat = jsonText(changed(detailsText, `${DETAILS}.location.lat`, json('35')));
    const data = MyBookingsDetailsModel.fromJson(
      changed(withLat, `${DETAILS}.location.lng`, json('51.4')),
    ).data!;
    expect(data.details.location).toEqual({ lat: 35, lng: 51.4 });
  });

  it('empty roots hold no data', () => {
    for (const root of [
      ProfileInfoModel,
      FavouritesModel,
      UserCommentsModel,
      MyBookingsModel,
      SettingsModel,
    ]) {
      // The comparison is strict, so a field left undefined would fail; an empty root has to hold
      // null in each of its fields.
      expect(Object.values(root.empty()).every((value) => value === null)).toBe(true);
    }
  });
});
