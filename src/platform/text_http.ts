import { registerPlugin } from '@capacitor/core';
import { AnswerCutOffError, AnswerTooLargeError, MAX_ANSWER_BYTES } from './answer_limit';
import type { TransportResponse } from './http_transport';

/*
 * The JS side of the app's Android plugin "TextHttp"
 * (android/app/src/main/java/ir/kavrix/customer/TextHttpPlugin.java). Everything the two sides must agree
 * on is in this file: the options, the answer, the error codes and how they become the transports' results.
 *
 * What the plugin does: one request per call on a small fixed pool of threads; no redirect followed on its
 * own (an https redirect to the request's own origin, scheme, host and port alike, is followed at most 3
 * times, any other fails with REDIRECT_REFUSED); the whole exchange limited to `timeoutMs`; `abort`
 * disconnects the request; the body read up to `maxBodyBytes` (TOO_LARGE past it, CUT_OFF when it breaks
 * off) and handed back as text when it is strict UTF-8, else as Base64.
 */

export interface TextHttpOptions {
  /** Names the request for `abort`. */
  readonly id: string;
  readonly method: 'GET' | 'PUT' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text, sent as UTF-8 ... */
  readonly body?: string;
  /** ... or as bytes in Base64 (a multipart form). */
  readonly bodyBase64?: string;
  /** Limit of the whole exchange on the native side, redirects included. */
  readonly timeoutMs: number;
  /** The largest body the plugin reads. */
  readonly maxBodyBytes: number;
}

export interface TextHttpAnswer {
  readonly status: number;
  /** The body, when it is UTF-8 (decoded strictly on the native side, byte-order mark kept) ... */
  readonly text?: string;
  /** ... else its bytes in Base64. */
  readonly base64?: string;
}

export interface TextHttpPlugin {
  request(options: TextHttpOptions): Promise<TextHttpAnswer>;
  /** Disconnects the request named `id` (nothing when it has ended); its `request` then fails with ABORTED. */
  abort(options: { id: string }): Promise<void>;
}

/** The plugin on Android (registered once; both native transports use it). */
export const textHttpPlugin = registerPlugin<TextHttpPlugin>('TextHttp');

/** The codes `request` fails with (`error.code`). */
const TextHttpCode = {
  /** The body is larger than `maxBodyBytes`. */
  tooLarge: 'TOO_LARGE',
  /** The body broke off after the answer's head: the connection was cut, or it was shorter than its length. */
  cutOff: 'CUT_OFF',
  /** A redirect to another origin (scheme, host or port), to a scheme other than https, or a fourth one. */
  redirectRefused: 'REDIRECT_REFUSED',
  /** `timeoutMs` passed. */
  timedOut: 'TIMED_OUT',
  /** `abort` was called. */
  aborted: 'ABORTED',
  /** Every thread of the pool is busy and the queue is full. */
  busy: 'BUSY',
  /** Anything else: no connection, name resolution, a rejected certificate, a bad address. */
  failed: 'FAILED',
} as const;

/** A failure of the plugin: its message, and one of `TextHttpCode` as `code`. */
export class TextHttpError extends Error {
  override name = 'TextHttpError';

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * The plugin's own limit: a backstop a little past the request layer's 20 seconds, which gives the request
 * up first (and aborts it here) so that its time-out callback runs.
 */
const TEXT_HTTP_TIME_LIMIT_MS = 25_000;

// Process-wide: numbers the requests, so an abort reaches only its own.
let requests = 0;

function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : TextHttpCode.failed;
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/**
 * One exchange through the plugin: the answer as status and body bytes (a text answer encoded back to the
 * exact UTF-8 bytes it came as). Fails with `AnswerTooLargeError` for TOO_LARGE, `AnswerCutOffError` for
 * CUT_OFF, with `aborted()` once the signal aborts (the plugin is told to disconnect), and with
 * `TextHttpError` otherwise.
 */
export async function textHttpExchange(
  plugin: TextHttpPlugin,
  request: Omit<TextHttpOptions, 'id' | 'timeoutMs' | 'maxBodyBytes'>,
  {
    signal,
    aborted,
    timeoutMs = TEXT_HTTP_TIME_LIMIT_MS,
  }: {
    signal?: AbortSignal;
    aborted: () => Error;
    timeoutMs?: number;
  },
): Promise<TransportResponse> {
  if (signal?.aborted) throw aborted();
  const id = `r${++requests}-${Date.now().toString(36)}`;
  let onAbort = (): void => undefined;
  const abort = new Promise<never>((_, fail) => {
    onAbort = () => {
      plugin.abort({ id }).catch(() => undefined);
      fail(aborted());
    };
  });
  abort.catch(() => undefined);
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const exchange = plugin.request({ ...request, id, timeoutMs, maxBodyBytes: MAX_ANSWER_BYTES });
    exchange.catch(() => undefined);
    const answer = await Promise.race([exchange, abort]);
    const body =
      answer.text !== undefined
        ? new TextEncoder().encode(answer.text)
        : answer.base64 !== undefined
          ? bytesOfBase64(answer.base64)
          : new Uint8Array();
    return { status: answer.status, body };
  } catch (error) {
    if (signal?.aborted) throw aborted();
    const code = codeOf(error);
    if (code === TextHttpCode.tooLarge) throw new AnswerTooLargeError();
    if (code === TextHttpCode.cutOff) throw new AnswerCutOffError({ cause: error });
    throw new TextHttpError(error instanceof Error ? error.message : String(error), code);
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
