import type { HttpTransport } from './http_transport';
import { textHttpExchange, textHttpPlugin, type TextHttpPlugin } from './text_http';

function abortError(): Error {
  const error = new Error('request aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Native HTTP on Android, through the app's own plugin (text_http.ts): no CORS, and the body reaches the
 * lossless parse exactly as the server sent it. (The stock HTTP plugin parses JSON answers natively and
 * re-serialises them, losing 5.0 versus 5 and large integers; its global fetch patch stays off for the same
 * reason.)
 */
export function textHttpTransport(plugin: TextHttpPlugin, timeoutMs?: number): HttpTransport {
  return {
    send: ({ method, url, headers, body, signal }) =>
      textHttpExchange(plugin, { method, url, headers, body }, { signal, aborted: abortError, timeoutMs }),
  };
}

export const nativeTransport: HttpTransport = textHttpTransport(textHttpPlugin);
