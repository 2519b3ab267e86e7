import { registerPlugin } from '@capacitor/core';

export interface TransportRequest {
  readonly method: 'GET' | 'PUT' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Already-encoded body text (form or JSON); its content type is in `headers`. */
  readonly body?: string;
  readonly signal?: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** Sends one HTTP request and hands back the status and the raw body bytes. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

export const fetchTransport: HttpTransport = {
  async send({ method, url, headers, body, signal }) {
    const response = await fetch(url, { method, headers, body, signal, credentials: 'omit' });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  },
};

/** The app's own native HTTP plugin ("TextHttp" in the Android project): raw body bytes, never parsed natively. */
export interface TextHttpPlugin {
  request(options: {
    method: string;
    url: string;
    headers: Record<string, string>;
    body?: string;
    timeoutMs: number;
  }): Promise<{ status: number; body: string }>;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Native HTTP on Android: no CORS, and the body arrives as the exact bytes the server sent. (The stock HTTP
 * plugin parses JSON answers natively and re-serialises them, losing 5.0 versus 5 and large integers; its
 * global fetch patch stays off for the same reason.)
 */
export function textHttpTransport(plugin: TextHttpPlugin, timeoutMs = 20_000): HttpTransport {
  return {
    async send({ method, url, headers, body }) {
      const response = await plugin.request({ method, url, headers: { ...headers }, body, timeoutMs });
      return { status: response.status, body: base64Bytes(response.body) };
    },
  };
}

export const nativeTransport: HttpTransport = textHttpTransport(registerPlugin<TextHttpPlugin>('TextHttp'));
