// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { ExamTimetableDateView } from './ExamTimetableDateView';

// `screen` searches the whole document, so a section left over from an earlier test could match
// the same query twice and make it throw.
afterEach(cleanup);

/**
 * The section's name goes on after the date with the count, as in "2025-06-03, 1 Exam", so the
 * pattern is anchored only at its start.
 */
function renderDate(date: string, entries: ExamTimetableEntry[]) {
  const view = render(<ExamTimetableDateView date={date} entries={entries} />);
  return { section: screen.getByRole('region', { name: new RegExp(`^${date}`) }), view };
}

/**
 * Follows document order, which is the order the cards are drawn in.
 */
const subjects = (section: HTMLElement) =>
  [...section.querySelectorAll('.tt-card__subject')].map((el) => el.textContent);

describe('ExamTimetableDateView', () => {
  it.each([
    [1, '1 Exam'],
    [2, '2 Exams'],
  ])('with %i exams counts "%s"', (n, text) => {
    const entries = Array.from({ length: n }, (_, i) => new ExamTimetableEntry({ id: String(i) }));
    const { section } = renderDate('2025-06-03', entries);
    expect(within(section).getByText(text)).toBeInTheDocument();
  });

  it('orders exams by their start as a time of day and never reorders the list it was given', () => {
    // The entry without a start falls back to 9:00 AM, so the order by time is 9:00, 11:00, 14:00.
    // Compared as text, "11:00 AM" and "2:00 PM" would both come before "9:00 AM".
    const entries = [
      new ExamTimetableEntry({ subject: 'Afternoon', startTime: '2:00 PM', endTime: '4:00 PM' }),
      new ExamTimetableEntry({ subject: 'Late morning', startTime: '11:00 AM' }),
      new ExamTimetableEntry({ subject: 'Default start' }),
    ];
    // A copy taken before rendering, so that a sort in place would show as a difference at the
    // end.
    const given = [...entries];
    const { section, view } = renderDate('2025-06-03', entries);
    expect(subjects(section)).toEqual(['Default start', 'Late morning', 'Afternoon']);
    view.rerender(<ExamTimetableDateView date="2025-06-03" entries={entries} />);
    expect(subjects(section)).toEqual(['Default start', 'Late morning', 'Afternoon']);
    expect(entries).toEqual(given);
  });

  it('shows a missing date as "TBA" in the header and in the card, and reads the card as one sentence', () => {
    const { section } = renderDate('TBA', [
      new ExamTimetableEntry({ subject: 'Law', venue: 'Hall B', year: 2 }),
    ]);
    expect(within(section).getByRole('heading', { level: 2 })).toHaveTextContent('TBA');
    const card = within(section).getByRole('article');
    // Searched inside the card, because the header shows the same text.
    expect(within(card).getByText('TBA')).toBeInTheDocument();
    expect(within(card).getByText('to')).toBeInTheDocument();
    expect(card).toHaveAccessibleName('Law exam, TBA, 9:00 AM to 11:00 AM, venue Hall B, Year 2.');
  });

  it('a past date is dimmed and each of its cards says "Past", with the date text as it is', () => {
    const entries = [
      new ExamTimetableEntry({ id: 'a', subject: 'Algebra', date: '12 June 2026' }),
      new ExamTimetableEntry({ id: 'b', subject: 'Botany', date: '12 June 2026' }),
    ];
    // `past` is handed in by the caller; the view does not compare the date with the clock.
    render(<ExamTimetableDateView date="12 June 2026" entries={entries} past />);
    const section = screen.getByRole('region', { name: '12 June 2026, past, 2 Exams' });
    expect(section).toHaveClass('tt-group--past');
    // Anchored at both ends: "past" belongs to the section's accessible name and must not appear
    // in the visible title.
    expect(section.querySelector('.tt-group__title')).toHaveTextContent(/^12 June 2026$/);
    expect([...section.querySelectorAll('.tt-pill--past')].map((p) => p.textContent)).toEqual([
      'Past',
      'Past',
    ]);
    expect(
      screen.getByRole('article', { name: /^Algebra exam, 12 June 2026, past, / }),
    ).toBeInTheDocument();
  });

  it('a coming date has no pill and is not dimmed', () => {
    // The missing `past` prop, which defaults to false, decides this case, not the distant date.
    const { section } = renderDate('2099-01-15', [new ExamTimetableEntry({ date: '2099-01-15' })]);
    expect(section).not.toHaveClass('tt-group--past');
    expect(section.querySelector('.tt-pill--past')).toBeNull();
  });
});
