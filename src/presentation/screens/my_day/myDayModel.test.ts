/*
 * Pins down what the My day card says at chosen moments, by feeding a small weekly timetable and
 * hand-made exams through the pure functions of the model. Every case fixes its own moment in
 * Berlin time, so neither the machine's clock nor its zone affects a result. The occurrences that
 * `myDayAt` places go on to the text functions, so most expectations check a finished line and
 * cover placing, ordering and wording together. The exam cases stand apart: they hand their
 * entries straight to `nextExamLine` with one shared moment.
 */
import { DateTime, IANAZone } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { weeklyClasses } from '../../../data/models/weeklyClass';
import { FakeClock } from '../../../platform/clock';
import {
  myDayAt,
  nextExamLine,
  nextLine,
  progressOf,
  spokenSentence,
  untilText,
} from './myDayModel';

const berlin = IANAZone.create('Europe/Berlin');

/**
 * Start and end go into both the printed period and the actual times, so the two sources agree. A
 * test that needs them to differ builds its own `TimetableEntry`.
 */
function entry(subject: string, day: string, start: string, end: string, venue = 'Room 2') {
  return new TimetableEntry({
    id: `${subject}-${day}`,
    subject,
    day,
    period: `${start} - ${end}`,
    periodActualStartTime: start,
    periodActualEndTime: end,
    venue,
  });
}

// 2026-01-05 is a Monday.
const week = weeklyClasses([
  entry('Networks', 'Wednesday', '10:00', '12:00', 'Lab 1'),
  entry('Algorithms', 'Monday', '11:00', '13:00'),
  entry('Data Structures', 'Monday', '08:00', '10:00', 'Computing Lab 3'),
]);

// The week fixture lists Wednesday first and Monday's 11:00 class before the 08:00 one, so the
// expected orders also show that classes come out by start time.
describe('myDayAt', () => {
  // Each case: the device's local time, then what the card says.
  it.each([
    {
      name: 'before the first class',
      at: '2026-01-05T07:35',
      current: null,
      next: 'Next: Data Structures · 08:00 · Computing Lab 3 · in 25 min',
      laterToday: ['Data Structures', 'Algorithms'],
    },
    {
      name: 'during a class',
      at: '2026-01-05T09:00',
      current: 'Data Structures until 10:00',
      next: 'Next: Algorithms · 11:00 · Room 2 · in 2 h',
      laterToday: ['Algorithms'],
    },
    {
      name: 'between two classes, seconds rounding the wait up',
      at: '2026-01-05T10:29:30',
      current: null,
      next: 'Next: Algorithms · 11:00 · Room 2 · in 31 min',
      laterToday: ['Algorithms'],
    },
    {
      name: 'at the very start a class runs',
      at: '2026-01-05T11:00',
      current: 'Algorithms until 13:00',
      next: 'Next: Networks · Wednesday 10:00 · Lab 1',
      laterToday: [],
    },
    {
      name: 'after the last class of the day',
      at: '2026-01-05T13:00',
      current: null,
      next: 'Next: Networks · Wednesday 10:00 · Lab 1',
      laterToday: [],
    },
    {
      name: 'the day before',
      at: '2026-01-06T18:00',
      current: null,
      next: 'Next: Networks · Tomorrow 10:00 · Lab 1',
      laterToday: [],
    },
    {
      name: 'after the last class of the week',
      at: '2026-01-08T09:00',
      current: null,
      next: 'Next: Data Structures · Monday 08:00 · Computing Lab 3',
      laterToday: [],
    },
  ])('$name', ({ at, current, next, laterToday }) => {
    // The ISO texts carry no offset, so the zone option makes them Berlin wall time instead of
    // converting them from the machine's zone.
    const now = DateTime.fromISO(at, { zone: berlin });
    const day = myDayAt(week, now, berlin);
    const running = day?.current;
    expect(running ? `${running.weeklyClass.entry.subject} ${untilText(running)}` : null).toBe(
      current,
    );
    // A start equal to now counts as running and an end equal to now as over: at 11:00 Algorithms
    // is current, at 13:00 it is gone. The wait is rounded up, so 10:29:30 to 11:00 is 30.5
    // minutes and reads "in 31 min".
    expect(day?.next && nextLine(day.next, now)).toBe(next);
    expect(day?.laterToday.map((o) => o.weeklyClass.entry.subject)).toEqual(laterToday);
  });

  it('shows nothing for a week without classes, or whose classes cannot be placed', () => {
    const now = DateTime.fromISO('2026-01-05T09:00', { zone: berlin });
    expect(myDayAt([], now, berlin)).toBeNull();
    // `myDayAt` gives null only for an empty list, so this holds because `weeklyClasses` drops an
    // entry whose day is written "Mon".
    expect(myDayAt(weeklyClasses([entry('Maths', 'Mon', '8:00', '9:00')]), now, berlin)).toBeNull();
  });

  it('places a weekday written in another case, and reads the moved time first', () => {
    const moved = new TimetableEntry({
      subject: 'Statistics',
      day: ' monday ',
      period: '08:00 - 10:00',
      periodActualStartTime: '08:00',
      effectiveStartTime: '08:30:00',
      effectiveEndTime: '10:30',
    });
    const classes = weeklyClasses([moved, entry('Physics', 'MONDAY', '14:00', '15:00')]);
    // 08:10 lies between the printed start, 08:00, and the moved one, 08:30. Read from the printed
    // time, the class would have begun already and could not be next today.
    const now = DateTime.fromISO('2026-01-05T08:10', { zone: berlin });
    const day = myDayAt(classes, now, berlin);
    expect(day?.next && nextLine(day.next, now)).toBe('Next: Statistics · 08:30 · TBA · in 20 min');
    expect(day?.laterToday.map((o) => o.weeklyClass.entry.subject)).toEqual([
      'Statistics',
      'Physics',
    ]);
  });

  it('keeps a class that runs past midnight running on the next day', () => {
    const late = weeklyClasses([entry('Night Lab', 'Friday', '23:00', '01:00')]);
    // 00:30 on Saturday. The end, 01:00, is not after the start, 23:00, so it is placed a day
    // later, and the class is found only because yesterday's meetings are looked at too.
    const now = DateTime.fromISO('2026-01-10T00:30', { zone: berlin });
    const day = myDayAt(late, now, berlin);
    expect(day?.current && untilText(day.current)).toBe('until 01:00');
    // 90 of the 120 minutes are gone: 90 / 120 = 0.75.
    expect(day?.current && progressOf(day.current, now)).toBeCloseTo(0.75);
    expect(day?.laterToday).toEqual([]);
  });

  it('counts the real wait across a change of clocks and keeps the local start', () => {
    // Clocks go from 02:00 to 03:00 on 29 March 2026 in Berlin.
    const sunday = weeklyClasses([entry('Seminar', 'Sunday', '09:00', '10:00')]);
    // Only 23 real hours lie between this moment and Sunday 09:00, yet the line says "Tomorrow",
    // since days are compared by calendar date.
    const saturday = DateTime.fromISO('2026-03-28T09:00', { zone: berlin });
    const before = myDayAt(sunday, saturday, berlin);
    expect(before?.next && nextLine(before.next, saturday)).toBe(
      'Next: Seminar · Tomorrow 09:00 · Room 2',
    );
    // 01:30 is still winter time, 00:30 UTC, and 09:00 is summer time, 07:00 UTC. The real wait is
    // therefore 6 h 30 min, although the wall clock shows 7 h 30 min between them.
    const night = DateTime.fromISO('2026-03-29T01:30', { zone: berlin });
    const day = myDayAt(sunday, night, berlin);
    expect(day?.next && nextLine(day.next, night)).toBe(
      'Next: Seminar · 09:00 · Room 2 · in 6 h 30 min',
    );
    expect(day?.next?.start.toUTC().toISO()).toBe('2026-03-29T07:00:00.000Z');
  });

  it('follows a fake clock minute by minute', () => {
    // Berlin is one hour ahead of UTC in January, so this is 07:59 there, and one minute's advance
    // lands exactly on the 08:00 start.
    const clock = new FakeClock('2026-01-05T06:59:00Z');
    const headline = () => {
      const day = myDayAt(week, clock.now(), berlin);
      return day?.current ? untilText(day.current) : day?.next && nextLine(day.next, clock.now());
    };
    expect(headline()).toBe('Next: Data Structures · 08:00 · Computing Lab 3 · in 1 min');
    clock.advance(60_000);
    expect(headline()).toBe('until 10:00');
  });
});

describe('spokenSentence', () => {
  it('reads each class as one sentence', () => {
    const now = DateTime.fromISO('2026-01-05T07:35', { zone: berlin });
    const day = myDayAt(week, now, berlin);
    // `laterToday` includes the next class, so `first` is the same meeting the card would headline
    // as next.
    const [first, second] = day?.laterToday ?? [];
    expect(spokenSentence(first, 'next', now)).toBe(
      'Next: Data Structures at 08:00 in Computing Lab 3, in 25 minutes.',
    );
    expect(spokenSentence(second, 'later', now)).toBe(
      'Later today: Algorithms at 11:00 in Room 2.',
    );
    // The role comes from the caller and is not worked out from the time, so the same occurrence
    // can be read again as the current one.
    const during = DateTime.fromISO('2026-01-05T08:30', { zone: berlin });
    expect(spokenSentence(first, 'current', during)).toBe(
      'Now: Data Structures in Computing Lab 3, until 10:00.',
    );
    // Monday is three days after this Friday, so the sentence names the weekday and leaves out the
    // wait, which is spoken only for a next class today.
    const friday = DateTime.fromISO('2026-01-09T12:00', { zone: berlin });
    const monday = myDayAt(week, friday, berlin)?.next;
    expect(monday && spokenSentence(monday, 'next', friday)).toBe(
      'Next: Data Structures on Monday at 08:00 in Computing Lab 3.',
    );
  });
});

describe('nextExamLine', () => {
  const zone = IANAZone.create('Europe/Berlin');
  // Monday 5 January 2026, 10:00 in Berlin.
  const now = DateTime.fromISO('2026-01-05T10:00', { zone });
  const exam = (subject: string, date: string, startTime: string, venue = 'Main Hall') =>
    new ExamTimetableEntry({ id: subject, subject, date, startTime, venue });

  it.each<[string, ExamTimetableEntry[], string | null]>([
    [
      'the nearest exam ahead',
      [exam('Physics', '2026-01-15', '09:00'), exam('Calculus I', '2026-01-09', '9:00 AM')],
      'Exam in 4 days: Calculus I · Fri 09:00 · Main Hall',
    ],
    ['later today', [exam('Law', '2026-01-05', '2:00 PM', ' ')], 'Exam today: Law · Mon 14:00'],
    [
      'tomorrow',
      [exam('Law', '2026-01-06', '08:00')],
      'Exam tomorrow: Law · Tue 08:00 · Main Hall',
    ],
    [
      '14 days ahead',
      [exam('Law', '2026-01-19', '08:00')],
      'Exam in 14 days: Law · Mon 08:00 · Main Hall',
    ],
    ['15 days ahead', [exam('Law', '2026-01-20', '08:00')], null],
    ['begun already', [exam('Law', '2026-01-05', '09:30')], null],
    [
      'a date or time that reads two ways is passed over',
      [exam('Vague', '2026-01-07', '9:00'), exam('Dated', '07/01/2026', '09:00 AM')],
      null,
    ],
    ['no exams', [], null],
  ])('%s', (_name, exams, line) => {
    // Days are counted between calendar dates, not in spans of 24 hours: from 10:00 on the 5th to
    // 08:00 on the 19th is less than 14 full days but still reads "in 14 days", the last day
    // shown. The earliest start wins whatever the list order, and a blank venue leaves no trailing
    // separator.
    expect(nextExamLine(exams, now, zone)).toBe(line);
  });
});
