import { baseHeader } from '@/services/base_header';
import {
  answerJson,
  parseAnswer,
  readMessage,
  stringifyJson,
  type JsonWritable,
  type ParsedAnswer,
} from '@/models/decode/json';
import { AnswerCutOffError, AnswerTooLargeError } from '@/platform/answer_limit';
import type { TransportResponse } from '@/platform/http_transport';
import { platform } from '@/platform/platform';
import type { UploadPart } from '@/platform/upload_transport';
import { feedback } from '@/services/feedback';
import { OfflineError, RequestTimeoutError, UnreadableAnswerError } from '@/services/request_errors';
import { withTimeLimit } from '@/services/time_limit';
import { coreTexts } from '@/utils/texts';

/** Status and raw body bytes; callers decode the body with `decodeBody`. */
export type HttpResponse = TransportResponse;

const REQUEST_TIME_LIMIT_MS = 20_000;

export type FormBody = Readonly<Record<string, string>>;

/** What a request sends: a form, a JSON value, or a multipart form (files with send progress). */
export type RequestBody =
  | { readonly kind: 'form'; readonly fields: FormBody }
  | { readonly kind: 'json'; readonly value: JsonWritable }
  | { readonly kind: 'multipart'; readonly parts: readonly UploadPart[] };

export interface RequestOptions {
  readonly method: 'GET' | 'PUT' | 'POST';
  /** The full address. */
  readonly address: string;
  readonly body?: RequestBody;
  /** Runs when the device is offline (after the offline toast) and when the time limit passes. */
  readonly onTimeOut?: () => void;
  /** Whether a 401 or 403 answer opens the login dialog; true when absent. */
  readonly checkLogin?: boolean;
  /** Whether a 426 answer opens the forced-update dialog; true when absent. */
  readonly checkUpdate?: boolean;
  /** Send progress of a multipart body (bytes sent, total); every report restarts the time limit. */
  readonly onProgress?: (sent: number, total: number) => void;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function encodeForm(body: FormBody): string {
  return new URLSearchParams(Object.entries(body)).toString();
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The decoded body of an answer: strict UTF-8 (a leading byte-order mark is dropped), then the answer parse
 * (`parseAnswer`: numbers kept exactly). Whatever fails ends in `UnreadableAnswerError`, with the parse's
 * own error as its cause.
 */
export function decodeBody(response: HttpResponse): ParsedAnswer {
  let text: string;
  try {
    text = utf8.decode(response.body);
  } catch (error) {
    throw new UnreadableAnswerError('not UTF-8', { cause: error });
  }
  try {
    return parseAnswer(text);
  } catch (error) {
    throw new UnreadableAnswerError('not JSON', { cause: error });
  }
}

/** Writes a decoded answer to the console's debug log after four line breaks, in development builds only. */
export function debugLogAnswer(json: ParsedAnswer): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    console.debug(`\n\n\n\n${stringifyJson(answerJson(json))}`);
  }
}

/** The text "message" of an answer whose body may be anything at all; null when there is none. */
export function messageOrNull(response: HttpResponse): string | null {
  try {
    return readMessage(decodeBody(response));
  } catch {
    return null;
  }
}

function transportSend(
  { method, address, body, onProgress }: RequestOptions,
  headers: Record<string, string>,
  signal: AbortSignal,
  touch: () => void,
): Promise<TransportResponse> {
  const device = platform();
  if (body?.kind === 'multipart') {
    return device.upload.send({
      url: address,
      headers,
      parts: body.parts,
      signal,
      onProgress: (sent, total) => {
        touch();
        onProgress?.(sent, total);
      },
    });
  }
  if (body?.kind === 'form') headers['Content-Type'] = FORM_CONTENT_TYPE;
  if (body?.kind === 'json') headers['Content-Type'] = JSON_CONTENT_TYPE;
  const text =
    body?.kind === 'form'
      ? encodeForm(body.fields)
      : body?.kind === 'json'
        ? stringifyJson(body.value)
        : undefined;
  return device.http.send({ method, url: address, headers, body: text, signal });
}

/**
 * The request layer, for every request of the app: connectivity check, the shared headers, the 20-second
 * limit, the forced-update (426) and login-required (401, 403) dialogs (either can be left out). Hands
 * back every answer whatever its status. Fails with `OfflineError` (nothing sent), `RequestTimeoutError`,
 * `UnreadableAnswerError` for a body over the size limit or one cut off while it came in, or the
 * transport's own error (a refused connection, say); the first two run `onTimeOut` first.
 */
export const Requests = {
  async send(options: RequestOptions): Promise<HttpResponse> {
    const { address, onTimeOut, checkLogin = true, checkUpdate = true } = options;
    if (!(await platform().network.isConnected())) {
      feedback().showMessenger(coreTexts.offline, { type: 'error', duration: 4000 });
      onTimeOut?.();
      throw new OfflineError(address);
    }

    const headers: Record<string, string> = { ...baseHeader() };
    let response: HttpResponse;
    try {
      response = await withTimeLimit(
        REQUEST_TIME_LIMIT_MS,
        () => new RequestTimeoutError(address),
        ({ signal, touch }) => transportSend(options, headers, signal, touch),
      );
    } catch (error) {
      if (error instanceof RequestTimeoutError) onTimeOut?.();
      if (error instanceof AnswerTooLargeError)
        throw new UnreadableAnswerError('too large', { cause: error });
      if (error instanceof AnswerCutOffError) throw new UnreadableAnswerError('cut off', { cause: error });
      throw error;
    }

    if (response.status === 426) {
      if (checkUpdate) feedback().forceUpdate(messageOrNull(response) ?? coreTexts.forceUpdateDefault);
    } else if ((response.status === 401 || response.status === 403) && checkLogin) {
      feedback().forceLogin(messageOrNull(response) ?? coreTexts.forceLoginDefault);
    }
    return response;
  },
};
