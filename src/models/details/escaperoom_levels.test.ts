/*
 * Checks that a level key matches exactly, letter case included, with anything else read as
 * `standard`, and that the colour table follows the enum.
 */
import { describe, expect, it } from 'vitest';
import {
  EscaperoomLevels,
  escaperoomLevelColour,
  toEscaperoomLevels,
} from '@/models/details/escaperoom_levels';

describe('toEscaperoomLevels', () => {
  // "constructor" is a name every plain object inherits; the lookup uses a Map, so it finds
  // nothing.
  it.each([
    ['gold', EscaperoomLevels.gold],
    ['unleveled', EscaperoomLevels.unleveled],
    ['platinum', EscaperoomLevels.platinum],
    ['Gold', EscaperoomLevels.standard],
    ['diamond', EscaperoomLevels.standard],
    ['', EscaperoomLevels.standard],
    ['constructor', EscaperoomLevels.standard],
    [null, EscaperoomLevels.standard],
  ])('%j reads as %s', (key, level) => {
    expect(toEscaperoomLevels(key)).toBe(level);
  });

  it('gives each level its colour', () => {
    expect(Object.values(EscaperoomLevels).map(escaperoomLevelColour)).toEqual([
      0xffdece9c, 0xffb76337, 0xffb76337, 0xffa6a6a6, 0xffffb030, 0xff6082b6,
    ]);
  });
});
