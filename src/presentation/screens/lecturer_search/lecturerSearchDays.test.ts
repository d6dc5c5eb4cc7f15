/*
 * Checks the pure functions that turn a flat list of entries into weekdays, a sorted day and shift
 * groups. The entries carry only the fields a case needs, and the short subjects serve as labels
 * by which the expected order is read.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry, type TimetableEntryInit } from '../../../data/models/timetableEntry';
import { dayShiftGroups, entriesByDay, getSortedEntries } from './lecturerSearchDays';

const entry = (init: TimetableEntryInit) => new TimetableEntry(init);

describe('entriesByDay', () => {
  it('puts each entry under its weekday, read trimmed and in any case, in list order', () => {
    const list = [
      entry({ subject: 'a', day: 'Friday' }),
      entry({ subject: 'b', day: 'monday' }),
      entry({ subject: 'c', day: ' MONDAY ' }),
      entry({ subject: 'd', day: 'Mon' }),
      entry({ subject: 'e', day: 'Sunday' }),
    ];
    // Friday lands at index 4 and Sunday at 6. "Mon" is no full day name, so 'd' is on no day at
    // all.
    const days = entriesByDay(list);
    expect(days.map((day) => day.map((e) => e.subject))).toEqual([
      ['b', 'c'],
      [],
      [],
      [],
      ['a'],
      [],
      ['e'],
    ]);
  });
});

describe('getSortedEntries and dayShiftGroups', () => {
  it('orders by shift rank, then by the time the period starts at', () => {
    // Each shift has a trap for sorting by text: "2:00 PM" would come before "9:00 AM", and
    // "10:00" before "8:00". The entry without a shift has the earliest time, 7:00, yet goes last
    // because the rank outweighs the time.
    const list = [
      entry({ subject: 'B10', shift: 'Shift B', period: '10:00 - 12:00' }),
      entry({ subject: 'none', period: '7:00' }),
      entry({ subject: 'A2', shift: 'Shift A', period: '2:00 PM' }),
      entry({ subject: 'A9', shift: 'Shift A', period: '9:00 AM' }),
      entry({ subject: 'B8', shift: 'Shift B', period: '8:00 - 10:00' }),
      entry({ subject: 'C', shift: 'Shift C', period: 'N/A' }),
    ];
    expect(getSortedEntries(list).map((e) => e.subject)).toEqual([
      'A9',
      'A2',
      'B8',
      'B10',
      'C',
      'none',
    ]);
    // The sort works on a copy, so the caller's list still begins with the entry it began with.
    expect(list[0].subject).toBe('B10');
  });

  it('sorts period 2 before period 10', () => {
    const list = [entry({ subject: '10', period: '10' }), entry({ subject: '2', period: '2' })];
    expect(getSortedEntries(list).map((e) => e.subject)).toEqual(['2', '10']);
  });

  it('groups "Shift B", no shift and "Shift A" as A, B, then the group without a header', () => {
    // The entry of "Shift A" starts latest, at 13:00, and still leads, since groups follow the
    // sorted entries and not the clock.
    const groups = dayShiftGroups([
      entry({ subject: 'b', shift: 'Shift B', period: '8:00' }),
      entry({ subject: 'none', period: '8:00' }),
      entry({ subject: 'a', shift: 'Shift A', period: '13:00' }),
    ]);
    expect(groups.map((g) => [g.shift, g.entries.map((e) => e.subject)])).toEqual([
      ['Shift A', ['a']],
      ['Shift B', ['b']],
      [null, ['none']],
    ]);
  });

  it('keeps other shift texts as groups of their own, in the order of their first entry', () => {
    // All four share the last rank, so time alone orders them: 8:00 Evening, 9:00 empty, 15:00
    // none, 18:00 Evening. Evening is met first and leads, and its 18:00 entry joins that group
    // although entries of the other group lie between.
    const groups = dayShiftGroups([
      entry({ subject: 'none late', period: '15:00' }),
      entry({ subject: 'evening', shift: 'Evening', period: '18:00' }),
      entry({ subject: 'empty shift', shift: '', period: '9:00' }),
      entry({ subject: 'evening early', shift: 'Evening', period: '8:00' }),
    ]);
    // An empty shift text and a missing one fall into the same null group.
    expect(groups.map((g) => [g.shift, g.entries.map((e) => e.subject)])).toEqual([
      ['Evening', ['evening early', 'evening']],
      [null, ['empty shift', 'none late']],
    ]);
  });
});
