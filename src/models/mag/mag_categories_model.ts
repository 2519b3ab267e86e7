/*
 * Decodes the list of categories under a status and data root; unlike the article pages, its data
 * has no pagination.
 */
import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { MagCategory } from '@/models/shared/article';

/** The category chips of the magazine home (GET /mag/home/categories). */
const Data = record({
  categories: field('categories', list(MagCategory)),
});

/**
 * Listing Data again in the second argument makes its decoder available as
 * MagCategoriesModel.Data.
 */
export const MagCategoriesModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data },
);
export type MagCategoriesModel = RootOf<typeof MagCategoriesModel>;
export declare namespace MagCategoriesModel {
  type Data = DecodedOf<typeof Data>;
}
