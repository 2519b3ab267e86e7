/*
 * Checks the level arithmetic against worked scores of one level, then what the progress bar hands
 * to assistive technology and to its stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LevelProgressBar, levelProgress } from '@/widgets/profile/level_pieces';

describe('levelProgress', () => {
  // a level from 20 to 49 keys: 30 keys' worth of bar
  it.each([
    { name: 'at the level’s min: an empty bar', score: 20, fraction: 0, keysToNext: 30 },
    { name: 'in the middle', score: 35, fraction: 15 / 30, keysToNext: 15 },
    { name: 'at its max: all but one key, one key to go', score: 49, fraction: 29 / 30, keysToNext: 1 },
    { name: 'below the level: empty', score: 12, fraction: 0, keysToNext: 38 },
    { name: 'past the level: full, none to go', score: 60, fraction: 1, keysToNext: 0 },
  ])('$name', ({ score, fraction, keysToNext }) => {
    // Score 35 gives (35 − 20) / (49 − 20 + 1) = 0.5 and 49 − 35 + 1 = 15 keys; the fraction is
    // compared to ten decimals because it is a floating-point division.
    const progress = levelProgress(score, 20, 49);
    expect(progress.fraction).toBeCloseTo(fraction, 10);
    expect(progress.keysToNext).toBe(keysToNext);
  });

  it('a level whose max lies below its min fills nothing', () => {
    // The span is 3 − 10 + 1 = −6; dividing by it would give −5 / −6, a bar about 83% full.
    expect(levelProgress(5, 10, 3).fraction).toBe(0);
  });
});

describe('LevelProgressBar', () => {
  it('fills its share of the track from the right, in the level colours', () => {
    render(<LevelProgressBar fraction={0.25} mainColor={0xffb76337} bgColor={0xff3a2417} width="200px" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('25');
    expect(bar.style.getPropertyValue('--kvx-fill-share')).toBe('0.25');
    // The ARGB bytes are ff, b7, 63, 37: full opacity, then 183, 99, 55.
    expect(bar.style.getPropertyValue('--kvx-fill')).toBe('rgb(183 99 55 / 100%)');
    expect(bar.style.borderColor).toBe('rgb(58, 36, 23)');
  });
});
