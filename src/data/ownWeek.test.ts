import { describe, expect, it } from 'vitest';
import { OWN_WEEK_CASES, OWN_WEEK_ENTRIES } from '../test/ownWeekCases';
import { ownWeek, trackChoicePending } from './ownWeek';

describe('ownWeek', () => {
  it.each(OWN_WEEK_CASES)('$name', (c) => {
    const week = ownWeek(c.profile, c.entries ?? OWN_WEEK_ENTRIES, c.choices);
    expect(week.entries.map((e) => e.subject)).toEqual(c.subjects);
    expect(week.classes.map((w) => w.entry.subject).sort()).toEqual([...c.subjects].sort());
    expect(week).toMatchObject({
      year: c.year,
      tracks: c.tracks,
      track: c.track,
      shifts: c.shifts,
      shift: c.shift,
    });
    expect(trackChoicePending(week)).toBe(c.pending);
  });
});
