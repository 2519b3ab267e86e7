import { CapacitorHttp } from '@capacitor/core';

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

/**
 * Native HTTP on Android: no CORS, and the body comes back as text untouched (the plugin's global fetch patch
 * stays off, since it re-serialises JSON).
 */
export const nativeTransport: HttpTransport = {
  async send({ method, url, headers, body }) {
    const response = await CapacitorHttp.request({
      method,
      url,
      headers: { ...headers },
      data: body,
      responseType: 'text',
    });
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return { status: response.status, body: new TextEncoder().encode(text) };
  },
};
