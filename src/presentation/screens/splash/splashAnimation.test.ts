/*
 * Pins the splash timeline and the logo's curve by sampling both at chosen moments, with no clock
 * or rendering. Each row gives the elapsed time and the three values expected then: at 1200 ms the
 * bar has run 400 of its 2500 ms, hence 0.16.
 */
import { elasticOut, SPLASH_ANIMATION_END_MS, splashFrameAt } from './splashAnimation';

describe('splash animations', () => {
  it.each([
    [0, { logo: 0, text: 0, progress: 0 }],
    [400, { logo: 1 / 3, text: 0, progress: 0 }],
    [800, { logo: 2 / 3, text: 0.5, progress: 0 }],
    [1200, { logo: 1, text: 1, progress: 0.16 }],
    [2050, { logo: 1, text: 1, progress: 0.5 }],
    [3300, { logo: 1, text: 1, progress: 1 }],
    [6000, { logo: 1, text: 1, progress: 1 }],
  ])('at %i ms', (elapsed, frame) => {
    const actual = splashFrameAt(elapsed);
    expect(actual.logo).toBeCloseTo(frame.logo, 6);
    expect(actual.text).toBeCloseTo(frame.text, 6);
    expect(actual.progress).toBeCloseTo(frame.progress, 6);
  });

  it('fills the bar at 3.3 s', () => {
    expect(SPLASH_ANIMATION_END_MS).toBe(3300);
  });

  it('scales the logo with an elastic curve that overshoots and settles at 1', () => {
    expect(elasticOut(0)).toBe(0);
    // The formula alone would end at 1 + 2^-10, so the exact 1 comes from the early return.
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    // At 0.2 the sine peaks at 1 and the factor 2^-2 is 0.25, which gives 1.25.
    expect(elasticOut(0.2)).toBeCloseTo(1.25, 9);
    expect(elasticOut(0.1)).toBeCloseTo(1, 6);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.002);
  });
});
