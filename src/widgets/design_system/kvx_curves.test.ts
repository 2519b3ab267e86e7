import { describe, expect, it } from 'vitest';
import { cssEasing, cubicBezier, elasticInOut, kvxCurves } from '@/widgets/design_system/kvx_curves';

describe('curves', () => {
  it.each([
    ['ease', kvxCurves.ease],
    ['elastic in-out', kvxCurves.elasticInOut],
    ['ease in-out back', kvxCurves.easeInOutBack],
    ['bounce out', kvxCurves.bounceOut],
    ['linear bezier', cubicBezier(0, 0, 1, 1)],
  ])('%s starts at 0 and ends at 1', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-1)).toBe(0);
    expect(curve(2)).toBe(1);
  });

  it('ease follows the standard curve', () => {
    expect(kvxCurves.ease(0.25)).toBeCloseTo(0.4085, 3);
    expect(kvxCurves.ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('elastic in-out is symmetric and overshoots both ends', () => {
    const curve = elasticInOut(0.4);
    expect(curve(0.5)).toBeCloseTo(0.5, 6);
    const samples = Array.from({ length: 101 }, (_, step) => curve(step / 100));
    expect(Math.min(...samples)).toBeLessThan(0);
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(curve(0.3) + curve(0.7)).toBeCloseTo(1, 6);
  });

  it('bounce out touches 1 at each bounce and never goes past it; ease in-out back overshoots both ends', () => {
    expect(kvxCurves.bounceOut(1 / 2.75)).toBeCloseTo(1, 6);
    expect(kvxCurves.bounceOut(0.5)).toBeCloseTo(0.765625, 6);
    const bounce = Array.from({ length: 101 }, (_, step) => kvxCurves.bounceOut(step / 100));
    expect(Math.max(...bounce)).toBeLessThanOrEqual(1);
    const back = Array.from({ length: 101 }, (_, step) => kvxCurves.easeInOutBack(step / 100));
    expect(Math.min(...back)).toBeLessThan(0);
    expect(Math.max(...back)).toBeGreaterThan(1);
  });

  it('is written as a CSS linear() easing through its samples', () => {
    expect(cssEasing(cubicBezier(0, 0, 1, 1), 4)).toBe('linear(0, 0.25, 0.5, 0.75, 1)');
  });
});
