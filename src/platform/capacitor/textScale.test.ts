/*
 * Covers both directions of text scaling: limiting the value sent to the plugin, and falling back
 * to 1 when the system value is unusable.
 */
import { CapacitorTextScale } from './textScale';

const notOnWeb = () => Promise.reject(new Error('"Plugin" plugin is not implemented on web'));

describe('CapacitorTextScale', () => {
  // 0.5 is raised to 0.9 and 1.3 lowered to 1.2. NaN is replaced before the limits apply, because
  // Math.min and Math.max would pass it on.
  it.each([
    [1, 1],
    [0.5, 0.9],
    [0.95, 0.95],
    [1.3, 1.2],
    [Number.NaN, 1],
  ])('applies %s as %s', async (scale, applied) => {
    const values: number[] = [];
    const textScale = new CapacitorTextScale({
      getPreferred: async () => ({ value: 1 }),
      set: async ({ value }) => void values.push(value),
    });
    await textScale.apply(scale);
    expect(values).toEqual([applied]);
  });

  it.each([
    ['the system value', async () => ({ value: 1.15 }), 1.15],
    ['1 for a nonsense value', async () => ({ value: 0 }), 1],
    ['1 without the plugin', notOnWeb, 1],
  ])('reads %s', async (_name, getPreferred, expected) => {
    const textScale = new CapacitorTextScale({ getPreferred, set: notOnWeb });
    expect(await textScale.preferred()).toBe(expected);
    await expect(textScale.apply(1)).resolves.toBe(undefined);
  });
});
