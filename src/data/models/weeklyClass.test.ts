/*
 * Checks how a class's start is read as minutes after midnight from its moved, planned and period
 * texts, and where the weekly list then places the class. The table builds one entry per row and
 * compares the minutes, or null where nothing reads as a time. The last case runs whole entries
 * through the weekly list, which uses the same reading.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry, type TimetableEntryInit } from './timetableEntry';
import { classStartMinutes, weeklyClasses } from './weeklyClass';

describe('classStartMinutes', () => {
  it.each<[TimetableEntryInit, number | null, string]>([
    [{ effectiveStartTime: '09:15', periodActualStartTime: '09:00' }, 555, 'the moved time first'],
    [{ periodActualStartTime: '08:00:00' }, 480, 'seconds ignored'],
    [{ periodActualStartTime: '9:0' }, 540, 'one-digit minutes'],
    [{ periodActualStartTime: '9:5' }, 545, 'one-digit minutes written out'],
    [{ periodActualStartTime: '2:00 PM' }, 840, 'a 12-hour time'],
    [{ periodActualStartTime: '12:30 AM' }, 30, 'half past midnight'],
    [{ periodActualStartTime: '9am' }, 540, 'an hour with AM'],
    [
      { effectiveStartTime: 'later', periodActualStartTime: '10:00' },
      600,
      'an unreadable moved time',
    ],
    [{ period: '08:00 - 10:00' }, 480, 'no start field: the period'],
    [{ period: '2:00 PM - 4:00 PM' }, 840, 'no start field: a 12-hour period'],
    [{ period: '2' }, null, 'a bare period number is no time'],
    [
      { periodActualStartTime: '10:00', period: '08:00 - 10:00' },
      600,
      'the field before the period',
    ],
    [{ periodActualStartTime: 'TBA', period: '08:00 - 10:00' }, null, 'a field, unreadable'],
    [{ periodActualStartTime: '25:00' }, null, 'past the day'],
    [{ periodActualStartTime: '8:70' }, null, 'minutes past the hour'],
    [{ periodActualStartTime: '0800' }, null, 'no separator'],
    [{ periodActualStartTime: '8:' }, null, 'no minutes'],
  ])('%j starts at %j (%s)', (init, minutes) => {
    // The default period "N/A" holds no time, so a row that sets just a start field cannot get its
    // answer from the period. `init` is spread last, so a row's own period replaces the default.
    expect(classStartMinutes(new TimetableEntry({ period: 'N/A', ...init }))).toBe(minutes);
  });

  it('places a class in the week at the minute its reminders are made for', () => {
    const [only] = weeklyClasses([
      new TimetableEntry({ day: 'tuesday', period: '2:00 PM - 4:00 PM' }),
      new TimetableEntry({ day: 'Funday', periodActualStartTime: '08:00' }),
    ]);
    // Monday is 1, so "tuesday" is 2; 2:00 PM gives 14 * 60 = 840, and the period's second half,
    // 4:00 PM, gives 960.
    expect(only).toMatchObject({ weekday: 2, startMinutes: 840, endMinutes: 960 });
  });
});
