/*
 * Checks that finite positive scales clamp to 0.9 through 1.2, while null, NaN and zero give 1.
 */
import { clampTextScale } from './textScale';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.2],
    [0.8, 0.9],
    [1.1, 1.1],
    [null, 1],
    [Number.NaN, 1],
    [0, 1],
  ])('%s is shown at %s', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});
