import { realText } from '@/utils/query_encoding';

/*
 * The shared headers of every request (the request layer sends them; the uploads too). They are built
 * from the start-up store's kept values and replaced as a whole by `getCachedValues`, never edited in
 * place, so a request in flight keeps the map it started with.
 */

export type HeaderMap = Readonly<Record<string, string>>;

/** What the shared headers are made of. */
export interface HeaderValues {
  isLoggedIn: boolean;
  authToken: string;
  appVersion: string;
  lat: number | null;
  lng: number | null;
  platform: string;
}

/** The shared headers of `values`, in their fixed order. */
export function buildBaseHeader(values: HeaderValues): HeaderMap {
  const header: Record<string, string> = { Accept: 'application/json' };
  if (values.isLoggedIn) header.Authorization = `Bearer ${values.authToken}`;
  header.version = values.appVersion;
  header.platform = values.platform;
  header.app = 'customer';
  if (values.lat !== null && values.lng !== null) {
    header.lat = realText(values.lat);
    header.lng = realText(values.lng);
  }
  return header;
}

// Process-wide: the app has one signed-in user and one device, so one map serves every request.
let current: HeaderMap | null = null;
// Process-wide: the start-up store, bound once as it is made, builds the map until the first reload.
let source: (() => HeaderValues) | null = null;

/** Where the map is built from before the kept values are first reloaded (set once, by the start-up store). */
export function bindBaseHeaderSource(values: () => HeaderValues): void {
  source = values;
}

/** The shared headers as they stand now. */
export function baseHeader(): HeaderMap {
  current ??= source ? buildBaseHeader(source()) : { Accept: 'application/json' };
  return current;
}

/** Replaces the shared headers with those of `values` (the reload of the kept values does). */
export function rebuildBaseHeader(values: HeaderValues): void {
  current = buildBaseHeader(values);
}
