/*
 * Checks the iCalendar text that buildWeekCalendar writes, largely by reading it back with
 * ical.js, so that dates, recurrence and texts are judged as a calendar would see them. Tests take
 * the shared fixtures through input(), replace the fields they are about, and pass the result to
 * parse(). Where the written form itself matters (folding, escaping, control characters), the raw
 * text is examined instead. parse() fills ical.js's shared zone registry, which is emptied after
 * each test.
 */
import ICAL from 'ical.js';
import { DateTime, FixedOffsetZone, IANAZone } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';
import { weeklyClasses } from '../models/weeklyClass';
import { foldIcsLine } from './icsText';
import { buildWeekCalendar, defaultCalendarUntil, type WeekCalendarInput } from './weekCalendar';

const berlin = IANAZone.create('Europe/Berlin');

/**
 * The first class carries a semicolon, a comma and a backslash, which must be escaped. The second
 * ends after midnight, and its 80-character subject cannot fit on one 75-octet line.
 */
const classes = weeklyClasses([
  new TimetableEntry({
    id: '57',
    subject: 'Data Structures; Algorithms, Part 1',
    day: 'monday',
    period: '8:00 - 10:00',
    periodActualStartTime: '08:00',
    periodActualEndTime: '10:00',
    venue: 'Computing Lab 3 \\ West',
    lecturer: 'Dr. Ama Mensah',
    lecturer2: 'Kofi Boateng',
  }),
  new TimetableEntry({
    id: '58',
    subject: 'Night Observatory Practicals for the Astronomy Society of the Faculty of Science',
    day: 'Friday',
    periodActualStartTime: '23:00',
    periodActualEndTime: '01:00',
    venue: 'Rooftop — Öst',
  }),
]);

/**
 * Only e1 can be placed in time. The others each have one unclear part: a date that is no date, a
 * start that is no clock time, a date in another notation, or hours without AM or PM.
 */
const exams = [
  new ExamTimetableEntry({
    id: 'e1',
    subject: 'Data Structures',
    date: '2026-04-14',
    startTime: '9:00 AM',
    endTime: '11:00 AM',
    venue: 'Main Hall',
  }),
  new ExamTimetableEntry({ id: 'e2', subject: 'Ethics', date: 'TBA' }),
  new ExamTimetableEntry({ id: 'e3', subject: 'Law', date: '2026-04-15', startTime: 'morning' }),
  new ExamTimetableEntry({ id: 'e4', subject: 'Maths', date: '14/04/2026' }),
  // Morning or evening: not written.
  new ExamTimetableEntry({
    id: 'e5',
    subject: 'Optics',
    date: '2026-04-16',
    startTime: '9:00',
    endTime: '11:00',
  }),
];

/**
 * Overrides are spread last, so a field given by a test replaces the default whole. The fixed
 * `now` keeps the expected instants independent of the day the tests run.
 */
function input(overrides: Partial<WeekCalendarInput> = {}): WeekCalendarInput {
  return {
    classes,
    exams,
    zone: berlin,
    // A Wednesday.
    now: DateTime.fromISO('2026-03-25T12:00:00Z'),
    until: DateTime.fromISO('2026-12-31', { zone: berlin }),
    // The line break is deliberate: it must come out as an escape inside one content line, not as
    // a real break.
    describeClass: (entry) =>
      `Lecturers: ${[entry.lecturer, entry.lecturer2].filter(Boolean).join(', ')}\n` +
      'Computer Science, Year 2 - Networking',
    describeExam: (exam) => `Exam of Computer Science, ${exam.yearDisplay}`,
    ...overrides,
  };
}

/**
 * Registers the zones that the calendar text itself defines before its events are read, so local
 * times are resolved by the written rules. The clock-change test also fetches Berlin from this
 * registry by name.
 */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  return calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
}

// Without the reset, a zone registered by one test would still be there for the next and could
// hide a missing definition.
afterEach(() => ICAL.TimezoneService.reset());

describe('buildWeekCalendar', () => {
  it('writes one weekly event per class and the exams that read clearly', () => {
    const text = buildWeekCalendar(input()) ?? '';
    const events = parse(text);
    // The order counts too: classes come first, then exams, and the destructuring below relies on
    // it.
    expect(events.map((e) => e.summary)).toEqual([
      'Data Structures; Algorithms, Part 1',
      'Night Observatory Practicals for the Astronomy Society of the Faculty of Science',
      'Exam: Data Structures',
    ]);
    const [monday, friday, exam] = events;
    expect(monday.isRecurring()).toBe(true);
    const rule = monday.component.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('WEEKLY');
    // The fixture spells the day "monday" in lower case, so this also covers reading the day
    // whatever its case.
    expect(rule.parts.BYDAY).toEqual(['MO']);
    expect(monday.startDate.zone?.tzid).toBe('Europe/Berlin');
    // This week's Monday, 08:00 in Berlin (winter time).
    expect(monday.startDate.toJSDate().toISOString()).toBe('2026-03-23T07:00:00.000Z');
    expect(monday.endDate.toJSDate().toISOString()).toBe('2026-03-23T09:00:00.000Z');
    expect(monday.location).toBe('Computing Lab 3 \\ West');
    expect(monday.description).toBe(
      'Lecturers: Dr. Ama Mensah, Kofi Boateng\nComputer Science, Year 2 - Networking',
    );
    // An end earlier than the start falls on the next day: Friday 27 March 23:00 to Saturday 01:00
    // in Berlin, which at UTC+1 is midnight UTC.
    expect(friday.endDate.toJSDate().toISOString()).toBe('2026-03-28T00:00:00.000Z');
    expect(friday.location).toBe('Rooftop — Öst');
    expect(exam.isRecurring()).toBe(false);
    // By 14 April Berlin is on summer time, so 9:00 AM is 07:00 UTC, although the classes of the
    // export week are still at UTC+1.
    expect(exam.startDate.toJSDate().toISOString()).toBe('2026-04-14T07:00:00.000Z');
    expect(exam.description).toBe('Exam of Computer Science, Year 1');
  });

  it('keeps the local time of a class after the clocks change', () => {
    const [monday] = parse(buildWeekCalendar(input()) ?? '');
    const iterator = monday.iterator();
    const starts = [iterator.next(), iterator.next(), iterator.next()].map((time) =>
      time?.toJSDate().toISOString(),
    );
    // Summer time from 29 March: 08:00 is then 06:00 UTC.
    expect(starts).toEqual([
      '2026-03-23T07:00:00.000Z',
      '2026-03-30T06:00:00.000Z',
      '2026-04-06T06:00:00.000Z',
    ]);
    // And back in the autumn, years ahead, from the zone's yearly rule.
    const later = ICAL.Time.fromDateTimeString('2027-11-01T08:00:00');
    // The parsed time has no zone of its own; attaching Berlin's makes it 08:00 there. It is the
    // day after the 2027 change back, so a definition covering only 2026 would not be enough.
    later.zone = ICAL.TimezoneService.get('Europe/Berlin') as ICAL.Timezone;
    expect(later.toJSDate().toISOString()).toBe('2027-11-01T07:00:00.000Z');
  });

  // Each row gives 08:00 local time as UTC, in March and in early November. New York moves from
  // UTC-4 to UTC-5, Kolkata has no clock change, and Sydney is at UTC+11 on both dates, with
  // winter time in between.
  it.each([
    ['America/New_York', '2026-03-23T12:00:00.000Z', '2026-11-02T13:00:00.000Z'],
    ['Asia/Kolkata', '2026-03-23T02:30:00.000Z', '2026-11-02T02:30:00.000Z'],
    ['Australia/Sydney', '2026-03-22T21:00:00.000Z', '2026-11-01T21:00:00.000Z'],
  ])('writes the zone %s so that a calendar places the class', (name, first, november) => {
    const [monday] = parse(buildWeekCalendar(input({ zone: IANAZone.create(name) })) ?? '');
    expect(monday.startDate.zone?.tzid).toBe(name);
    const iterator = monday.iterator();
    expect(iterator.next()?.toJSDate().toISOString()).toBe(first);
    let time = iterator.next();
    // Steps week by week to the first meeting in November UTC. The null check stops the loop if
    // the recurrence ends sooner.
    while (time && time.toJSDate() < new Date('2026-11-01T00:00:00Z')) time = iterator.next();
    expect(time?.toJSDate().toISOString()).toBe(november);
  });

  it.each([
    // Monday 01:30 in Auckland while it is still Sunday in UTC: this week starts today.
    ['Pacific/Auckland', '2026-03-29T12:30:00Z', '2026-03-29T19:00:00.000Z'],
    // Sunday 22:00 in Los Angeles while it is Monday in UTC: the week is the one ending today.
    ['America/Los_Angeles', '2026-03-30T05:00:00Z', '2026-03-23T15:00:00.000Z'],
  ])('takes the week from the local day in %s when UTC is on another day', (name, now, first) => {
    // Going by the UTC day would pick the wrong Monday in both rows: 23 March instead of 30 March
    // for Auckland, and 30 March instead of 23 March for Los Angeles.
    const calendar = buildWeekCalendar(
      input({ zone: IANAZone.create(name), now: DateTime.fromISO(now) }),
    );
    const [monday] = parse(calendar ?? '');
    expect(monday.startDate.toJSDate().toISOString()).toBe(first);
  });

  it('writes UTC when the device zone is unknown', () => {
    const [monday] = parse(buildWeekCalendar(input({ zone: FixedOffsetZone.utcInstance })) ?? '');
    expect(monday.startDate.toJSDate().toISOString()).toBe('2026-03-23T08:00:00.000Z');
  });

  // Calendars recognise an event by its UID, so one that changed with the export date would make a
  // second import add duplicates.
  it('gives the same UIDs on every export and distinct ones for repeated ids', () => {
    const uids = (text: string | null) => parse(text ?? '').map((e) => e.uid);
    const first = uids(buildWeekCalendar(input()));
    const later = uids(buildWeekCalendar(input({ now: DateTime.fromISO('2026-04-01T09:00:00Z') })));
    expect(later).toEqual(first);
    expect(first[0]).toBe('class-57-MO0800@timetable.vesk.invalid');
    // The two entries agree in id, day and start, so the UID needs something beyond these to tell
    // them apart.
    const twice = weeklyClasses([
      new TimetableEntry({ id: '', day: 'Monday', periodActualStartTime: '08:00' }),
      new TimetableEntry({ id: '', day: 'Monday', periodActualStartTime: '08:00' }),
    ]);
    const repeated = uids(buildWeekCalendar(input({ classes: twice, exams: [] })));
    expect(new Set(repeated).size).toBe(2);
  });

  it('folds long lines at 75 octets with CRLF and escapes texts', () => {
    const text = buildWeekCalendar(input()) ?? '';
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, any CR or LF left over would be a lone one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const physical = text.split('\r\n');
    for (const line of physical) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    expect(physical.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).toContain('SUMMARY:Data Structures\\; Algorithms\\, Part 1');
    // The search runs on folded text, so the phrase must fit before the first fold. "Computer
    // Science" ends at octet 70 of its line; longer lecturer names in the fixture could push it
    // over 75 and fail this check.
    expect(text).toContain('Kofi Boateng\\nComputer Science');
    expect(text).toContain('LOCATION:Computing Lab 3 \\\\ West');
  });

  it('never splits a character when folding', () => {
    const folded = foldIcsLine(`DESCRIPTION:${'é'.repeat(80)}`);
    const lines = folded.split('\r\n');
    // "é" takes two octets. The first line holds 12 + 31 × 2 = 74, as one more would make 76; the
    // second holds a space and 37 letters, 75; the last a space and the remaining 12, 25.
    expect(lines.map((line) => new TextEncoder().encode(line).length)).toEqual([74, 75, 25]);
    expect(lines.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(
      `DESCRIPTION:${'é'.repeat(80)}`,
    );
  });

  it('ends every class on the last day chosen, 16 weeks from today unless changed', () => {
    const now = DateTime.fromISO('2026-03-25T23:30:00Z');
    // Already Thursday in Berlin: the 16 weeks count from there.
    const until = defaultCalendarUntil(now, berlin);
    // 112 days after Thursday 26 March; counted from the UTC day it would be 15 July.
    expect(until.toISODate()).toBe('2026-07-16');
    const events = parse(buildWeekCalendar(input({ now, until })) ?? '');
    for (const event of events.filter((e) => e.isRecurring())) {
      const rule = event.component.getFirstPropertyValue('rrule') as ICAL.Recur;
      // The end of that day in Berlin (summer time), as UTC.
      expect(rule.until?.toString()).toBe('2026-07-16T21:59:59Z');
    }
    const iterator = events[0].iterator();
    let last: ICAL.Time | null = null;
    for (let time = iterator.next(); time; time = iterator.next()) last = time;
    // Monday 13 July at 08:00, UTC+2, is the last meeting, since the next, 20 July, lies past the
    // end.
    expect(last?.toJSDate().toISOString()).toBe('2026-07-13T06:00:00.000Z');
  });

  it('leaves out the classes that first meet after the end, and the exams before today', () => {
    // Wednesday as the last day: this week's Friday class has no meeting left.
    const text = buildWeekCalendar(
      input({
        until: DateTime.fromISO('2026-03-25', { zone: berlin }),
        exams: [
          new ExamTimetableEntry({ id: 'p', subject: 'Past', date: '2026-03-24', venue: 'Hall' }),
          new ExamTimetableEntry({ id: 't', subject: 'Today', date: '2026-03-25' }),
        ],
      }),
    );
    // Both limits include their day: the exam dated today stays, yesterday's goes. Monday's class
    // stays although its first meeting is already past, because the series starts with this week's
    // Monday.
    expect(parse(text ?? '').map((e) => e.summary)).toEqual([
      'Data Structures; Algorithms, Part 1',
      'Exam: Today',
    ]);
    expect(
      buildWeekCalendar(input({ until: DateTime.fromISO('2026-03-20', { zone: berlin }) })),
    ).toBeNull();
  });

  it('removes control characters from backend texts, keeping tabs and line breaks', () => {
    const odd = weeklyClasses([
      new TimetableEntry({
        id: '9',
        subject: 'Chem\u0000istry\u0007\u001b[31m',
        day: 'Monday',
        periodActualStartTime: '08:00',
        venue: 'Lab\tA\u000b\u007f',
        lecturer: 'Dr.\u0008 Ade',
      }),
    ]);
    const text =
      buildWeekCalendar(
        input({ classes: odd, exams: [], describeClass: (e) => `Lecturers: ${e.lecturer}\nRoom` }),
      ) ?? '';
    // The line ends belong to the format, so they are removed before looking for control
    // characters; the tab is exempt because texts may keep it.
    const controls = [...text.replace(/\r\n/g, '')].filter((char) => {
      const code = char.charCodeAt(0);
      return (code < 0x20 && code !== 0x09) || code === 0x7f;
    });
    expect(controls).toEqual([]);
    const [event] = parse(text);
    // Only the escape character itself is removed; the "[31m" after it is ordinary printable text
    // and stays.
    expect(event.summary).toBe('Chemistry[31m');
    expect(event.location).toBe('Lab\tA');
    expect(event.description).toBe('Lecturers: Dr. Ade\nRoom');
  });

  it('offers nothing for a week without classes', () => {
    // The default exams are still passed in, e1 among them, so exams alone do not make a calendar.
    expect(buildWeekCalendar(input({ classes: [] }))).toBeNull();
  });
});
