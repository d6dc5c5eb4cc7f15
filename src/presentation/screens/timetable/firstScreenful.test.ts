/*
 * Checks how many cards a page draws in its first frame: the card count by screen height, and the
 * cut of the groups to that count.
 */
import { describe, expect, it } from 'vitest';
import { cardsPerScreen, firstScreenful } from './firstScreenful';

const groups = (...sizes: number[]) => sizes.map((n) => ({ entries: Array.from({ length: n }) }));
const shape = (shown: ReturnType<typeof firstScreenful>) =>
  shown.map(({ group, limit }) => limit ?? group.entries.length);

describe('firstScreenful', () => {
  // With 6 cards, groups of 2 and 3 leave 1, so the third is cut to 1 and the fourth is not listed
  // at all.
  it.each([
    [
      [2, 3, 4, 5],
      [2, 3, 1],
    ],
    [[10, 1], [6]],
    [[6, 1], [6]],
    [
      [1, 1],
      [1, 1],
    ],
    [[], []],
  ])('of groups sized %j first draws %j entries of each', (sizes, drawn) => {
    expect(shape(firstScreenful(groups(...sizes), false, 6))).toEqual(drawn);
  });

  it('draws every group in full once the first frame is painted', () => {
    expect(shape(firstScreenful(groups(10, 3), true, 6))).toEqual([10, 3]);
  });
});

describe('cardsPerScreen', () => {
  // At 844 high, (844 - 300) / 185 is 2.94, rounded up to 3; at 480 the result is 1, raised to the
  // minimum of 2.
  it.each([
    [844, false, 3],
    [1280, false, 6],
    [390, true, 2],
    [480, false, 2],
  ])('a screen %i high (compact: %s) draws %i cards first', (height, compact, cards) => {
    expect(cardsPerScreen(height, compact)).toBe(cards);
  });
});
