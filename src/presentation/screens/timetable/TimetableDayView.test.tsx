// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TimetableEntry, type TimetableEntryInit } from '../../../data/models/timetableEntry';
import { TimetableDayView } from './TimetableDayView';

// Each test looks up the Monday region in the whole document, so a day left over from the test
// before would make that lookup ambiguous.
afterEach(cleanup);

/**
 * The init is spread last, so a test can still override the day.
 */
const cls = (init: TimetableEntryInit) => new TimetableEntry({ day: 'Monday', ...init });

function renderDay(entries: TimetableEntry[]) {
  render(<TimetableDayView day="Monday" entries={entries} />);
  return screen.getByRole('region', { name: /^Monday/ });
}

/** The shift labels and card subjects in the order they are drawn. */
function drawnOrder(day: HTMLElement): string[] {
  // A selector list returns its matches in document order, not selector by selector, so labels and
  // subjects come out interleaved just as they are drawn.
  return [...day.querySelectorAll('.tt-shift__label h3, .tt-card__subject')].map(
    (el) => el.textContent ?? '',
  );
}

describe('TimetableDayView', () => {
  it.each([
    [1, '1 Class'],
    [2, '2 Classes'],
    [3, '3 Classes'],
  ])('with %i entries counts "%s", the unnamed group included', (n, text) => {
    // The first entry has no shift and the rest are in Shift A: with three entries, one falls in
    // the unlabelled group and two under the label, and the header must still say 3.
    const entries = Array.from({ length: n }, (_, i) =>
      cls({ id: String(i), shift: i === 0 ? null : 'Shift A' }),
    );
    const day = renderDay(entries);
    expect(within(day).getByText(text)).toBeInTheDocument();
    expect(day).toHaveAccessibleName(`Monday, ${text}`);
  });

  it('draws the shift groups A, B, C, then the unlabelled rest, each ordered by start time', () => {
    // The list is shuffled on purpose. "8:00" has to come before "10:00", which a comparison as
    // text would reverse, and "shift a" in lower case does not count as Shift A, so it joins the
    // rest.
    const day = renderDay([
      cls({ subject: 'None', period: '07:00 - 08:00' }),
      cls({ subject: 'C late', shift: 'Shift C', period: '16:00 - 18:00' }),
      cls({ subject: 'A ten', shift: 'Shift A', period: '10:00 - 12:00' }),
      cls({ subject: 'Odd', shift: 'shift a', period: '06:00 - 07:00' }),
      cls({ subject: 'A eight', shift: 'Shift A', period: '8:00 - 10:00' }),
      cls({ subject: 'C early', shift: 'Shift C', period: '14:00 - 16:00' }),
    ]);
    // Shift B has no classes and so gets no label. The rest comes last although it holds the
    // earliest starts, and within it 06:00 precedes 07:00.
    expect(drawnOrder(day)).toEqual([
      'Shift A',
      'A eight',
      'A ten',
      'Shift C',
      'C early',
      'C late',
      'Odd',
      'None',
    ]);
  });

  it('with a limit draws the first classes in the order shown, and still counts them all', () => {
    // The Shift B class is first in the list but last in the drawn order, so cutting the list
    // before sorting would keep the wrong two.
    render(
      <TimetableDayView
        day="Monday"
        limit={2}
        entries={[
          cls({ subject: 'B', shift: 'Shift B' }),
          cls({ subject: 'A late', shift: 'Shift A', period: '12:00' }),
          cls({ subject: 'A early', shift: 'Shift A', period: '7:00' }),
        ]}
      />,
    );
    const day = screen.getByRole('region', { name: 'Monday, 3 Classes' });
    // The label of Shift B goes too, since none of its classes is within the limit.
    expect(drawnOrder(day)).toEqual(['Shift A', 'A early', 'A late']);
  });

  it('shows a day of "Shift B" classes under that one label only', () => {
    const day = renderDay([
      cls({ subject: 'X', shift: 'Shift B' }),
      cls({ subject: 'Y', shift: 'Shift B' }),
    ]);
    // Shift labels are the level 3 headings, so comparing the whole array also rules out a label
    // repeated per class or one for an empty shift.
    expect(
      within(day)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Shift B']);
  });
});

describe('TimetableEntryCard', () => {
  it('reads as one sentence, with the day written properly, and names every lecturer', () => {
    // The day has a leading space and a small letter, to show that the sentence says "Monday" and
    // not the raw text.
    const day = renderDay([
      cls({
        subject: 'Networks',
        day: ' monday',
        period: '08:00 - 10:00',
        venue: 'Lab 3',
        lecturer: 'Dr Moyo',
        lecturer2: 'Ms Dube',
        year: 2,
        track: 'Networking',
        shift: 'Shift A',
      }),
    ]);
    const card = within(day).getByRole('article');
    expect(card).toHaveAccessibleName(
      'Networks, Monday, 08:00 - 10:00, venue Lab 3, lecturers Dr Moyo and Ms Dube, Year 2 - Networking (Shift A).',
    );
    // getByText matches an element's full text, so each lecturer must have an element of their own
    // rather than share a joined string.
    expect(within(card).getByText('Lecturers')).toBeInTheDocument();
    expect(within(card).getByText('Dr Moyo')).toBeInTheDocument();
    expect(within(card).getByText('Ms Dube')).toBeInTheDocument();
    expect(within(card).getByText('Year 2 - Networking (Shift A)')).toBeInTheDocument();
    expect(within(card).getByText('Lab 3')).toBeInTheDocument();
  });

  it('says "Lecturer" for a single name, "TBA" included', () => {
    // A venue is given, so that the single "TBA" expected below is the lecturer's.
    const day = renderDay([cls({ subject: 'Maths', venue: 'Room 1' })]);
    const card = within(day).getByRole('article');
    expect(within(card).getByText('Lecturer')).toBeInTheDocument();
    expect(within(card).getByText('TBA')).toBeInTheDocument();
    // Anchored at the end: the default year closes the sentence, with no track or shift after it.
    expect(card).toHaveAccessibleName(/lecturer TBA, Year 1\.$/);
  });

  it.each([
    ['Shift C', 'Shift C', 'shift-c'],
    ['another text', 'Evening', 'shift-other'],
  ])('tells a shift by its text on the card, not by color alone (%s)', (_case, shift, accent) => {
    const day = renderDay([cls({ subject: 'S', shift })]);
    // The selector ties the match to the pill, so the shift's name elsewhere on the card cannot
    // satisfy it.
    const pill = within(within(day).getByRole('article')).getByText(shift, {
      selector: '.tt-pill--shift',
    });
    // "Evening" is none of the known shifts: it keeps its own text and takes the shared
    // shift-other accent.
    expect(pill).toHaveClass(accent);
  });

  it('shows no shift pill and no bracketed shift for a class without a shift', () => {
    const day = renderDay([cls({ subject: 'S', year: 3 })]);
    const card = within(day).getByRole('article');
    expect(card.querySelector('.tt-pill--shift')).toBeNull();
    // The match is exact, so "Year 3" followed by a bracket would fail here.
    expect(within(card).getByText('Year 3')).toBeInTheDocument();
  });
});
