/*
 * Capabilities whose implementation is fetched with their first call: the adapter callers hold is made at
 * start-up and forwards each call once the code has come. Calls made before that wait for it and run in
 * the order they were made; a failed fetch fails the calls made meanwhile, and the next call fetches again.
 */

/** The code of one or more capabilities, fetched once at its first use. */
export interface LaterCode<T> {
  /** The code; fetched by the first call, again after a failed fetch. */
  (): Promise<T>;
  /** The code once it has come; null before. */
  readonly loaded: T | null;
}

/** A fetch of a capability's code that was not asked for: the browser build reports no connection. */
export class CapabilityCodeOfflineError extends Error {
  override name = 'CapabilityCodeOfflineError';
  constructor(readonly what: string) {
    super(`the code of ${what} is not fetched while the device reports no connection`);
  }
}

/**
 * The code `load` fetches, asked for at most once at a time and kept once it has come. While `canLoad`
 * says no (a browser without a connection, where a failed module fetch would stay failed for the rest of
 * the session), nothing is asked for and the call fails with `offline(what)` (a
 * `CapabilityCodeOfflineError` unless told otherwise; the app's own code loader gives its offline error).
 */
export function laterCode<T>(
  what: string,
  load: () => Promise<T>,
  canLoad: () => boolean,
  offline: (what: string) => Error = (code) => new CapabilityCodeOfflineError(code),
): LaterCode<T> {
  let held: Promise<T> | null = null;
  let loaded: T | null = null;
  const code = () => {
    if (held) return held;
    if (!canLoad()) return Promise.reject(offline(what));
    held = load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        held = null;
        throw error;
      },
    );
    return held;
  };
  return Object.defineProperty(code, 'loaded', { get: () => loaded }) as LaterCode<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any method's arguments
type Method = (...args: any[]) => unknown;
/** The methods of `T` whose answer is an `R`. */
type MethodKeys<T, R> = { [K in keyof T]: T[K] extends (...args: never[]) => R ? K : never }[keyof T];
/** The methods of `T` that answer nothing at all. */
type VoidKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer A ? ([A] extends [void] ? K : never) : never;
}[keyof T];

/** The methods of `T` that answer with a promise, forwarded to the code once it has come. */
export function laterCalls<T, K extends MethodKeys<T, Promise<unknown>>>(
  code: () => Promise<T>,
  keys: readonly K[],
): Pick<T, K> {
  const calls: Partial<Record<K, Method>> = {};
  for (const key of keys) {
    calls[key] = async (...args) => ((await code())[key] as Method)(...args);
  }
  return calls as Pick<T, K>;
}

/**
 * The methods of `T` that answer nothing (a report, an event, a handler set), made once the code has come;
 * a call whose code could not be had is dropped, as one the platform refused.
 */
export function queuedCalls<T, K extends VoidKeys<T>>(
  code: () => Promise<T>,
  keys: readonly K[],
): Pick<T, K> {
  const calls: Partial<Record<K, Method>> = {};
  for (const key of keys) {
    calls[key] = (...args) => {
      code().then(
        (loaded) => (loaded[key] as Method)(...args),
        () => undefined,
      );
    };
  }
  return calls as Pick<T, K>;
}

/**
 * Starts a subscription once the code has come (`start` answers its own end); the end this returns works
 * before and after that. A subscription whose code could not be had calls `failed`, unless ended first.
 */
export function laterSubscription<T>(
  code: () => Promise<T>,
  start: (loaded: T) => () => void,
  failed?: () => void,
): () => void {
  let ended = false;
  let end: (() => void) | null = null;
  code().then(
    (loaded) => {
      if (!ended) end = start(loaded);
    },
    () => {
      if (!ended) failed?.();
    },
  );
  return () => {
    ended = true;
    end?.();
    end = null;
  };
}

/** The methods of `T` that subscribe a handler and answer the subscription's end, made once the code has come. */
export function laterSubscriptions<T, K extends MethodKeys<T, () => void>>(
  code: () => Promise<T>,
  keys: readonly K[],
): Pick<T, K> {
  const calls: Partial<Record<K, Method>> = {};
  for (const key of keys) {
    calls[key] = (...args) =>
      laterSubscription(code, (loaded) => (loaded[key] as Method)(...args) as () => void);
  }
  return calls as Pick<T, K>;
}

/** The code of `T` taken as the part `pick` names (one capability of a chunk that holds several). */
export function partOf<T, P>(code: () => Promise<T>, pick: (loaded: T) => P): () => Promise<P> {
  return () => code().then(pick);
}
