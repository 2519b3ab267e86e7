import { API } from '@/constants/api';
import { decodeJsonBytes, isJsonObject } from '@/models/decode/json';
import { platform } from '@/platform/platform';
import type { TransportResponse } from '@/platform/http_transport';
import { feedback } from '@/services/feedback';
import { coreTexts } from '@/utils/texts';

/** Status and raw body bytes; callers decode the body themselves. */
export type HttpResponse = TransportResponse;

/** The offline failure: a plain value, not an exception. */
export const OFFLINE_FAILURE = 'error' as const;
export type OfflineFailure = typeof OFFLINE_FAILURE;

export function isOfflineFailure(error: unknown): error is OfflineFailure {
  return error === OFFLINE_FAILURE;
}

/** The time-out failure, raised when no answer came within the limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly uri: string) {
    super('request timed out');
    this.name = 'RequestTimeoutError';
  }
}

/** Raised for a forced-update or forced-login answer whose body has no text "message". */
export class BadAnswerError extends Error {
  override name = 'BadAnswerError';
}

export const REQUEST_TIME_LIMIT_MS = 20_000;

export type FormBody = Readonly<Record<string, string>>;

interface SendOptions {
  method: 'GET' | 'PUT' | 'POST';
  uri: string;
  body?: FormBody;
  check401: boolean;
  onTimeOut?: () => void;
}

export function encodeForm(body: FormBody): string {
  return new URLSearchParams(Object.entries(body)).toString();
}

function messageOf(response: HttpResponse): string {
  const json = decodeJsonBytes(response.body);
  const message = isJsonObject(json) ? json.message : undefined;
  if (typeof message !== 'string') throw new BadAnswerError('answer without a text message');
  return message;
}

async function send({ method, uri, body, check401, onTimeOut }: SendOptions): Promise<HttpResponse> {
  const device = platform();
  if (!(await device.network.isConnected())) {
    feedback().showMessenger(coreTexts.offline, { type: 'error', duration: 4000 });
    onTimeOut?.();
    throw OFFLINE_FAILURE;
  }

  const headers: Record<string, string> = { ...API.baseHeader };
  if (body) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new RequestTimeoutError(uri));
    }, REQUEST_TIME_LIMIT_MS);
  });
  const request = device.http.send({
    method,
    url: uri,
    headers,
    body: body ? encodeForm(body) : undefined,
    signal: abort.signal,
  });
  // A late answer (or the abort it causes) must not surface as an unhandled rejection.
  request.catch(() => undefined);

  let response: HttpResponse;
  try {
    response = await Promise.race([request, timeout]);
  } catch (error) {
    if (error instanceof RequestTimeoutError) onTimeOut?.();
    throw error;
  } finally {
    clearTimeout(timer);
  }

  if (response.status === 426) {
    feedback().forceUpdate(messageOf(response));
  } else if ((response.status === 401 || response.status === 403) && check401) {
    feedback().forceLogin(messageOf(response));
  }
  return response;
}

/** The request layer: connectivity check, shared headers, 20-second limit, forced-update and login answers. */
export const Requests = {
  GET(uri: string, options: { check401?: boolean; onTimeOut?: () => void } = {}): Promise<HttpResponse> {
    return send({ method: 'GET', uri, check401: options.check401 ?? true, onTimeOut: options.onTimeOut });
  },
  PUT(body: FormBody, uri: string, options: { onTimeOut?: () => void } = {}): Promise<HttpResponse> {
    return send({ method: 'PUT', uri, body, check401: true, onTimeOut: options.onTimeOut });
  },
  POST(
    body: FormBody,
    onTimeOut: () => void,
    uri: string,
    options: { check401?: boolean } = {},
  ): Promise<HttpResponse> {
    return send({ method: 'POST', uri, body, check401: options.check401 ?? true, onTimeOut });
  },
};
