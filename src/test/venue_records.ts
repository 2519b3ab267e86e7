import { stringify } from 'lossless-json';
import { parseJson } from '@/models/decode/json';
import { DetailsModel } from '@/models/details/details_model';
import { detailsData } from '../../fixture-server/data/venue_pages';

/**
 * The decoded venue answer of a fixture venue (101 to 108) as the back end answers it at `now`, with
 * `change` applied to its "product" before decoding.
 */
export function venueAnswer(
  id: number,
  { now = Date.now(), change }: { now?: number; change?: (product: Record<string, unknown>) => void } = {},
): DetailsModel {
  const data = detailsData(id, [], now) as Record<string, unknown> | null;
  if (!data) throw new Error(`no fixture venue ${id}`);
  change?.(data.product as Record<string, unknown>);
  return DetailsModel.fromJson(parseJson(stringify({ status: 'OK', data, message: null, errors: null })!));
}

/** The venue of `venueAnswer`. */
export function venueProduct(
  id: number,
  options: Parameters<typeof venueAnswer>[1] = {},
): DetailsModel.Product {
  const product = venueAnswer(id, options).data?.product;
  if (!product) throw new Error(`fixture venue ${id} without a product`);
  return product;
}
