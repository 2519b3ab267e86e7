import {
  boolean,
  checkedOnly,
  date,
  field,
  integer,
  JsonNum,
  list,
  number,
  optional,
  orEmptyObject,
  orEmptyText,
  orFalse,
  real,
  record,
  rootModel,
  statusTextOrNull,
  text,
  withDefault,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Button } from '@/models/shared/button';
import { Nowrouz } from '@/models/shared/nowrouz';
import { Prices } from '@/models/shared/section';
import { Video } from '@/models/shared/video';

/*
 * The venue page (GET /details/<id>): one bookable venue or event with everything its page shows. Keys
 * marked checked only are validated like the others but nothing reads them, so they are not kept.
 */

/** The venue's brand; when present the page links to it and loads the same-brand venues. */
const Brand = record({
  title: field('title', text),
  /** The brand page's link. */
  url: field('url', text),
});

/** Genre chips, shown in order. */
export const Genres = record({
  array: field('array', list(text)),
  text: checkedOnly('text', text),
});
export type Genres = DecodedOf<typeof Genres>;

/** One fact box. */
export const Cost = record({
  id: checkedOnly('id', text),
  title: field('title', text),
  value: field('value', text),
  icon: checkedOnly('icon', text),
  discount: checkedOnly('discount', text, optional),
});
export type Cost = DecodedOf<typeof Cost>;

/** The three fact boxes of the page; "cost" and "hostess" are checked only. */
const Details = record({
  specification: field('specification', Cost),
  users: field('users', Cost),
  interval: field('interval', Cost),
  cost: checkedOnly('cost', Cost),
  hostess: checkedOnly('hostess', Cost),
});

/** The venue's position; any JSON number, text or null fails. */
export const ContactMap = record({
  lat: field('lat', real),
  lng: field('lng', real),
});
export type ContactMap = DecodedOf<typeof ContactMap>;

/** One rate bar of the comment section. */
export const ProductRate = record({
  id: checkedOnly('id', integer),
  param: field('param', text),
  value: checkedOnly('value', integer),
  percent: checkedOnly('percent', text),
  emoji: field('emoji', text),
});
export type ProductRate = DecodedOf<typeof ProductRate>;

/** Promotion state of the venue. */
const Ads = record({
  advertising: checkedOnly('advertising', boolean),
  recommended: field('recommended', boolean),
  nowrouz: field('nowrouz', Nowrouz, optional),
});

/** Candidacy in the yearly best-of; a candidate's vote block is loaded when the feature is on. */
const Festival = record({
  candidate: field('candidate', boolean),
  voted: checkedOnly('voted', boolean),
  count: checkedOnly('count', integer),
});

/** A running special offer. */
export const PDPAmazing = record({
  end: field('end', date),
  soldOut: checkedOnly('sold_out', boolean),
  level: checkedOnly('level', text),
});
export type PDPAmazing = DecodedOf<typeof PDPAmazing>;

export const About = record({
  title: field('title', text),
  name: checkedOnly('name', text),
  about: field('about', text, optional),
});
export type About = DecodedOf<typeof About>;

export const Story = record({
  title: field('title', text),
  name: checkedOnly('name', text),
  story: field('story', text, optional),
});
export type Story = DecodedOf<typeof Story>;

/** The expert review. */
export const ProDetails = record({
  title: field('title', text),
  content: field('content', text),
});
export type ProDetails = DecodedOf<typeof ProDetails>;

/** The back end's reply to a comment of the venue page; checked only. */
export const Reply = record({
  has: checkedOnly('has', boolean),
  content: checkedOnly('content', text, optional),
});
export type Reply = DecodedOf<typeof Reply>;

/** One comment of the venue page. "interested" may hold anything and is not read. */
export const CommentItem = record({
  experiences: field('experiences', text, orEmptyText),
  id: checkedOnly('id', integer),
  name: field('name', text),
  /** "rtl" is right to left, anything else left to right. */
  nameDir: field('name-dir', text),
  date: field('date', text),
  content: field('content', text),
  /** Hidden until tapped; the page clears it in place. */
  spoiled: field('spoiled', boolean),
  verified: field('verified', boolean),
  reply: checkedOnly('reply', Reply),
  likes: checkedOnly('likes', integer),
  dislikes: checkedOnly('dislikes', integer),
});
export type CommentItem = DecodedOf<typeof CommentItem>;

/** The venue's first comments; the paging keys must be integers here. */
export const Comments = record({
  title: field('title', text),
  items: field('items', list(CommentItem)),
  /** Total number of comments. */
  count: field('count', integer),
  lastPage: checkedOnly('last-page', integer),
  currentPage: checkedOnly('current-page', integer),
  pageName: checkedOnly('page-name', text),
});
export type Comments = DecodedOf<typeof Comments>;

export const Tabs = record({
  about: field('about', About),
  story: field('story', Story),
  video: field('video', Video),
  /** Absent: the section shows empty texts. */
  reviews: field('reviews', ProDetails, optional),
  comments: field('comments', Comments),
});
export type Tabs = DecodedOf<typeof Tabs>;

/** The cancellation-rate score; every key has a default, so only a wrong type fails. */
export const Cancellation = record({
  title: field('title', text, orEmptyText),
  /** The badge shows only when this is not empty. */
  text: field('text', text, orEmptyText),
  /** The rate in percent, as it came. */
  percent: field(
    'percent',
    number,
    withDefault(() => JsonNum.of(0)),
  ),
  color: checkedOnly('color', text, orEmptyText),
  description: field('description', text, orEmptyText),
});
export type Cancellation = DecodedOf<typeof Cancellation>;

export const Scores = Object.assign(
  record({
    cancellationRate: field('cancellationRate', Cancellation, optional),
  }),
  {
    /** The venue's cancellation rate, or a new empty one (empty texts, percent 0) when it has none. */
    getSafeCancellationRate(scores: Scores): Cancellation {
      return scores.cancellationRate ?? Cancellation.fromJson({});
    },
  },
);
export type Scores = DecodedOf<typeof Scores>;

/** One step of the level scale; "id" is a level key compared with the venue's "level". */
export const LevelsItem = record({
  id: field('id', text),
  title: field('title', text),
  /** The title as displayed. */
  showTitle: field('showTitle', text),
  description: field('description', text),
  link: field('link', text),
});
export type LevelsItem = DecodedOf<typeof LevelsItem>;

/** The level scale of the venue's kind. */
export const Levels = record({
  description: field('description', text),
  link: field('link', text),
  items: field('items', list(LevelsItem)),
});
export type Levels = DecodedOf<typeof Levels>;

/** A suggested venue card under the page. */
export const Ad = record({
  name: field('name', text),
  image: field('image', text),
  prices: field('prices', Prices),
  url: field('url', text),
});
export type Ad = DecodedOf<typeof Ad>;

/** The venue. */
const Product = record({
  id: field('id', integer),
  /** The kind as the back end names it. */
  type: field('type', text),
  /** "escape-room", "event", "horror-cinema", "online-game", "board-game", "card-game" and others. */
  typeCode: field('typeCode', text),
  name: field('name', text),
  /** Minimum age. */
  age: field('age', integer, optional),
  image: field('image', text),
  hasGallery: field('hasGallery', boolean, orFalse),
  /** The score as shown. */
  totalRate: field('total-rate', text),
  /** Number of votes. */
  totalRateNumber: field('total-rate-number', integer),
  /** Shown instead of the score while there are no votes. */
  totalRateText: field('total-rate-text', text),
  hardness: checkedOnly('hardness', integer),
  player: checkedOnly('player', text),
  time: checkedOnly('time', integer),
  price: checkedOnly('price', integer),
  prices: field('prices', Prices),
  /** The organiser's name. */
  provider: field('provider', text),
  brand: field('brand', Brand, optional),
  genres: field('genres', Genres),
  details: field('details', Details),
  phone: field('phone', text),
  address: field('address', text),
  map: field('map', ContactMap),
  /** "booking" is booked online, anything else by phone. */
  bookingType: field('bookingType', text),
  status: field('status', text),
  url: checkedOnly('url', text),
  button: field('button', Button),
  rates: field('rates', list(ProductRate)),
  isAds: checkedOnly('is_ads', boolean),
  ads: field('ads', Ads),
  festival: field('festival', Festival),
  amazing: field('amazing', PDPAmazing, optional),
  /** The venue's level key, matched against the ids of the level scale. */
  level: field('level', text),
  /** Absent, empty or "no_action": no badge; "approved": approved; anything else: pending. */
  license: field('license', text, optional),
  tabs: field('tabs', Tabs),
  /** Among the signed-in user's favourites; the page overwrites it after a toggle. */
  favourite: field('favourite', boolean),
  scores: field('scores', Scores, orEmptyObject),
});

const Data = record({
  product: field('product', Product),
  levels: field('levels', Levels, optional),
  /** Suggested venues; absent or null: no list. */
  ads: field('ads', list(Ad), optional),
});

export const DetailsModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Product, Brand, Details, Button, Ads, Festival, Video },
);
export type DetailsModel = RootOf<typeof DetailsModel>;
export declare namespace DetailsModel {
  type Data = DecodedOf<typeof Data>;
  type Product = DecodedOf<typeof Product>;
  type Brand = DecodedOf<typeof Brand>;
  type Details = DecodedOf<typeof Details>;
  type Button = DecodedOf<typeof Button>;
  type Ads = DecodedOf<typeof Ads>;
  type Festival = DecodedOf<typeof Festival>;
  type Video = DecodedOf<typeof Video>;
}
