/*
 * Checks how exam dates and times are read, which exams count as a student's own, and which
 * reminders come out under which ids. Zone and current time are passed in, so no result depends on
 * the machine's own. The reminder cases run the whole path, from the exam's texts through its
 * start to the moment, title, body and id. Expected ids come from `examReminderId`, so what is
 * checked is the text and kind an id is made from, not the hash value.
 */
import { DateTime, IANAZone } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { examReminderId, examReminders, examStart, ownExams } from './examReminderBuilder';

/**
 * Harare keeps UTC+2 all year, so the expected `+02:00` holds for whatever date a case uses.
 */
const zone = IANAZone.create('Africa/Harare');
/**
 * `init` is spread last, so a case overrides just the fields it is about.
 */
const exam = (init: ConstructorParameters<typeof ExamTimetableEntry>[0]) =>
  new ExamTimetableEntry({ id: '7', courseId: '1', subject: 'Calculus', venue: 'Hall A', ...init });

describe('examStart', () => {
  // Twelve counts as zero before the PM half is added: 12:15 AM gives 12 % 12 + 0 = 0, 12:00 PM
  // gives 0 + 12 = 12. Seconds are accepted but dropped.
  it.each([
    ['2027-01-12', '8:30 AM', '2027-01-12T08:30'],
    ['2027-01-12', '12:00 PM', '2027-01-12T12:00'],
    ['2027-01-12', '12:15 AM', '2027-01-12T00:15'],
    ['2027-01-12', '2:00 pm', '2027-01-12T14:00'],
    ['2027-01-12', '09:00', '2027-01-12T09:00'],
    ['2027-01-12', '21:30:00', '2027-01-12T21:30'],
  ])('reads %s %s as %s', (date, startTime, local) => {
    expect(examStart(exam({ date, startTime }), zone)?.toFormat("yyyy-MM-dd'T'HH:mm")).toBe(local);
  });

  // Each row stops at a different check: the date pattern, the calendar (30 February), the
  // two-digit hour, or the ranges for hour and minute. "13:00 PM" matches the 12-hour pattern and
  // is refused there, without being tried as a 24-hour time.
  it.each([
    ['TBA', '9:00 AM'],
    ['12/01/2027', '9:00 AM'],
    ['2027-02-30', '9:00 AM'],
    ['2027-01-12', '9:00'],
    ['2027-01-12', 'TBA'],
    ['2027-01-12', '13:00 PM'],
    ['2027-01-12', '24:00'],
    ['2027-01-12', '10:75'],
    ['2027-01-12', '9'],
  ])('refuses %s %s, which reads more than one way or not at all', (date, startTime) => {
    expect(examStart(exam({ date, startTime }), zone)).toBeNull();
  });
});

describe('ownExams', () => {
  const exams = [
    exam({ id: 'a', courseId: '1', year: 1 }),
    exam({ id: 'b', courseId: '1', year: 2 }),
    exam({ id: 'c', courseId: '2', year: 1 }),
  ];
  it('keeps the own course in the own years, every year when they are not known', () => {
    expect(ownExams('1', new Set([1]), exams).map((e) => e.id)).toEqual(['a']);
    // An empty set means the years are unknown, not that there are none, so `a` and `b` both stay.
    expect(ownExams('1', new Set(), exams).map((e) => e.id)).toEqual(['a', 'b']);
    expect(ownExams(null, new Set([1]), exams)).toEqual([]);
  });
});

describe('examReminders', () => {
  const now = DateTime.fromISO('2027-01-10T12:00', { zone });

  it('reminds the evening before at 18:00 and one hour before, in the zone', () => {
    const reminders = examReminders(
      [exam({ date: '2027-01-12', startTime: '8:30 AM' })],
      zone,
      now,
    );
    expect(
      reminders.map((r) => [r.request.id, r.at.toISO(), r.request.title, r.request.body]),
    ).toEqual([
      [
        examReminderId('7', 'evening'),
        '2027-01-11T18:00:00.000+02:00',
        'Exam tomorrow — Calculus',
        'Your exam is tomorrow at 08:30.\n2027-01-12 · Hall A',
      ],
      [
        examReminderId('7', 'hour'),
        '2027-01-12T07:30:00.000+02:00',
        'Exam soon — Calculus',
        'Your exam starts in 1 hour.\n08:30 on 2027-01-12 · Hall A',
      ],
    ]);
  });

  it('leaves out moments already past and exams it cannot read', () => {
    // At 18:30 on the 10th, the evening reminder for `tonight` (18:00 that day) has just passed,
    // while the one at 08:00 on the 11th is still ahead. Each moment is judged alone, so one exam
    // can keep half its reminders.
    const reminders = examReminders(
      [
        exam({ id: 'tonight', date: '2027-01-11', startTime: '9:00 AM' }),
        exam({ id: 'past', date: '2027-01-09', startTime: '9:00 AM' }),
        exam({ id: 'vague', date: '2027-01-20', startTime: '9:00' }),
      ],
      zone,
      DateTime.fromISO('2027-01-10T18:30', { zone }),
    );
    expect(reminders.map((r) => r.request.id)).toEqual([examReminderId('tonight', 'hour')]);
  });
});

describe('exam reminder ids', () => {
  const now = DateTime.fromISO('2027-01-10T12:00', { zone });
  const ids = (exams: ExamTimetableEntry[]) =>
    examReminders(exams, zone, now).map((reminder) => reminder.request.id);

  // A repeated id gets date, time and subject added, which separates the first two rows. In the
  // last row those match as well, so the second exam's text ends in `-2`.
  it.each([
    [
      'two exams with one id',
      [
        exam({ id: '7', subject: 'Calculus', date: '2027-01-12', startTime: '08:30' }),
        exam({ id: '7', subject: 'Physics', date: '2027-01-13', startTime: '08:30' }),
      ],
    ],
    [
      'two exams without an id',
      [
        exam({ id: '', subject: 'Calculus', date: '2027-01-12', startTime: '08:30' }),
        exam({ id: '', subject: 'Physics', date: '2027-01-12', startTime: '08:30' }),
      ],
    ],
    [
      'two exams alike in everything',
      [
        exam({ id: '', date: '2027-01-12', startTime: '08:30' }),
        exam({ id: '', date: '2027-01-12', startTime: '08:30' }),
      ],
    ],
  ])('%s get four distinct reminders', (_name, exams) => {
    const made = ids(exams);
    expect(made).toHaveLength(4);
    expect(new Set(made).size).toBe(4);
  });

  it('keeps the id of an exam whose id is its own', () => {
    // Destructuring takes the first reminder, which relies on the evening one being made before
    // the hour one.
    const [evening] = ids([exam({ id: '7', date: '2027-01-12', startTime: '08:30' })]);
    expect(evening).toBe(examReminderId('7', 'evening'));
  });
});
