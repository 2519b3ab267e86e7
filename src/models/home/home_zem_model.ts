import {
  date,
  field,
  list,
  optional,
  record,
  root,
  statusTextOrNull,
  text,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/** A link with an optional label; also the buttons of the best-of page. */
const buttonDecoder = record({
  title: field('title', text, optional),
  url: field('url', text, optional),
});

const brandDecoder = record({
  title: field('title', text),
  logo: field('logo', text, optional),
  url: field('url', text, optional),
});

/** The best-of block of the home feed; also the "upcoming" section of the best-of page. */
export const homeZemDataDecoder = record({
  title: field('title', text),
  /** When the awards start; the block counts down to it. */
  startAt: field('startAt', date, optional),
  button: field('button', buttonDecoder, optional),
  brands: field(
    'brands',
    list(brandDecoder),
    withDefault(() => []),
  ),
});
export type HomeZemData = DecodedOf<typeof homeZemDataDecoder>;

/** "data" is optional: absent or null gives a root without data. */
const homeZemModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', homeZemDataDecoder, optional),
});

export const HomeZemModelDecoders = {
  Data: homeZemDataDecoder,
  Brand: brandDecoder,
  Button: buttonDecoder,
};

export type HomeZemModel = RootOf<typeof homeZemModelDecoder>;

export const HomeZemModel = {
  ...rootModel(homeZemModelDecoder),
};

export declare namespace HomeZemModel {
  type Data = HomeZemData;
  type Brand = DecodedOf<typeof HomeZemModelDecoders.Brand>;
  type Button = DecodedOf<typeof HomeZemModelDecoders.Button>;
}
