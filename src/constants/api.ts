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

/** Shortest decimal text that reads back to the same number, always with a decimal point (35 → "35.0"). */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The shared headers of every request, in their fixed order. */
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

let baseHeader: HeaderMap | null = null;
let headerSource: (() => HeaderValues) | null = null;

/** Where the header is built from before the kept values are first reloaded (set once at start-up). */
export function bindHeaderSource(source: () => HeaderValues): void {
  headerSource = source;
}

export const API = {
  /** Replaced as a whole, never edited in place; a request in flight keeps the map it started with. */
  get baseHeader(): HeaderMap {
    baseHeader ??= headerSource ? buildBaseHeader(headerSource()) : { Accept: 'application/json' };
    return baseHeader;
  },
  set baseHeader(next: HeaderMap) {
    baseHeader = next;
  },
};
