/*
 * Covers how a tile template becomes the addresses the map asks, and which template applies when
 * the setting is blank or absent. The placeholders {z}, {x} and {y} must survive.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TILE_URL, tileAddresses, tileTemplate } from '@/constants/map_tiles';

describe('map tiles', () => {
  it.each<[string, string[]]>([
    ['https://tile.example/{z}/{x}/{y}.png', ['https://tile.example/{z}/{x}/{y}.png']],
    [
      'https://{s}.tile.example/{z}/{x}/{y}.png',
      [
        'https://a.tile.example/{z}/{x}/{y}.png',
        'https://b.tile.example/{z}/{x}/{y}.png',
        'https://c.tile.example/{z}/{x}/{y}.png',
      ],
    ],
    ['/tiles/{z}/{x}/{y}.png', ['http://127.0.0.1:4010/tiles/{z}/{x}/{y}.png']],
    ['//tile.example/{z}/{x}/{y}.png', ['//tile.example/{z}/{x}/{y}.png']],
  ])('the addresses of %j', (template, addresses) => {
    // The origin ends in a slash on purpose: it is cut before the path is joined, so no "//tiles"
    // appears. A template starting with "//" is no path of the app and passes unchanged.
    expect(tileAddresses(template, 'http://127.0.0.1:4010/')).toEqual(addresses);
  });

  it('takes the setting, else the standard tiles', () => {
    expect(tileTemplate(' /tiles/{z}/{x}/{y}.png ')).toBe('/tiles/{z}/{x}/{y}.png');
    expect(tileTemplate('')).toBe(DEFAULT_TILE_URL);
    // Undefined triggers the default parameter, so this reads `VITE_TILE_URL` from the test run's
    // environment and expects it to be unset or blank.
    expect(tileTemplate(undefined)).toBe(DEFAULT_TILE_URL);
  });
});
