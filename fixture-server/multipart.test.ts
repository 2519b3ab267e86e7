/*
 * Checks the parser against byte-exact bodies: one well-formed body, a table of content types for
 * the boundary, and a table of malformed bodies that must give null. The bodies go through one
 * helper that turns readable text into wire bytes.
 */
import { describe, expect, it } from 'vitest';
import { multipartBoundary, parseMultipart } from './multipart';

/**
 * The parser looks for CRLF, so each \n becomes \r\n; latin1 writes one byte per character, which
 * keeps \x00 and \x01 as single bytes.
 */
const body = (text: string): Buffer => Buffer.from(text.replace(/\n/g, '\r\n'), 'latin1');

/**
 * The file bytes hold "\r\n--x", a prefix of the real delimiter "\r\n--xyz", so a search that
 * stopped at a line break with dashes would cut the part short.
 */
const WELL_FORMED = body(
  '--xyz\nContent-Disposition: form-data; name="dzuuid"\n\nabc\n' +
    '--xyz\nContent-Disposition: form-data; name="file"; filename="a.jpg"\nContent-Type: image/jpeg\n\n\x00\n--x\x01\n' +
    '--xyz--\n',
);

describe('multipart bodies', () => {
  it('splits fields and files; file bytes may contain line breaks and dashes', () => {
    expect(parseMultipart(WELL_FORMED, 'multipart/form-data; boundary=xyz')).toEqual([
      { name: 'dzuuid', fileName: null, contentType: null, data: Buffer.from('abc') },
      { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', data: body('\x00\n--x\x01') },
    ]);
  });

  it.each([
    ['a quoted boundary', 'multipart/form-data; boundary="xyz"', 'xyz'],
    ['another content type', 'application/json; boundary=xyz', null],
    ['no boundary', 'multipart/form-data', null],
  ])('boundary of %s', (_name, type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });

  it.each([
    ['no closing delimiter', body('--xyz\nContent-Disposition: form-data; name="a"\n\n1\n')],
    ['a part without a name', body('--xyz\nContent-Disposition: form-data\n\n1\n--xyz--\n')],
    [
      'text before the first delimiter',
      body('junk\n--xyz\nContent-Disposition: form-data; name="a"\n\n1\n--xyz--\n'),
    ],
  ])('rejects %s', (_name, raw) => {
    expect(parseMultipart(raw, 'multipart/form-data; boundary=xyz')).toBeNull();
  });
});
