/*
 * Decodes the answer that carries the search banners; when the "search" list is absent it reads as
 * null, not as an empty list, so callers have to handle both.
 */
import {
  field,
  list,
  optional,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Banner } from '@/models/shared/banner';

/** The banners shown with filtered search results. */
const Data = record({
  search: field('search', list(Banner), optional),
});

export const SearchBannersModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data },
);
export type SearchBannersModel = RootOf<typeof SearchBannersModel>;
export declare namespace SearchBannersModel {
  type Data = DecodedOf<typeof Data>;
}
