/*
 * Sends one PUT through a fake plugin and compares both the fields handed over and the bytes
 * handed back.
 */
import { describe, expect, it, vi } from 'vitest';
import { textHttpTransport, type TextHttpPlugin } from '@/platform/http_transport';

describe('native transport', () => {
  it('hands the request to the plugin and returns the body bytes exactly as they came', async () => {
    // Passing through JavaScript numbers would drop the ".0" of 150000.0 and round
    // 9007199254740993, which is 2^53 + 1.
    const sent = '{"price":150000.0,"id":9007199254740993,"name":"اتاق"}';
    // `btoa` takes one character per byte, so the Persian letters are turned into UTF-8 bytes
    // first.
    const utf8 = new TextEncoder().encode(sent);
    const request = vi.fn<TextHttpPlugin['request']>(async () => ({
      status: 200,
      body: btoa(String.fromCharCode(...utf8)),
    }));
    const transport = textHttpTransport({ request }, 20_000);
    const response = await transport.send({
      method: 'PUT',
      url: 'https://kavrix.ir/api/v1/app/profile',
      headers: { Accept: 'application/json' },
      body: 'name=%D8%B9',
    });
    expect(request).toHaveBeenCalledWith({
      method: 'PUT',
      url: 'https://kavrix.ir/api/v1/app/profile',
      headers: { Accept: 'application/json' },
      body: 'name=%D8%B9',
      timeoutMs: 20_000,
    });
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(response.body)).toBe(sent);
  });
});
