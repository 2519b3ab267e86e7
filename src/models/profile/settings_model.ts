import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/* The entries of the settings page (GET /profile/setting). */

const Setting = record({
  title: field('title', text),
  /** The page the entry opens. */
  url: field('url', text),
});

const Data = record({
  /** In order. */
  setting: field('setting', list(Setting)),
});

export const SettingsModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Setting },
);
export type SettingsModel = RootOf<typeof SettingsModel>;
export declare namespace SettingsModel {
  type Data = DecodedOf<typeof Data>;
  type Setting = DecodedOf<typeof Setting>;
}
