import { field, optional, record, text, type DecodedOf } from '@/models/decode/decoder';

/**
 * The bottom action bar of the venue page (`DetailsModel.Button`); also the card buttons of a searched
 * venue. "action": "booking" opens "url" in the in-app browser, "call" the contact sheet, "none" hides the
 * bar, anything else the venue's page on the web site. The bar shows only when "visibility" is "visible".
 */
export const Button = record({
  title: field('title', text),
  visibility: field('visibility', text),
  status: field('status', text),
  action: field('action', text),
  url: field('url', text, optional),
});
export type Button = DecodedOf<typeof Button>;
