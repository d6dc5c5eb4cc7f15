/*
 * Checks that full English day names match whatever their case or outer spaces, while
 * abbreviations, plurals and other languages give null.
 */
import { weekdayNumber } from './weekday';

describe('weekdayNumber', () => {
  it.each([
    ['Monday', 1],
    ['monday', 1],
    ['  TUESDAY ', 2],
    ['Wednesday', 3],
    ['thursday', 4],
    ['Friday', 5],
    ['Saturday', 6],
    ['sUnDaY', 7],
    ['Mon', null],
    ['', null],
    ['Mondays', null],
    ['Lundi', null],
  ])('%j is %j', (text, number) => {
    expect(weekdayNumber(text)).toBe(number);
  });
});
