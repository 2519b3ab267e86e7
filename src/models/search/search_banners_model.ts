import {
  field,
  list,
  optional,
  record,
  root,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { BannersModelDecoders } from '@/models/home/banners_model';

/** The banners shown with filtered search results. */
const dataDecoder = record({
  search: field('search', list(BannersModelDecoders.Banner), optional),
});

const searchBannersModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const SearchBannersModelDecoders = {
  Data: dataDecoder,
};

export type SearchBannersModel = RootOf<typeof searchBannersModelDecoder>;

export const SearchBannersModel = {
  ...rootModel(searchBannersModelDecoder),
};

export declare namespace SearchBannersModel {
  type Data = DecodedOf<typeof SearchBannersModelDecoders.Data>;
}
