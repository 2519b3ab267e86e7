/*
 * Decodes whole answers built from fixture data and compares the outcome with tables of paths.
 * `ROOTS` holds one entry per root model: its decoder, a function that builds a valid answer, and
 * paths grouped by the expected outcome; `describeRootTables` makes the tests from them. The
 * suites after it pin what the tables leave open, such as exact values, dropped and renamed keys,
 * fresh defaults and empty roots. Paths into an answer use the back end's key names while paths
 * into a record use the field names, so rows that read a value back give both. Many paths carry
 * list indexes, so shortening a fixture list can break rows here.
 */
import { describe, expect, it } from 'vitest';
import { JsonNum } from '@/models/decode/decoder';
import { AllCommentsModel } from '@/models/details/all_comments_model';
import { CommentInterestModel } from '@/models/details/comment_interest_model';
import { ContactInfoModel } from '@/models/details/contact_info_model';
import { DetailsGalleryModel } from '@/models/details/details_gallery_model';
import { DetailsModel, Scores } from '@/models/details/details_model';
import { DetailsZemModel } from '@/models/details/details_zem_model';
import { NewCommentRating } from '@/models/details/new_comment_rating';
import { PlayerGalleryModel } from '@/models/details/player_gallery_model';
import { VerifySubmitCommentModel } from '@/models/details/verify_submit_comment_model';
import { BookingDetails } from '@/models/reserve/booking_details';
import { BrandModel } from '@/models/brand/brand_model';
import { BrandRelatedModel } from '@/models/brand/brand_related_model';
import { ZemModel } from '@/models/zem/zem_model';
import { describeRootTables, type RootTable } from '@/test/record_tables';
import { changed, json, jsonText, keyPath, keyPaths, valueAt } from '@/test/json_mutations';
import { ok } from '../../../fixture-server/router';
import { bookingData } from '../../../fixture-server/data/booking';
import { brandData, brandRelatedData } from '../../../fixture-server/data/brands';
import {
  COMMENT_SUBMITTED_MESSAGE,
  commentInterestData,
  commentParams,
  commentSeeds,
  commentsPage,
} from '../../../fixture-server/data/comments';
import {
  contactData,
  detailsData,
  galleryData,
  playerPhotosData,
} from '../../../fixture-server/data/venue_pages';
import { venueZemData, zemData } from '../../../fixture-server/data/zem';

/*
 * The presence and type rules of every venue, review, brand and best-of answer, as mutations of the fixture
 * back end's answers: each row changes one value of a valid answer and states the outcome.
 */

/** 1 March 2024, 09:30 in Tehran: the first booking day has open and past slots. */
const NOW = Date.UTC(2024, 1, 29, 6, 0);

/**
 * Takes the body of the router's successful answer, the same wrapper for every root. The message
 * is empty unless given; the two roots that read "message" pass one of their own.
 */
const envelope = (data: unknown, message = ''): unknown => ok(data, message).body;

/**
 * `$` is the top of the answer. The prefix serves for record paths as well, because "data" and
 * "product" have the same name in the answer and in the record.
 */
const P = '$.data.product';
/**
 * "tabs" and "comments" are not renamed either, so this prefix also works on both sides. Some keys
 * below it are renamed, such as "name-dir" to `nameDir`, and need separate record paths.
 */
const C = `${P}.tabs.comments`;

/** The venue page of 101 with the seasonal promotion that venue 102 carries. */
function venuePage(): unknown {
  // The cast types just the branch that is replaced below and is not checked at run time. Both
  // venues are built for the same moment, `NOW`.
  const data = detailsData(101, commentSeeds(101), NOW) as { product: { ads: { nowrouz: unknown } } };
  const other = detailsData(102, commentSeeds(102), NOW) as { product: { ads: { nowrouz: unknown } } };
  // The promotion is optional, so an answer without one would still decode, but the rows on
  // `ads.nowrouz` would have no object to change.
  data.product.ads.nowrouz = other.product.ads.nowrouz;
  return envelope(data);
}

/**
 * `required` lists keys that have no fallback. `defaults` gives the path in the answer, the path
 * in the record and the fallback value. `optional` gives the two paths, with null for the second
 * when the key is checked but not kept. `wrongType` gives the replacement as JSON text, so that
 * 101.0 and 1.01e2 keep their spelling; as JavaScript numbers both would be plain 101 and the
 * integer rule could not be tested. `unchecked` lists keys that the model does not look at.
 * Optional does not mean loose: an optional key may be missing, but a wrong type in it still
 * fails.
 */
const ROOTS: RootTable[] = [
  {
    root: 'DetailsModel',
    decode: DetailsModel.fromJson,
    answer: venuePage,
    required: [
      '$.data',
      `${P}`,
      ...keyPaths(P, [
        'id',
        'type',
        'typeCode',
        'name',
        'image',
        'total-rate',
        'total-rate-number',
        'total-rate-text',
        'hardness',
        'player',
        'time',
        'price',
        'prices',
        'provider',
        'genres',
        'details',
        'phone',
        'address',
        'map',
        'bookingType',
        'status',
        'url',
        'button',
        'rates',
        'is_ads',
        'ads',
        'festival',
        'level',
        'tabs',
        'favourite',
      ]),
      ...keyPaths(`${P}.brand`, ['title', 'url']),
      ...keyPaths(`${P}.genres`, ['array', 'text']),
      ...keyPaths(`${P}.details`, ['specification', 'users', 'interval', 'cost', 'hostess']),
      ...keyPaths(`${P}.details.users`, ['id', 'title', 'value', 'icon']),
      `${P}.details.hostess.title`,
      ...keyPaths(`${P}.map`, ['lat', 'lng']),
      ...keyPaths(`${P}.button`, ['title', 'visibility', 'status', 'action']),
      ...keyPaths(`${P}.rates[1]`, ['id', 'param', 'value', 'percent', 'emoji']),
      ...keyPaths(`${P}.ads`, ['advertising', 'recommended']),
      ...keyPaths(`${P}.ads.nowrouz`, ['title', 'alias', 'color', 'icon']),
      ...keyPaths(`${P}.festival`, ['candidate', 'voted', 'count']),
      ...keyPaths(`${P}.amazing`, ['end', 'sold_out', 'level']),
      ...keyPaths(`${P}.tabs`, ['about', 'story', 'video', 'comments']),
      ...keyPaths(`${P}.tabs.about`, ['title', 'name']),
      ...keyPaths(`${P}.tabs.story`, ['title', 'name']),
      `${P}.tabs.video.has`,
      ...keyPaths(`${P}.tabs.reviews`, ['title', 'content']),
      ...keyPaths(C, ['title', 'items', 'count', 'last-page', 'current-page', 'page-name']),
      ...keyPaths(`${C}.items[3]`, [
        'id',
        'name',
        'name-dir',
        'date',
        'content',
        'spoiled',
        'verified',
        'reply',
        'likes',
        'dislikes',
      ]),
      `${C}.items[3].reply.has`,
      ...keyPaths('$.data.levels', ['description', 'link', 'items']),
      ...keyPaths('$.data.levels.items[2]', ['id', 'title', 'showTitle', 'description', 'link']),
      ...keyPaths('$.data.ads[0]', ['name', 'image', 'prices', 'url']),
    ],
    defaults: [
      [`${P}.hasGallery`, `${P}.hasGallery`, false],
      [`${P}.scores`, `${P}.scores`, { cancellationRate: null }],
      [`${P}.tabs.video.title`, `${P}.tabs.video.title`, ''],
      [`${C}.items[0].experiences`, `${C}.items[0].experiences`, ''],
      [`${P}.scores.cancellationRate.title`, `${P}.scores.cancellationRate.title`, ''],
      [`${P}.scores.cancellationRate.text`, `${P}.scores.cancellationRate.text`, ''],
      [`${P}.scores.cancellationRate.percent`, `${P}.scores.cancellationRate.percent`, JsonNum.of(0)],
      [`${P}.scores.cancellationRate.description`, `${P}.scores.cancellationRate.description`, ''],
    ],
    optional: [
      ['$.status', null],
      ['$.data.levels', '$.data.levels'],
      ['$.data.ads', '$.data.ads'],
      [`${P}.age`, `${P}.age`],
      [`${P}.brand`, `${P}.brand`],
      [`${P}.amazing`, `${P}.amazing`],
      [`${P}.license`, `${P}.license`],
      [`${P}.ads.nowrouz`, `${P}.ads.nowrouz`],
      [`${P}.button.url`, `${P}.button.url`],
      [`${P}.details.cost.discount`, null],
      [`${P}.tabs.about.about`, `${P}.tabs.about.about`],
      [`${P}.tabs.story.story`, `${P}.tabs.story.story`],
      [`${P}.tabs.reviews`, `${P}.tabs.reviews`],
      [`${P}.tabs.video.code`, null],
      [`${P}.tabs.video.hls`, `${P}.tabs.video.hls`],
      [`${P}.tabs.video.thumbnail`, `${P}.tabs.video.thumbnail`],
      [`${C}.items[0].reply.content`, null],
      [`${P}.scores.cancellationRate`, `${P}.scores.cancellationRate`],
      [`${P}.scores.cancellationRate.color`, null],
    ],
    wrongType: [
      ['$.status', '5'],
      [`${P}.id`, '"101"'],
      [`${P}.id`, '101.0'],
      [`${P}.id`, '1.01e2'],
      [`${P}.age`, '16.5'],
      [`${P}.hasGallery`, '"true"'],
      [`${P}["total-rate"]`, '4.8'],
      [`${P}["total-rate-number"]`, '1e3'],
      [`${P}.hardness`, '8.0'],
      [`${P}.player`, '3'],
      [`${P}.is_ads`, '0'],
      [`${P}.map.lat`, '"35.78"'],
      [`${P}.genres.array`, '"ترسناک"'],
      [`${P}.genres.array[0]`, '1'],
      [`${P}.rates`, '{}'],
      [`${P}.rates[0]`, '"bar"'],
      [`${P}.ads.nowrouz.color`, '"2a9d8f"'],
      [`${P}.ads.nowrouz.color`, '"#2g9d8f"'],
      [`${P}.amazing.end`, '"tomorrow"'],
      [`${P}.amazing.end`, '1735000000'],
      [`${P}.license`, 'false'],
      [`${C}["last-page"]`, '"3"'],
      [`${C}["current-page"]`, '1.0'],
      [`${C}.items[0].likes`, '"12"'],
      // Integer keys refuse a number with a fraction or an exponent, kept and checked-only keys alike.
      ...[
        `${P}.time`,
        `${P}.price`,
        `${P}.rates[0].id`,
        `${P}.rates[0].value`,
        `${P}.festival.count`,
        `${C}.count`,
        `${C}["last-page"]`,
        `${C}.items[0].id`,
        `${C}.items[0].likes`,
        `${C}.items[0].dislikes`,
      ].map((path): [string, string] => [path, '2.0']),
      [`${P}.scores.cancellationRate.percent`, '"2.5"'],
      [`${P}.scores.cancellationRate.color`, '5'],
      ['$.data.levels.items[0].id', '0'],
      ['$.data.ads[1]', 'null'],
      ['$.data.ads[0]', '"ad"'],
    ],
    objects: [
      '$.data',
      P,
      `${P}.brand`,
      `${P}.genres`,
      `${P}.details`,
      `${P}.details.cost`,
      `${P}.map`,
      `${P}.button`,
      `${P}.ads`,
      `${P}.ads.nowrouz`,
      `${P}.festival`,
      `${P}.amazing`,
      `${P}.tabs`,
      `${P}.tabs.reviews`,
      `${C}.items[0].reply`,
      `${P}.scores`,
      `${P}.scores.cancellationRate`,
      '$.data.levels',
      `${P}.prices`,
    ],
    unchecked: ['$.message', '$.errors', `${C}.items[0].interested`],
  },
  {
    root: 'DetailsGalleryModel',
    decode: DetailsGalleryModel.fromJson,
    // "status" may be missing here and has no record path because it is not kept. The `images[2]`
    // rows need at least three pictures in the fixture. A null among the pictures fails the
    // answer; it is not skipped.
    answer: () => envelope(galleryData(101)),
    required: ['$.data', '$.data.images', ...keyPaths('$.data.images[2]', ['image', 'thumbnail'])],
    optional: [['$.status', null]],
    wrongType: [
      ['$.data.images', '{}'],
      ['$.data.images[1]', 'null'],
      ['$.data.images[0].thumbnail', '[]'],
    ],
    objects: ['$.data', '$.data.images[0]'],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'PlayerGalleryModel',
    decode: PlayerGalleryModel.fromJson,
    // The author's name and the date are never kept, yet a photo without them fails the whole
    // answer, and so does a date such as "dirooz". In this pagination "last-page" and
    // "current-page" are unchecked, whereas the comments inside the venue page must carry both as
    // integers. "status" is required text here, so there is no `optional` group. The `photos[4]`
    // rows need five photos.
    answer: () => envelope(playerPhotosData(101, 1, NOW)),
    required: [
      '$.status',
      '$.data',
      '$.data.photos',
      '$.data.pagination',
      '$.data.photos[4].user',
      '$.data.photos[4].user.name',
      '$.data.photos[4].photo',
      '$.data.photos[4].photo.url',
      '$.data.photos[4].photo.createdAt',
      '$.data.pagination.count',
      '$.data.pagination["page-name"]',
    ],
    wrongType: [
      ['$.status', 'true'],
      ['$.data.photos[0].photo.createdAt', '"dirooz"'],
      ['$.data.photos[0].user.name', '7'],
      ['$.data.pagination.count', '14.0'],
    ],
    objects: ['$.data', '$.data.pagination', '$.data.photos[0].user', '$.data.photos[0].photo'],
    unchecked: [
      '$.message',
      '$.errors',
      '$.data.pagination["last-page"]',
      '$.data.pagination["current-page"]',
    ],
  },
  {
    root: 'ContactInfoModel',
    decode: ContactInfoModel.fromJson,
    // Both forms of a phone number must be text. The unquoted 2122123456 is refused, and a JSON
    // number could not hold the leading zero of 02122123456 anyway. A single text in place of the
    // `phones` list is not accepted as a list of one.
    answer: () => envelope(contactData(101)),
    required: [
      '$.status',
      '$.data',
      '$.data.phones',
      '$.data.phones[1].formatted',
      '$.data.phones[1].official',
    ],
    wrongType: [
      ['$.data.phones[0].official', '2122123456'],
      ['$.data.phones', '"02122123456"'],
    ],
    objects: ['$.data', '$.data.phones[0]'],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'DetailsZemModel',
    decode: DetailsZemModel.fromJson,
    // The votes list and the button may be missing, but what is present is strict: a button needs
    // its `empty` part, although the title inside that part may again be missing. The `url` of a
    // voted venue is checked only and still required. Text such as "false" is not converted to a
    // boolean. The `items[1]` rows need two voted venues in the answer.
    answer: () => envelope(venueZemData(101, true, [101, 102])),
    required: [
      '$.data',
      ...keyPaths('$.data', ['id', 'city', 'festival', 'user']),
      '$.data.city.title',
      ...keyPaths('$.data.festival', ['title', 'hasVoted', 'votes']),
      '$.data.festival.votes.remaining',
      '$.data.festival.votes.items[1].image',
      '$.data.festival.votes.items[1].url',
      '$.data.festival.votes.button.empty',
      '$.data.user.isAuthenticated',
    ],
    optional: [
      ['$.status', null],
      ['$.data.festival.votes.items', '$.data.festival.votes.items'],
      ['$.data.festival.votes.button', '$.data.festival.votes.button'],
      ['$.data.festival.votes.button.empty.title', '$.data.festival.votes.button.empty.title'],
    ],
    wrongType: [
      ['$.data.id', '101.5'],
      ['$.data.festival.hasVoted', '"false"'],
      ['$.data.festival.votes.remaining', '"1"'],
      ['$.data.festival.votes.remaining', '1.0'],
      ['$.data.festival.votes.items', '{}'],
    ],
    objects: [
      '$.data',
      '$.data.city',
      '$.data.festival',
      '$.data.festival.votes',
      '$.data.festival.votes.button',
      '$.data.festival.votes.button.empty',
      '$.data.user',
    ],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'BookingDetails',
    decode: BookingDetails.fromJson,
    // Ids and amounts must be spelled as integers, not merely be whole: 2.0240301e7 equals
    // 20240301 and 360000.0 equals 360000, yet both are refused. For `date`, a trailing character
    // and a day-first order both fail, while `jDate` refuses a bare number. The paths need at
    // least three days, with five slots on the first. A slot may lack its `url`, but not its
    // price.
    answer: () => envelope(bookingData(101, '', NOW)),
    required: [
      '$.data',
      '$.data.dates',
      '$.data.details',
      ...keyPaths('$.data.dates[2]', ['id', 'date', 'jDate', 'dayOfWeek', 'status', 'isSelected', 'times']),
      ...keyPaths('$.data.dates[0].times[4]', ['time_id', 'title', 'status', 'price']),
      ...keyPaths('$.data.dates[0].times[4].price', ['list', 'sale']),
      ...keyPaths('$.data.details', ['title', 'type', 'typeCode', 'url', 'players', 'booking']),
      ...keyPaths('$.data.details.players', ['min', 'max']),
      ...keyPaths('$.data.details.booking', ['url', 'prePay']),
    ],
    optional: [
      ['$.status', null],
      ['$.data.dates[0].times[2].url', '$.data.dates[0].times[2].url'],
    ],
    wrongType: [
      ['$.data.dates[0].id', '2.0240301e7'],
      ['$.data.dates[0].date', '"1402/12/11x"'],
      ['$.data.dates[0].date', '"01/03/2024"'],
      ['$.data.dates[0].jDate', '14021211'],
      ['$.data.dates[0].times[0].time_id', '"1"'],
      ['$.data.dates[0].times[0].price.sale', '360000.0'],
      ['$.data.dates[0].times[0].price.list', '4e5'],
      ['$.data.dates[0].times[0].time_id', '1.0'],
      ['$.data.details.players.max', '6.0'],
      ['$.data.details.booking.prePay', '1e5'],
      ['$.data.details.booking.prePay', '"100000"'],
      ['$.data.details.players.min', '3.5'],
    ],
    objects: [
      '$.data',
      '$.data.details',
      '$.data.details.players',
      '$.data.details.booking',
      '$.data.dates[0]',
      '$.data.dates[0].times[0].price',
    ],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'AllCommentsModel',
    decode: AllCommentsModel.fromJson,
    // These comments follow other rules than those inside the venue page. A missing "experiences"
    // is listed as optional here, where the venue page turns it into empty text, and the reply's
    // content has a record path here, while there it is only checked. The optional rows work out
    // their record path because "fun_id" becomes `funId` and the other three keys keep their
    // names. The two page-number keys are unchecked, but "count" and "page-name" are required.
    answer: () => envelope(commentsPage(commentSeeds(101), 1, 1, NOW)),
    required: [
      '$.data',
      ...keyPaths('$.data', ['items', 'sorts', 'pagination']),
      ...keyPaths('$.data.items[5]', [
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
      '$.data.items[5].reply.has',
      ...keyPaths('$.data.sorts[1]', ['id', 'title', 'checked']),
      '$.data.pagination.count',
      '$.data.pagination["page-name"]',
    ],
    optional: [
      ['$.status', null],
      ...(['experiences', 'title', 'fun_id', 'status'] as const).map((key): [string, string] => [
        keyPath('$.data.items[0]', key),
        keyPath('$.data.items[0]', key === 'fun_id' ? 'funId' : key),
      ]),
      ['$.data.items[0].reply.content', '$.data.items[0].reply.content'],
    ],
    wrongType: [
      ['$.data.items[0].kvx', '"false"'],
      ['$.data.items[0].kvx', '0'],
      ['$.data.items[0].id', '101312.0'],
      ['$.data.items[0].fun_id', '"101"'],
      ['$.data.items[0].fun_id', '101.0'],
      ['$.data.items[0].likes', '4.0'],
      ['$.data.items[0].dislikes', '1e0'],
      ['$.data.items[0]["name-dir"]', 'true'],
      ['$.data.items[0].reply.has', 'null'],
      ['$.data.sorts[0].id', '1e0'],
      ['$.data.pagination.count', '"312"'],
    ],
    objects: ['$.data', '$.data.pagination', '$.data.items[0]', '$.data.items[0].reply', '$.data.sorts[0]'],
    unchecked: [
      '$.message',
      '$.errors',
      '$.data.items[0].interested',
      '$.data.pagination["last-page"]',
      '$.data.pagination["current-page"]',
    ],
  },
  {
    root: 'NewCommentRating',
    decode: NewCommentRating.fromJson,
    // The two kinds of id have opposite types: an aspect's id is an integer, so "1" fails, while a
    // question's id is text, so 1 fails. The question list may be missing, but each question in it
    // must carry "id" and "type" although neither is kept.
    answer: () => envelope(commentParams(101)),
    required: [
      '$.status',
      '$.data',
      '$.data.params',
      ...keyPaths('$.data.params[2]', ['id', 'title', 'rates']),
      ...keyPaths('$.data.params[2].rates[3]', ['score', 'emoji', 'title']),
      ...keyPaths('$.data.initItems[0]', ['id', 'text', 'type']),
    ],
    optional: [['$.data.initItems', '$.data.initItems']],
    wrongType: [
      ['$.data.params[0].id', '"1"'],
      ['$.data.params[0].id', '1.0'],
      ['$.data.params[0].rates[0].score', '4.5'],
      ['$.data.initItems', '{}'],
      ['$.data.initItems[0].id', '1'],
    ],
    objects: ['$.data', '$.data.params[0]', '$.data.initItems[0]'],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'VerifySubmitCommentModel',
    decode: VerifySubmitCommentModel.fromJson,
    // Here the message is the required part and "data" is unchecked; the valid answer itself
    // carries null there. `objects` is empty because the rows name no nested object to test.
    answer: () => envelope(null, COMMENT_SUBMITTED_MESSAGE),
    required: ['$.status', '$.message'],
    wrongType: [
      ['$.message', '{}'],
      ['$.message', '200'],
    ],
    objects: [],
    unchecked: ['$.data', '$.errors'],
  },
  {
    root: 'CommentInterestModel',
    decode: CommentInterestModel.fromJson,
    // The `!` tells the compiler that the fixture has a third comment; nothing checks it at run
    // time. "message" and "interested" may be missing but not of another type, so 1 for
    // "interested" fails, whereas in the comment lists that key may hold anything. Both counters
    // must be spelled as integers: 42.0 fails.
    answer: () => envelope(commentInterestData(commentSeeds(101)[2]!), 'با موفقیت ثبت شد'),
    required: ['$.status', '$.data', '$.data.likes', '$.data.dislikes'],
    optional: [
      ['$.message', '$.message'],
      ['$.data.interested', '$.data.interested'],
    ],
    wrongType: [
      ['$.message', '{}'],
      ['$.data.interested', '1'],
      ['$.data.likes', '42.0'],
      ['$.data.dislikes', '3.0'],
    ],
    objects: ['$.data'],
    unchecked: ['$.errors'],
  },
  {
    root: 'BrandModel',
    decode: BrandModel.fromJson,
    // Most sections of a brand may be missing, but "presenters" may not, and null does not count
    // as an empty list. One bad entry, such as a null award or a 5 among the photos, fails the
    // whole answer. Number and text are not interchangeable: an award's `year` must be an integer,
    // so "1402" fails, while its festival's id must be text, so 1402 fails.
    answer: () => envelope(brandData('hezartoo')),
    required: [
      '$.status',
      '$.data',
      ...keyPaths('$.data', ['title', 'description', 'presenters']),
      ...keyPaths('$.data.employees[2]', ['image', 'name', 'position', 'description']),
      '$.data.galleries.photos[1].image',
      '$.data.galleries.video[1].duration',
      ...keyPaths('$.data.awards[1]', ['title', 'image', 'type', 'year', 'awardedAt', 'festival']),
      ...keyPaths('$.data.awards[1].type', ['id', 'title']),
      ...keyPaths('$.data.awards[1].festival', ['id', 'title']),
      ...keyPaths('$.data.presenters[1]', ['id', 'title']),
      '$.data.rows[0].title',
      '$.data.rows[0].items',
    ],
    optional: [
      ['$.data.logo', '$.data.logo'],
      ['$.data.rows', '$.data.rows'],
      ['$.data.employees', '$.data.employees'],
      ['$.data.galleries', '$.data.galleries'],
      ['$.data.awards', '$.data.awards'],
      ['$.data.galleries.video', '$.data.galleries.video'],
      ['$.data.galleries.photos', '$.data.galleries.photos'],
      ['$.data.galleries.photos[0].title', '$.data.galleries.photos[0].title'],
      ['$.data.galleries.video[0].video', '$.data.galleries.video[0].video'],
      ['$.data.galleries.video[0].thumbnail', '$.data.galleries.video[0].thumbnail'],
    ],
    wrongType: [
      ['$.data.galleries.video[0].duration', '95.5'],
      ['$.data.awards[0].awardedAt', '"بهمن ۱۴۰۲"'],
      ['$.data.awards[0].type', '"gold"'],
      ['$.data.awards[0].year', '"1402"'],
      ['$.data.awards[0].year', '1402.0'],
      ['$.data.presenters[0].id', '11.0'],
      ['$.data.awards[0].festival.id', '1402'],
      ['$.data.presenters[0].id', '"11"'],
      ['$.data.presenters', 'null'],
      ['$.data.awards[1]', 'null'],
      ['$.data.galleries.video[0]', '"clip"'],
      ['$.data.galleries.photos[1]', '5'],
    ],
    objects: [
      '$.data',
      '$.data.galleries',
      '$.data.awards[0].type',
      '$.data.awards[0].festival',
      '$.data.employees[0]',
      '$.data.rows[0]',
    ],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'BrandRelatedModel',
    decode: BrandRelatedModel.fromJson,
    // "status" may be missing here, although the brand page itself requires it. The row with 102.0
    // shows that the integer rule also reaches the ids inside the list.
    answer: () => envelope(brandRelatedData(101)),
    required: ['$.data', '$.data.items'],
    optional: [['$.status', null]],
    wrongType: [
      ['$.data.items', '{}'],
      ['$.data.items[0].id', '102.0'],
    ],
    objects: ['$.data', '$.data.items[0]'],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'ZemModel',
    decode: ZemModel.fromJson,
    // Here even "data" may be missing, and "status" is unchecked. A missing list becomes an empty
    // list and stands under `defaults`, while a missing section stands under `optional` and reads
    // as null. The colour rows show that the "#" is needed and that a letter outside the
    // hexadecimal digits fails: "FFB030" and "#FFB03G" are both refused.
    answer: () => envelope(zemData('1403', NOW)),
    required: [
      ...keyPaths('$.data.intro', ['title', 'description']),
      ...keyPaths('$.data.creed', ['title', 'description']),
      '$.data.video.has',
      '$.data.upcoming.title',
      ...keyPaths('$.data.categories[1]', ['title', 'city', 'description']),
      ...keyPaths('$.data.categories[1].winners[1]', ['fun', 'award']),
      ...keyPaths('$.data.categories[1].winners[1].award', ['title', 'color']),
      '$.data.categories[1].winners[1].award.color.hex',
      '$.data.categories[1].winners[1].fun.id',
      '$.data.gallery.title',
      '$.data.gallery.items[2].url',
    ],
    defaults: [
      ['$.data.categories', '$.data.categories', []],
      ['$.data.links', '$.data.links', []],
      ['$.data.categories[0].winners', '$.data.categories[0].winners', []],
      ['$.data.gallery.items', '$.data.gallery.items', []],
      ['$.data.video.title', '$.data.video.title', ''],
    ],
    optional: [
      ['$.data', '$.data'],
      ...(['upcoming', 'intro', 'creed', 'video', 'gallery'] as const).map((key): [string, string] => [
        `$.data.${key}`,
        `$.data.${key}`,
      ]),
      ['$.data.creed.button', '$.data.creed.button'],
      ['$.data.links[0].url', '$.data.links[0].url'],
    ],
    wrongType: [
      ['$.data.categories[0].winners[0].award.color.hex', '"FFB030"'],
      ['$.data.categories[0].winners[0].award.color.hex', '"#FFB03G"'],
      ['$.data.categories', '{}'],
      ['$.data.links[0]', '"link"'],
      ['$.data.gallery.items[0].url', 'false'],
    ],
    objects: [
      '$.data',
      '$.data.upcoming',
      '$.data.intro',
      '$.data.creed',
      '$.data.video',
      '$.data.gallery',
      '$.data.categories[0]',
      '$.data.categories[0].winners[0].fun',
      '$.data.categories[0].winners[0].award',
      '$.data.categories[0].winners[0].award.color',
    ],
    unchecked: ['$.status', '$.message', '$.errors'],
  },
];

// Creates the tests as the module loads. A further root model needs only its own entry in `ROOTS`
// to be covered.
describeRootTables(ROOTS);

// The tables above mostly decide between pass and fail; these tests pin the exact values and the
// shape of the records that come out.
describe('values of the venue records', () => {
  // Kept as text, which cannot be altered, so each case starts from the same answer and no case
  // can affect another.
  const venueText = jsonText(venuePage());
  // The replacement is JSON text as well. That way 2.50 reaches the decoder with its last zero and
  // can be read back from `percent.raw`; a JavaScript number would have become 2.5.
  const venue = (path: string, value: string): unknown =>
    DetailsModel.fromJson(changed(venueText, path, json(value)));

  // Each row holds the path in the answer, the new value as JSON text, the path in the record and
  // the expected value. The last two paths differ where a key is renamed ("total-rate-number" to
  // `totalRateNumber`) or a part of the number object is read. In the colour rows the digits
  // between the first and second "#" follow "ff": "2A9D8F" gives 0xff2a9d8f, and no digits leave
  // "ff" alone, which is 255.
  it.each<[string, string, string, unknown]>([
    // Reals accept integers and exponents; colours keep their alpha from the "ff" in front.
    [`${P}.map.lat`, '35', `${P}.map.lat`, 35],
    [`${P}.map.lng`, '5.13772e1', `${P}.map.lng`, 51.3772],
    [`${P}.ads.nowrouz.color`, '"#ff5500"', `${P}.ads.nowrouz.color`, 0xffff5500],
    [`${P}.ads.nowrouz.color`, '"#2A9D8F#ignored"', `${P}.ads.nowrouz.color`, 0xff2a9d8f],
    // An empty piece after "#" is the transparent 0x000000FF, not a failed answer.
    [`${P}.ads.nowrouz.color`, '"#"', `${P}.ads.nowrouz.color`, 0x000000ff],
    // 0 is a value, not absence.
    [`${P}.age`, '0', `${P}.age`, 0],
    [`${P}["total-rate-number"]`, '0', `${P}.totalRateNumber`, 0],
    [`${P}.scores.cancellationRate.percent`, '0', `${P}.scores.cancellationRate.percent`, JsonNum.of(0)],
    [`${P}.scores.cancellationRate.percent`, '2.50', `${P}.scores.cancellationRate.percent.raw`, '2.50'],
    [`${P}.scores.cancellationRate.percent`, '35', `${P}.scores.cancellationRate.percent.isInteger`, true],
    [`${P}.license`, '""', `${P}.license`, ''],
  ])('%s given %s reads %s as %o', (path, value, recordPath, expected) => {
    // `toEqual` compares by content, so an expected `JsonNum` need not be the same object as the
    // decoded one.
    expect(valueAt(venue(path, value), recordPath)).toEqual(expected);
  });

  // A checked-only key must be in the answer but leaves no trace in the record. For "is_ads" the
  // test looks for `isAds`, the name it would have had in the record. "total-rate" shows the other
  // half: it is kept, but under `totalRate`.
  it('keeps only kept keys, under their record names', () => {
    const model = DetailsModel.fromJson(json(venueText));
    // `data` can be null on a root model, as in an empty root, so the `!` is needed although this
    // answer has it.
    const product = model.data!.product;
    expect(Object.keys(product)).not.toContain('hardness');
    expect(Object.keys(product)).not.toContain('isAds');
    expect(product.totalRate).toBe('4.8');
    expect(product.tabs.comments.items[0]).not.toHaveProperty('likes');
  });

  it('decodes a best-of colour to the opaque colour of its digits', () => {
    const page = ZemModel.fromJson(json(jsonText(envelope(zemData('1403', NOW)))));
    // Comparing the whole list also fixes the number and the order of the winners in the first
    // category. The alpha byte ff comes from the decoder, in front of the six digits.
    expect(page.data!.categories[0]!.winners.map((w) => w.award.color.hex)).toEqual([0xffffb030, 0xffa6a6a6]);
  });

  // Records are changed in place, for example when the page clears `spoiled` or overwrites
  // `favourite`. A default object shared between records would carry such a change from one venue
  // to another.
  it('gives every record its own default values', () => {
    // Passing undefined as the new value stands for a missing key, so that the default applies.
    const bare = changed(venueText, `${P}.scores`, undefined);
    const a = DetailsModel.fromJson(bare).data!.product;
    const b = DetailsModel.fromJson(bare).data!.product;
    // Both records come from the same input, so only objects made anew on each decoding can differ
    // here. `toBe` compares identity; `toEqual` would find the two equal and prove nothing.
    expect(a.scores).not.toBe(b.scores);
    const zem = ZemModel.fromJson(json('{"data": {}}')).data!;
    const other = ZemModel.fromJson(json('{"data": {}}')).data!;
    // An empty "data" is still a full record: the lists are empty and can be looped over without a
    // check, but the sections are null and need one.
    expect(zem).toEqual({
      upcoming: null,
      intro: null,
      creed: null,
      video: null,
      categories: [],
      gallery: null,
      links: [],
    });
    expect(zem.categories).not.toBe(other.categories);
    expect(zem.links).not.toBe(other.links);
  });
});

describe('Scores.getSafeCancellationRate', () => {
  const venueText = jsonText(venuePage());

  // The identity check means that a change to the result is a change to the venue's record. It
  // also proves that the fixture venue has a rate, since a newly made one could not be the same
  // object as null.
  it('returns the kept rate itself', () => {
    const scores = DetailsModel.fromJson(json(venueText)).data!.product.scores;
    expect(Scores.getSafeCancellationRate(scores)).toBe(scores.cancellationRate);
  });

  it('gives a new empty rate on every call when the venue has none', () => {
    // Without "scores" the model decodes an empty object in its place, so `scores` exists and just
    // its `cancellationRate` is null.
    const scores = DetailsModel.fromJson(changed(venueText, `${P}.scores`, undefined)).data!.product.scores;
    const first = Scores.getSafeCancellationRate(scores);
    // There is no `color` because that key is checked only, even when it is filled from its
    // default.
    expect(first).toEqual({ title: '', text: '', percent: JsonNum.of(0), description: '' });
    // Altering the first result shows that the next call does not hand out the same object again.
    first.text = 'changed';
    const second = Scores.getSafeCancellationRate(scores);
    expect(second).not.toBe(first);
    expect(second.text).toBe('');
    // The method does not store the empty rate it makes, so null still tells that the venue sent
    // none.
    expect(scores.cancellationRate).toBeNull();
  });
});

describe('empty roots', () => {
  // `empty()` gives a root before any answer has arrived. Even the message that
  // `VerifySubmitCommentModel` requires in an answer is null here, so code that reads a root must
  // expect null. `status` appears in none of the expected objects.
  it.each([
    ['DetailsModel', DetailsModel.empty(), { data: null }],
    ['BookingDetails', BookingDetails.empty(), { data: null }],
    ['AllCommentsModel', AllCommentsModel.empty(), { data: null }],
    ['VerifySubmitCommentModel', VerifySubmitCommentModel.empty(), { message: null }],
    ['CommentInterestModel', CommentInterestModel.empty(), { data: null, message: null }],
    ['ZemModel', ZemModel.empty(), { data: null }],
  ])('%s holds nothing', (_name, model, expected) => {
    expect(model).toEqual(expected);
  });

  // For this model a missing "data" and a null one are the same, and neither fails. The text in
  // "status" and the number in "message" make no difference, since both keys are unchecked and not
  // kept.
  it('a best-of answer without data is the empty page', () => {
    expect(ZemModel.fromJson(json('{"status": "OK"}'))).toEqual(ZemModel.empty());
    expect(ZemModel.fromJson(json('{"data": null, "message": 5}'))).toEqual(ZemModel.empty());
  });
});
