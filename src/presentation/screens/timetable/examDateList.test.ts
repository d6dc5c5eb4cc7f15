/*
 * Covers the two steps that order exams: grouping by date text, then sorting by start time.
 * Results are compared as ids, so a wrong order shows directly.
 */
import { describe, expect, it } from 'vitest';
import { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { examsByDate, sortExamsByStart } from './examDateList';

const exam = (id: string, date: string, startTime = '9:00 AM') =>
  new ExamTimetableEntry({ id, date, startTime });

describe('examsByDate', () => {
  // "TBA" needs no special case to come last: in plain text order a capital T sorts after the
  // digits that dates start with.
  it('groups by date text in text order, a missing date ("TBA") after the dates, list order kept', () => {
    const dates = examsByDate([
      exam('tba', 'TBA'),
      exam('b1', '2025-06-12'),
      exam('a', '2025-06-03'),
      exam('b2', '2025-06-12'),
      exam('c', '2025-11-01'),
    ]);
    expect(dates.map((d) => [d.date, d.entries.map((e) => e.id)])).toEqual([
      ['2025-06-03', ['a']],
      ['2025-06-12', ['b1', 'b2']],
      ['2025-11-01', ['c']],
      ['TBA', ['tba']],
    ]);
  });
});

describe('sortExamsByStart', () => {
  // Text order would put "11:00 AM" first; as minutes the times are 540, 660 and 840.
  it('orders start times as times of day: 9:00 AM, 11:00 AM, 2:00 PM, then texts without a time', () => {
    const entries = [
      exam('pm', 'd', '2:00 PM'),
      exam('late', 'd', 'TBA'),
      exam('eleven', 'd', '11:00 AM'),
      exam('nine', 'd', '9:00 AM'),
    ];
    expect(sortExamsByStart(entries).map((e) => e.id)).toEqual(['nine', 'eleven', 'pm', 'late']);
    // The input is read again because an in-place sort would have reordered it.
    expect(entries.map((e) => e.id)).toEqual(['pm', 'late', 'eleven', 'nine']);
  });
});
