import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { decodeJsonBytes, type Json } from '../src/models/decode/json';
import { startFixtureServer, type FixtureServer } from './server';

/* What the fixture back end's answer tests share: one server per file, its state reset before each test. */

/** The headers of a signed-in user (any bearer token counts for the fixture). */
export const SIGNED_IN: Record<string, string> = { Authorization: 'Bearer fixture-token' };

export interface AnswerClient {
  /** One request below `base`: a form when given, signed in unless `headers` says otherwise. */
  send(
    method: string,
    path: string,
    options?: { form?: Record<string, string>; headers?: Record<string, string> },
  ): Promise<{ status: number; json: Json }>;
  /** A 200 answer's decoded data (it must carry data). */
  decoded<T>(path: string, fromJson: (json: Json) => { data: T | null }, method?: string): Promise<T>;
  /** The running server (set before each test). */
  readonly server: FixtureServer;
}

/** Starts the fixture back end for the file and answers requests below `base` ("/api/v1/app", say). */
export function answerClient(base: string): AnswerClient {
  let server: FixtureServer | null = null;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.state.reset();
  });
  const running = (): FixtureServer => {
    if (!server) throw new Error('the fixture server is not running');
    return server;
  };
  const send: AnswerClient['send'] = async (method, path, { form, headers = SIGNED_IN } = {}) => {
    const response = await fetch(running().url + base + path, {
      method,
      headers: form ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers,
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    return { status: response.status, json: decodeJsonBytes(new Uint8Array(await response.arrayBuffer())) };
  };
  return {
    send,
    async decoded<T>(path: string, fromJson: (json: Json) => { data: T | null }, method = 'GET'): Promise<T> {
      const { status, json } = await send(method, path);
      expect(status, path).toBe(200);
      const data = fromJson(json).data;
      if (data === null) throw new Error(`${path}: no data`);
      return data;
    },
    get server() {
      return running();
    },
  };
}
