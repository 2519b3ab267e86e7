import {
  boolean,
  checkedOnly,
  colour,
  date,
  decodeRoot,
  field,
  integer,
  list,
  number,
  JsonNum,
  optional,
  orEmptyObject,
  real,
  record,
  root,
  statusTextOrNull,
  text,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';
import { RoomsListModelDecoders } from '@/models/home/rooms_list_model';

/*
 * The venue page (GET /details/<id>): one bookable venue or event with everything its page shows. Keys
 * marked checked only are validated like the others but nothing reads them, so they are not kept.
 */

const emptyText = (): string => '';

/** The venue's brand; when present the page links to it and loads the same-brand venues. */
const brandDecoder = record({
  title: field('title', text),
  /** The brand page's link. */
  url: field('url', text),
});

/** Genre chips, shown in order. */
export const genresDecoder = record({
  array: field('array', list(text)),
  text: checkedOnly('text', text),
});
export type Genres = DecodedOf<typeof genresDecoder>;

/** One fact box. */
export const costDecoder = record({
  id: checkedOnly('id', text),
  title: field('title', text),
  value: field('value', text),
  icon: checkedOnly('icon', text),
  discount: checkedOnly('discount', text, optional),
});
export type Cost = DecodedOf<typeof costDecoder>;

/** The three fact boxes of the page; "cost" and "hostess" are checked only. */
const detailsDecoder = record({
  specification: field('specification', costDecoder),
  users: field('users', costDecoder),
  interval: field('interval', costDecoder),
  cost: checkedOnly('cost', costDecoder),
  hostess: checkedOnly('hostess', costDecoder),
});

/** The venue's position; any JSON number, text or null fails. */
export const contactMapDecoder = record({
  lat: field('lat', real),
  lng: field('lng', real),
});
export type ContactMap = DecodedOf<typeof contactMapDecoder>;

/**
 * The bottom action bar of the venue page; also the card buttons of a searched venue. "action":
 * "booking" opens "url" in the in-app browser, "call" the contact sheet, "none" hides the bar, anything
 * else the venue's page on the web site. The bar shows only when "visibility" is "visible".
 */
const buttonDecoder = record({
  title: field('title', text),
  visibility: field('visibility', text),
  status: field('status', text),
  action: field('action', text),
  url: field('url', text, optional),
});

/** One rate bar of the comment section. */
export const productRateDecoder = record({
  id: checkedOnly('id', integer),
  param: field('param', text),
  value: checkedOnly('value', integer),
  percent: checkedOnly('percent', text),
  emoji: field('emoji', text),
});
export type ProductRate = DecodedOf<typeof productRateDecoder>;

/** A seasonal promotion badge; "icon" is a picture address (".svg" for a vector picture). */
export const nowrouzDecoder = record({
  title: field('title', text),
  alias: field('alias', text),
  color: field('color', colour),
  icon: field('icon', text),
});
export type Nowrouz = DecodedOf<typeof nowrouzDecoder>;

/** Promotion state of the venue. */
const adsDecoder = record({
  advertising: checkedOnly('advertising', boolean),
  recommended: field('recommended', boolean),
  nowrouz: field('nowrouz', nowrouzDecoder, optional),
});

/** Candidacy in the yearly best-of; a candidate's vote block is loaded when the feature is on. */
const festivalDecoder = record({
  candidate: field('candidate', boolean),
  voted: checkedOnly('voted', boolean),
  count: checkedOnly('count', integer),
});

/** A running special offer. */
export const pdpAmazingDecoder = record({
  end: field('end', date),
  soldOut: checkedOnly('sold_out', boolean),
  level: checkedOnly('level', text),
});
export type PDPAmazing = DecodedOf<typeof pdpAmazingDecoder>;

export const aboutDecoder = record({
  title: field('title', text),
  name: checkedOnly('name', text),
  about: field('about', text, optional),
});
export type About = DecodedOf<typeof aboutDecoder>;

export const storyDecoder = record({
  title: field('title', text),
  name: checkedOnly('name', text),
  story: field('story', text, optional),
});
export type Story = DecodedOf<typeof storyDecoder>;

/** A video section; also the video of the best-of page and of the category and team-up answers. */
const videoDecoder = record({
  title: field('title', text, withDefault(emptyText)),
  has: field('has', boolean),
  code: checkedOnly('code', text, optional),
  /** The HLS stream address. */
  hls: field('hls', text, optional),
  thumbnail: field('thumbnail', text, optional),
});

/** The expert review. */
export const proDetailsDecoder = record({
  title: field('title', text),
  content: field('content', text),
});
export type ProDetails = DecodedOf<typeof proDetailsDecoder>;

/** The back end's reply to a comment of the venue page; checked only. */
export const replyDecoder = record({
  has: checkedOnly('has', boolean),
  content: checkedOnly('content', text, optional),
});
export type Reply = DecodedOf<typeof replyDecoder>;

/** One comment of the venue page. "interested" may hold anything and is not read. */
export const commentItemDecoder = record({
  experiences: field('experiences', text, withDefault(emptyText)),
  id: checkedOnly('id', integer),
  name: field('name', text),
  /** "rtl" is right to left, anything else left to right. */
  nameDir: field('name-dir', text),
  date: field('date', text),
  content: field('content', text),
  /** Hidden until tapped; the page clears it in place. */
  spoiled: field('spoiled', boolean),
  verified: field('verified', boolean),
  reply: checkedOnly('reply', replyDecoder),
  likes: checkedOnly('likes', integer),
  dislikes: checkedOnly('dislikes', integer),
});
export type CommentItem = DecodedOf<typeof commentItemDecoder>;

/** The venue's first comments; the paging keys must be integers here. */
export const commentsDecoder = record({
  title: field('title', text),
  items: field('items', list(commentItemDecoder)),
  /** Total number of comments. */
  count: field('count', integer),
  lastPage: checkedOnly('last-page', integer),
  currentPage: checkedOnly('current-page', integer),
  pageName: checkedOnly('page-name', text),
});
export type Comments = DecodedOf<typeof commentsDecoder>;

export const tabsDecoder = record({
  about: field('about', aboutDecoder),
  story: field('story', storyDecoder),
  video: field('video', videoDecoder),
  /** Absent: the section shows empty texts. */
  reviews: field('reviews', proDetailsDecoder, optional),
  comments: field('comments', commentsDecoder),
});
export type Tabs = DecodedOf<typeof tabsDecoder>;

/** The cancellation-rate score; every key has a default, so only a wrong type fails. */
export const cancellationDecoder = record({
  title: field('title', text, withDefault(emptyText)),
  /** The badge shows only when this is not empty. */
  text: field('text', text, withDefault(emptyText)),
  /** The rate in percent, as it came. */
  percent: field(
    'percent',
    number,
    withDefault(() => JsonNum.of(0)),
  ),
  color: checkedOnly('color', text, withDefault(emptyText)),
  description: field('description', text, withDefault(emptyText)),
});
export type Cancellation = DecodedOf<typeof cancellationDecoder>;

export const scoresDecoder = record({
  cancellationRate: field('cancellationRate', cancellationDecoder, optional),
});
export type Scores = DecodedOf<typeof scoresDecoder>;

const NO_CANCELLATION: Json = {};

export const Scores = {
  /** The venue's cancellation rate, or a new empty one (empty texts, percent 0) when it has none. */
  getSafeCancellationRate(scores: Scores): Cancellation {
    return scores.cancellationRate ?? decodeRoot(cancellationDecoder, NO_CANCELLATION);
  },
};

/** One step of the level scale; "id" is a level key compared with the venue's "level". */
export const levelsItemDecoder = record({
  id: field('id', text),
  title: field('title', text),
  /** The title as displayed. */
  showTitle: field('showTitle', text),
  description: field('description', text),
  link: field('link', text),
});
export type LevelsItem = DecodedOf<typeof levelsItemDecoder>;

/** The level scale of the venue's kind. */
export const levelsDecoder = record({
  description: field('description', text),
  link: field('link', text),
  items: field('items', list(levelsItemDecoder)),
});
export type Levels = DecodedOf<typeof levelsDecoder>;

/** A suggested venue card under the page. */
export const adDecoder = record({
  name: field('name', text),
  image: field('image', text),
  prices: field('prices', RoomsListModelDecoders.Prices),
  url: field('url', text),
});
export type Ad = DecodedOf<typeof adDecoder>;

/** The venue. */
const productDecoder = record({
  id: field('id', integer),
  /** The kind as the back end names it. */
  type: field('type', text),
  /** "escape-room", "event", "horror-cinema", "online-game", "board-game", "card-game" and others. */
  typeCode: field('typeCode', text),
  name: field('name', text),
  /** Minimum age. */
  age: field('age', integer, optional),
  image: field('image', text),
  hasGallery: field(
    'hasGallery',
    boolean,
    withDefault(() => false),
  ),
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
  prices: field('prices', RoomsListModelDecoders.Prices),
  /** The organiser's name. */
  provider: field('provider', text),
  brand: field('brand', brandDecoder, optional),
  genres: field('genres', genresDecoder),
  details: field('details', detailsDecoder),
  phone: field('phone', text),
  address: field('address', text),
  map: field('map', contactMapDecoder),
  /** "booking" is booked online, anything else by phone. */
  bookingType: field('bookingType', text),
  status: field('status', text),
  url: checkedOnly('url', text),
  button: field('button', buttonDecoder),
  rates: field('rates', list(productRateDecoder)),
  isAds: checkedOnly('is_ads', boolean),
  ads: field('ads', adsDecoder),
  festival: field('festival', festivalDecoder),
  amazing: field('amazing', pdpAmazingDecoder, optional),
  /** The venue's level key, matched against the ids of the level scale. */
  level: field('level', text),
  /** Absent, empty or "no_action": no badge; "approved": approved; anything else: pending. */
  license: field('license', text, optional),
  tabs: field('tabs', tabsDecoder),
  /** Among the signed-in user's favourites; the page overwrites it after a toggle. */
  favourite: field('favourite', boolean),
  scores: field('scores', scoresDecoder, orEmptyObject),
});

const dataDecoder = record({
  product: field('product', productDecoder),
  levels: field('levels', levelsDecoder, optional),
  /** Suggested venues; absent or null: no list. */
  ads: field('ads', list(adDecoder), optional),
});

const detailsModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const DetailsModelDecoders = {
  Data: dataDecoder,
  Product: productDecoder,
  Brand: brandDecoder,
  Genres: genresDecoder,
  Details: detailsDecoder,
  Cost: costDecoder,
  ContactMap: contactMapDecoder,
  Button: buttonDecoder,
  ProductRate: productRateDecoder,
  Ads: adsDecoder,
  Nowrouz: nowrouzDecoder,
  Festival: festivalDecoder,
  PDPAmazing: pdpAmazingDecoder,
  Tabs: tabsDecoder,
  About: aboutDecoder,
  Story: storyDecoder,
  Video: videoDecoder,
  ProDetails: proDetailsDecoder,
  Comments: commentsDecoder,
  CommentItem: commentItemDecoder,
  Reply: replyDecoder,
  Scores: scoresDecoder,
  Cancellation: cancellationDecoder,
  Levels: levelsDecoder,
  LevelsItem: levelsItemDecoder,
  Ad: adDecoder,
};

export type DetailsModel = RootOf<typeof detailsModelDecoder>;

export const DetailsModel = {
  ...rootModel(detailsModelDecoder),
};

export declare namespace DetailsModel {
  type Data = DecodedOf<typeof DetailsModelDecoders.Data>;
  type Product = DecodedOf<typeof DetailsModelDecoders.Product>;
  type Brand = DecodedOf<typeof DetailsModelDecoders.Brand>;
  type Details = DecodedOf<typeof DetailsModelDecoders.Details>;
  type Button = DecodedOf<typeof DetailsModelDecoders.Button>;
  type Ads = DecodedOf<typeof DetailsModelDecoders.Ads>;
  type Festival = DecodedOf<typeof DetailsModelDecoders.Festival>;
  type Video = DecodedOf<typeof DetailsModelDecoders.Video>;
}
