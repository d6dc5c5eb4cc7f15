/*
 * Checks that entriesByWeekday groups entries Monday first, reads day text in any case and
 * trimmed, and drops entries whose day it can't read.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry } from '../../data/models/timetableEntry';
import { entriesByWeekday } from './classDayList';

const at = (id: string, day: string) => new TimetableEntry({ id, day });

describe('entriesByWeekday', () => {
  it('lists the days with classes Monday first, each in list order, and leaves out empty days', () => {
    const days = entriesByWeekday([
      at('sun', 'Sunday'),
      at('fri1', 'Friday'),
      at('mon1', 'Monday'),
      at('fri2', 'Friday'),
      at('mon2', 'Monday'),
    ]);
    // Sunday comes first in the input but last here, while mon1 stays ahead of mon2, as each day
    // keeps its input order.
    expect(days.map((d) => [d.day, d.entries.map((e) => e.id)])).toEqual([
      ['Monday', ['mon1', 'mon2']],
      ['Friday', ['fri1', 'fri2']],
      ['Sunday', ['sun']],
    ]);
  });

  it.each([
    ['monday', 'Monday'],
    ['  TUESDAY ', 'Tuesday'],
    ['wEdNeSdAy', 'Wednesday'],
  ])('shows %j under %s, with the day written properly', (text, day) => {
    expect(entriesByWeekday([at('x', text)]).map((d) => d.day)).toEqual([day]);
  });

  it.each(['Mon', 'Funday', '', 'Monday,', '1'])('shows a class on %j on no day', (text) => {
    // The valid Monday entry y shows that an unreadable day drops only its own entry, not the rest
    // of the list.
    expect(
      entriesByWeekday([at('x', text), at('y', 'Monday')]).flatMap((d) =>
        d.entries.map((e) => e.id),
      ),
    ).toEqual(['y']);
  });
});
