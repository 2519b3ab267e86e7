/*
 * Pins the form of a generated upload id, using a known byte source, and the cutting of a path to
 * its last segment.
 */
import { describe, expect, it } from 'vitest';
import { newUploadId, uploadFileName } from '@/services/kavrix/upload_plan';

describe('upload id', () => {
  it('is URL-safe Base64 of 16 bytes, padded to 24 characters', () => {
    // 0xfb 0xff 0xbf reads "+/+/" in the standard alphabet.
    const id = newUploadId((bytes) => bytes.set([0xfb, 0xff, 0xbf]));
    // The 13 bytes left at zero encode as the run of "A"; the sixteenth byte stands alone in its
    // group, hence "==".
    expect(id).toBe('-_-_AAAAAAAAAAAAAAAAAA==');
  });

  it('differs between uploads', () => {
    expect(newUploadId()).not.toBe(newUploadId());
  });
});

it.each([
  ['a path', '/storage/emulated/0/DCIM/photo.jpg', 'photo.jpg'],
  ['a bare name', 'photo.jpg', 'photo.jpg'],
])('the file name of %s', (_name, path, name) => {
  expect(uploadFileName(path)).toBe(name);
});
