import { OperationSystem } from '@/platform/operation_system';
import { platform } from '@/platform/platform';
import { rebuildBaseHeader, type HeaderValues } from '@/services/base_header';

/** The keys of the values kept on the device. The login token lives in secure storage. */
export const StoredKey = {
  firstTimeOpen: 'firstTimeOpen',
  firebaseToken: 'firebaseToken',
  appVersion: 'appVersion',
  token: 'token',
  tokenExpiry: 'tokenExpiry',
  isLoggedIn: 'isLoggedIn',
  mobile: 'mobile',
} as const;

export type StoredKey = (typeof StoredKey)[keyof typeof StoredKey];

function storeFor(key: StoredKey) {
  return key === StoredKey.token ? platform().secureStore : platform().preferences;
}

export async function readStoredText(key: StoredKey): Promise<string | null> {
  return storeFor(key).get(key);
}

export async function writeStoredText(key: StoredKey, value: string): Promise<void> {
  await storeFor(key).set(key, value);
}

export async function writeStoredBool(key: StoredKey, value: boolean): Promise<void> {
  await storeFor(key).set(key, value ? 'true' : 'false');
}

/** The start-up store's fields that the kept values are reloaded into, and the header is built from. */
export interface KeptValues {
  firstTimeOpen: boolean;
  firebaseToken: string;
  appVersion: string;
  authToken: string;
  tokenExpiry: string;
  isLoggedIn: boolean;
  mobile: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** What the shared headers are built from: the kept login and version, the position and the platform. */
export function keptHeaderValues(kept: KeptValues): HeaderValues {
  return {
    isLoggedIn: kept.isLoggedIn,
    authToken: kept.authToken,
    appVersion: kept.appVersion,
    lat: kept.lat,
    lng: kept.lng,
    platform: OperationSystem.platform,
  };
}

async function readBool(key: StoredKey, absent: boolean): Promise<boolean> {
  const value = await readStoredText(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return absent;
}

/** Whether this is the app's first launch: the introduction was never seen (true when nothing is kept). */
export function readFirstTimeOpen(): Promise<boolean> {
  return readBool(StoredKey.firstTimeOpen, true);
}

/** Reloads the kept values into `kept` (the start-up store) and rebuilds the shared headers. Does not notify. */
export async function getCachedValues(kept: KeptValues): Promise<void> {
  kept.firstTimeOpen = await readFirstTimeOpen();
  kept.firebaseToken = (await readStoredText(StoredKey.firebaseToken)) ?? '';
  kept.appVersion = (await readStoredText(StoredKey.appVersion)) ?? '';
  kept.authToken = (await readStoredText(StoredKey.token)) ?? '';
  kept.tokenExpiry = (await readStoredText(StoredKey.tokenExpiry)) ?? '';
  kept.isLoggedIn = await readBool(StoredKey.isLoggedIn, false);
  kept.mobile = (await readStoredText(StoredKey.mobile)) ?? '';
  rebuildBaseHeader(keptHeaderValues(kept));
}

/** Sign-out and token expiry: forget the login, then reload. */
export async function clearStoredLogin(kept: KeptValues): Promise<void> {
  await writeStoredText(StoredKey.token, '');
  await writeStoredText(StoredKey.tokenExpiry, '');
  await writeStoredBool(StoredKey.isLoggedIn, false);
  await writeStoredText(StoredKey.mobile, '');
  await getCachedValues(kept);
}
