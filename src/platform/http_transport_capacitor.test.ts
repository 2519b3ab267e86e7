/*
 * Drives the native transport with a fake plugin whose answer each test chooses, then checks what
 * the transport passed down and what it made of the answer. The cases cover text and Base64
 * bodies, failure codes, aborting and request ids. The fake logs its calls, which is how the tests
 * see ids that the transport makes up itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerCutOffError, AnswerTooLargeError, MAX_ANSWER_BYTES } from '@/platform/answer_limit';
import { textHttpTransport } from '@/platform/http_transport_capacitor';
import { base64OfBytes, TextHttpError, type TextHttpPlugin } from '@/platform/text_http';

/**
 * Builds new mocks on each call, so one test's recorded calls do not show up in another.
 */
function plugin(request: TextHttpPlugin['request']) {
  return { request: vi.fn(request), abort: vi.fn<TextHttpPlugin['abort']>(async () => undefined) };
}

describe('native transport', () => {
  it('hands the request to the plugin and returns the body bytes exactly as they came', async () => {
    const sent = '\ufeff{"price":150000.0,"id":9007199254740993,"name":"اتاق"}';
    const native = plugin(async () => ({ status: 200, text: sent }));
    const response = await textHttpTransport(native, 20_000).send({
      method: 'PUT',
      url: 'https://kavrix.ir/api/v1/app/profile',
      headers: { Accept: 'application/json' },
      body: 'name=%D8%B9',
    });
    expect(native.request).toHaveBeenCalledWith({
      id: expect.any(String),
      method: 'PUT',
      url: 'https://kavrix.ir/api/v1/app/profile',
      headers: { Accept: 'application/json' },
      body: 'name=%D8%B9',
      timeoutMs: 20_000,
      maxBodyBytes: MAX_ANSWER_BYTES,
    });
    expect(response.status).toBe(200);
    // Compared as bytes, because a default TextDecoder would strip the leading byte order mark and
    // hide its loss.
    expect(response.body).toEqual(new TextEncoder().encode(sent));
  });

  it('a body that is not UTF-8 comes as Base64 and stays byte for byte', async () => {
    // 0xff and 0xfe never occur in valid UTF-8, so these four bytes could not travel as text.
    const bytes = new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]);
    const native = plugin(async () => ({ status: 502, base64: base64OfBytes(bytes) }));
    const response = await textHttpTransport(native).send({
      method: 'GET',
      url: 'https://x.test',
      headers: {},
    });
    // A 502 still resolves: the status is the caller's to judge, not a transport failure.
    expect(response).toEqual({ status: 502, body: bytes });
  });

  it.each([
    ['TOO_LARGE', AnswerTooLargeError],
    ['CUT_OFF', AnswerCutOffError],
    ['REDIRECT_REFUSED', TextHttpError],
    ['TIMED_OUT', TextHttpError],
    ['FAILED', TextHttpError],
  ])('a failure with code %s', async (code, kind) => {
    // The code sits on the error object as a property; the message is the same in each row, so
    // only the code can decide the class.
    const native = plugin(async () => Promise.reject(Object.assign(new Error('native failure'), { code })));
    const error = await textHttpTransport(native)
      .send({ method: 'GET', url: 'https://x.test', headers: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (error instanceof TextHttpError) expect(error.code).toBe(code);
  });

  it('an abort tells the plugin to disconnect that request and fails at once', async () => {
    // This request never settles, so the rejection below can only come from the abort.
    const native = plugin(() => new Promise(() => undefined));
    const abort = new AbortController();
    const sending = textHttpTransport(native).send({
      method: 'GET',
      url: 'https://x.test',
      headers: {},
      signal: abort.signal,
    });
    abort.abort();
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
    // The id is read back from the recorded call to show that the abort names that very request.
    const [{ id }] = native.request.mock.calls[0]!;
    expect(native.abort).toHaveBeenCalledWith({ id });
  });

  it('names every request apart', async () => {
    const native = plugin(async () => ({ status: 204 }));
    const transport = textHttpTransport(native);
    await transport.send({ method: 'GET', url: 'https://x.test/1', headers: {} });
    const answer = await transport.send({ method: 'GET', url: 'https://x.test/2', headers: {} });
    // An answer with neither text nor Base64, as for a 204, gives an empty body instead of
    // failing.
    expect(answer.body).toEqual(new Uint8Array());
    const ids = native.request.mock.calls.map(([options]) => options.id);
    // Aborting goes by id, so two requests sharing one could not be told apart.
    expect(new Set(ids).size).toBe(2);
  });
});
