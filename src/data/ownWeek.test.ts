/*
 * Runs a shared table of profiles, entries and choices through `ownWeek`, then changes a kept
 * week's choices one at a time. The first three cases double as the steps of that change: nothing
 * chosen, a track chosen, then a shift on top, so their order in the table matters.
 */
import { describe, expect, it } from 'vitest';
import { OWN_WEEK_CASES, OWN_WEEK_ENTRIES } from '../test/ownWeekCases';
import { noOwnWeekChoices, ownWeek, trackChoicePending, withOwnWeekChoices } from './ownWeek';

describe('ownWeek', () => {
  it.each(OWN_WEEK_CASES)('$name', (c) => {
    const week = ownWeek(c.profile, c.entries ?? OWN_WEEK_ENTRIES, c.choices);
    expect(week.entries.map((e) => e.subject)).toEqual(c.subjects);
    // Sorted on both sides, because `classes` come by weekday and start while `entries` keep the
    // order received.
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

describe('withOwnWeekChoices', () => {
  it('applies each change over the kept choices and reads the week again, keeping the rest', () => {
    const [open, tracked, shifted] = OWN_WEEK_CASES;
    const kept = {
      profile: open.profile,
      entries: OWN_WEEK_ENTRIES,
      choices: noOwnWeekChoices,
      week: ownWeek(open.profile, OWN_WEEK_ENTRIES),
      stale: true,
    };
    const withTrack = withOwnWeekChoices(kept, { track: 'Software Engineering' });
    expect(withTrack.choices).toEqual(tracked.choices);
    expect(withTrack.week.entries.map((e) => e.subject)).toEqual(tracked.subjects);
    const withShift = withOwnWeekChoices(withTrack, { shift: 'Shift B' });
    expect(withShift.choices).toEqual(shifted.choices);
    expect(withShift.week.entries.map((e) => e.subject)).toEqual(shifted.subjects);
    // Fields outside the choices and the week, such as `stale`, must pass through untouched.
    expect(withShift).toMatchObject({
      profile: open.profile,
      entries: OWN_WEEK_ENTRIES,
      stale: true,
    });
    // The change is spread into new objects, so the kept week still holds the very same choices
    // object.
    expect(kept.choices).toBe(noOwnWeekChoices);
  });
});
