/*
 * Checks how the build setting becomes a byte limit, with every environment object passed in
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { maxPictureBytes } from '@/platform/picture_limit';

const MiB = 1024 * 1024;

describe('the picture size limit setting', () => {
  // Number drops surrounding spaces, so " 0.5 " gives 524288 bytes; zero and negatives count as no
  // setting.
  it.each<[string, Record<string, unknown>, number]>([
    ['absent', {}, 5 * MiB],
    ['whole MiB', { VITE_MAX_PICTURE_MB: '2' }, 2 * MiB],
    ['a fraction', { VITE_MAX_PICTURE_MB: ' 0.5 ' }, MiB / 2],
    ['empty', { VITE_MAX_PICTURE_MB: '' }, 5 * MiB],
    ['not a number', { VITE_MAX_PICTURE_MB: 'large' }, 5 * MiB],
    ['zero', { VITE_MAX_PICTURE_MB: '0' }, 5 * MiB],
    ['negative', { VITE_MAX_PICTURE_MB: '-3' }, 5 * MiB],
  ])('%s', (_name, env, bytes) => {
    expect(maxPictureBytes(env)).toBe(bytes);
  });
});
