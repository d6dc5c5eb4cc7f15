/*
 * Checks how stored keys and sizes are summed into the four groups shown to the user, and how a
 * size is put into words. The summary is a pure function of its two arguments, so plain lists and
 * maps are enough.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { formatStoredSize, summariseStoredData } from './storedDataSummary';

/**
 * Fixed to UTC so that the expected texts end in Z whatever the machine's time zone.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

describe('summariseStoredData', () => {
  // Timetables add up to 5000 + 700 + 300 + 8 + 1000 = 7008 but count 2: the class and exam copies
  // of course 1 are one course, and the reminder entries add size only.
  it('groups the copies with their time keys and the own timetable, counts courses, gives the ages', () => {
    const groups = summariseStoredData(
      [
        { key: 'cached_courses', size: 2000 },
        { key: 'last_fetch_time_courses', size: 8 },
        { key: 'cached_timetable_1', size: 5000 },
        { key: 'cached_exam_timetable_1', size: 700 },
        { key: 'cached_timetable_12', size: 300 },
        { key: 'last_fetch_time_timetable_12', size: 8 },
        { key: 'class_alert_entries_cache_v1', size: 1000 },
        { key: 'cached_notifications_v1', size: 900 },
        { key: 'user_profile_v1', size: 400 },
        { key: 'reminder_settings_v1', size: 80 },
      ],
      new Map([
        ['cached_courses', at('2026-12-20T08:00')],
        ['cached_timetable_1', at('2026-12-19T08:00')],
        ['cached_timetable_12', at('2026-12-20T09:30')],
      ]),
    );
    expect(
      groups.map((g) => [
        g.kind,
        g.count,
        g.size,
        g.oldest?.toISO() ?? null,
        g.newest?.toISO() ?? null,
      ]),
    ).toEqual([
      ['catalogue', 1, 2008, '2026-12-20T08:00:00.000Z', '2026-12-20T08:00:00.000Z'],
      ['timetables', 2, 7008, '2026-12-19T08:00:00.000Z', '2026-12-20T09:30:00.000Z'],
      ['feed', 1, 900, null, null],
      ['profileAndChoices', 1, 480, null, null],
    ]);
  });

  // All four groups are returned even without values, so a caller need not handle a missing one.
  it('gives empty groups on a device that keeps nothing', () => {
    expect(summariseStoredData([], new Map()).map((g) => [g.count, g.size])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('formatStoredSize', () => {
  // Below 10 a size keeps one decimal, from 10 it is rounded to a whole number: 3482 / 1024 gives
  // 3.4, 122,880 / 1024 gives 120. Zero is exempt, or it would read "0.0 KB".
  it.each([
    [0, '0 KB'],
    [300, '0.3 KB'],
    [3482, '3.4 KB'],
    [122_880, '120 KB'],
    [2_621_440, '2.5 MB'],
    [31_457_280, '30 MB'],
  ])('%d characters read as %s', (size, text) => {
    expect(formatStoredSize(size)).toBe(text);
  });
});
