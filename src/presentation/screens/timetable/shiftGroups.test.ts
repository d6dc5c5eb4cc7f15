/*
 * Feeds one day's classes to entriesByShift and compares each group as its shift name and ids,
 * which covers both the order of the groups and the order inside them.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { entriesByShift } from './shiftGroups';

const cls = (id: string, shift: string | null, period = '8:00 - 10:00') =>
  new TimetableEntry({ id, shift, period });

const grouped = (entries: TimetableEntry[]) =>
  entriesByShift(entries).map((g) => [g.shift, g.entries.map((e) => e.id)]);

describe('entriesByShift', () => {
  // Shift names match exactly, so "shift a" and "Shift D" join the class without a shift under
  // null. All these classes share one period, so ties in the sort keep list order.
  it('orders the groups A, B, C, then every other shift text and none, leaving out empty ones', () => {
    expect(
      grouped([
        cls('none', null),
        cls('c', 'Shift C'),
        cls('lower', 'shift a'),
        cls('a', 'Shift A'),
        cls('d', 'Shift D'),
      ]),
    ).toEqual([
      ['Shift A', ['a']],
      ['Shift C', ['c']],
      [null, ['none', 'lower', 'd']],
    ]);
  });

  it('shows a day of one shift as that group alone', () => {
    expect(grouped([cls('1', 'Shift B'), cls('2', 'Shift B')])).toEqual([['Shift B', ['1', '2']]]);
  });

  // Text order would put "10:00" before "8:00" and "10" before "2". A period without a time, such
  // as "N/A", goes last in its group.
  it('orders each group by the time its period starts at, not by its text', () => {
    const entries = [
      cls('n/a', 'Shift A', 'N/A'),
      cls('14', 'Shift A', '14:00 - 16:00'),
      cls('10', 'Shift A', '10:00 - 12:00'),
      cls('8', 'Shift A', '8:00 - 10:00'),
      cls('p10', null, '10'),
      cls('p2', null, '2'),
    ];
    expect(grouped(entries)).toEqual([
      ['Shift A', ['8', '10', '14', 'n/a']],
      [null, ['p2', 'p10']],
    ]);
  });

  // The sort runs on lists built inside the function, so the caller's array keeps its order.
  it('leaves the list it was given as it was', () => {
    const entries = [cls('late', 'Shift A', '12:00'), cls('early', 'Shift A', '7:00')];
    entriesByShift(entries);
    expect(entries.map((e) => e.id)).toEqual(['late', 'early']);
  });
});
