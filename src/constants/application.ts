import { platform } from '@/platform/platform';
import { Init } from '@/services/init';
import { API, bindHeaderSource, buildBaseHeader, type HeaderValues } from '@/constants/api';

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

function headerValues(): HeaderValues {
  const init = Init.instance;
  return {
    isLoggedIn: init.isLoggedIn,
    authToken: init.authToken,
    appVersion: init.appVersion,
    lat: init.lat,
    lng: init.lng,
    platform: OperationSystem.platform,
  };
}

bindHeaderSource(headerValues);

async function readBool(key: StoredKey, absent: boolean): Promise<boolean> {
  const value = await readStoredText(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return absent;
}

/** Reloads the kept values into `Init` and rebuilds the shared headers. Does not notify. */
export async function getCachedValues(): Promise<void> {
  const init = Init.instance;
  init.firstTimeOpen = await readBool(StoredKey.firstTimeOpen, true);
  init.firebaseToken = (await readStoredText(StoredKey.firebaseToken)) ?? '';
  init.appVersion = (await readStoredText(StoredKey.appVersion)) ?? '';
  init.authToken = (await readStoredText(StoredKey.token)) ?? '';
  init.tokenExpiry = (await readStoredText(StoredKey.tokenExpiry)) ?? '';
  init.isLoggedIn = await readBool(StoredKey.isLoggedIn, false);
  init.mobile = (await readStoredText(StoredKey.mobile)) ?? '';
  API.baseHeader = buildBaseHeader(headerValues());
}

/** Sign-out and token expiry: forget the login, then reload. */
export async function clearStoredLogin(): Promise<void> {
  await writeStoredText(StoredKey.token, '');
  await writeStoredText(StoredKey.tokenExpiry, '');
  await writeStoredBool(StoredKey.isLoggedIn, false);
  await writeStoredText(StoredKey.mobile, '');
  await getCachedValues();
}

/** Logical screen size, computed once. */
export const Screen = (() => {
  let size: { height: number; width: number } | null = null;
  const measure = () => {
    // The window's inner size is already in CSS (logical) pixels.
    size ??= { height: window.innerHeight, width: window.innerWidth };
    return size;
  };
  return {
    get height(): number {
      return measure().height;
    },
    get width(): number {
      return measure().width;
    },
  };
})();

/** Platform facts; `platform` is the name sent to the back end. */
export class OperationSystem {
  static get isAndroid(): boolean {
    return platform().name === 'android';
  }
  static readonly isIOS = false;
  static platform = '';

  async getPlatform(): Promise<void> {
    OperationSystem.platform = 'android';
  }
}
