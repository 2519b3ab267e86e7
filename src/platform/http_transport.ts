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

/**
 * Sends one HTTP request and hands back the status and the raw body bytes, whatever the status. A body
 * larger than `MAX_ANSWER_BYTES` (answer_limit.ts) fails with `AnswerTooLargeError` without being read whole.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
