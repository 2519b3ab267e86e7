/*
 * Checks the two pure helpers of the crop export, the pixel arithmetic and the file name, with
 * tables of cases and no canvas or image.
 */
import { describe, expect, it } from 'vitest';
import { croppedFileName, cropPixels } from '@/screens/details/comment_upload/crop_export';

describe('cropPixels', () => {
  it.each([
    ['the whole picture', { x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 3000, height: 4000 }],
    [
      'a share, rounded',
      { x: 10.01, y: 25, width: 33.33, height: 50 },
      { x: 300, y: 1000, width: 1000, height: 2000 },
    ],
    [
      'past the edges: kept inside',
      { x: 90, y: -5, width: 20, height: 110 },
      { x: 2700, y: 0, width: 300, height: 4000 },
    ],
    [
      'a sliver: at least one pixel',
      { x: 50, y: 50, width: 0.001, height: 0 },
      { x: 1500, y: 2000, width: 1, height: 1 },
    ],
  ])('%s', (_name, crop, pixels) => {
    // On 3000 × 4000, x 10.01 % is 300.3, so 300, and the right edge 43.34 % is 1300.2, so 1300:
    // width 1000. The sliver's edges both round to 1500, and the right one is pushed to 1501.
    expect(cropPixels(crop, 3000, 4000)).toEqual(pixels);
  });
});

describe('croppedFileName', () => {
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['عکس یادگاری.png', 'عکس یادگاری.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'photo.jpg'],
  ])('%s → %s', (name, cropped) => {
    expect(croppedFileName(name)).toBe(cropped);
  });
});
