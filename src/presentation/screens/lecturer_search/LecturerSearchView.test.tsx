// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Course } from '../../../data/models/course';
import { TimetableEntry, type TimetableEntryInit } from '../../../data/models/timetableEntry';
import { type LecturerSearchLayout, LecturerSearchView } from './LecturerSearchView';
import { entriesByDay } from './lecturerSearchDays';
import type { LecturerSearchSnapshot } from './lecturerSearchScreenState';

beforeAll(() => {
  // jsdom has no layout: the pager observes its size and scrolls.
  globalThis.ResizeObserver ??= class {
    /**
     * Empty on purpose: no size change is ever reported in these tests.
     */
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  Element.prototype.scrollTo ??= () => undefined;
  // The empty states choose their arrangement from their height, which jsdom leaves at 0.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // Defined on the prototype, so every element in this file reports a height of 400.
    get: () => 400,
  });
});
afterEach(cleanup);

/**
 * Defaults come first and `init` is spread over them, so a test names only what matters to it. An
 * entry given no day is expected under Monday, as the tab counts below show.
 */
const entry = (init: TimetableEntryInit) =>
  new TimetableEntry({ courseId: '7', venue: 'Lab 3', year: 2, ...init });

/**
 * The one entry with two lecturers, a track and a named shift. The searched name stands second, so
 * a card that simply took the first lecturer would show the wrong one.
 */
const SHARED = entry({
  subject: 'Databases',
  period: '8:00',
  lecturer: 'Amara Velund',
  lecturer2: 'Tobias Okafor',
  track: 'Networks',
  shift: 'Shift A',
});
/**
 * One lecturer and no shift: the plain counterpart of the shared class on the same day.
 */
const OWN = entry({ subject: 'Networks', period: '10:00', lecturer: 'Tobias Okafor' });
/**
 * Its course id 99 is not in the catalogue that `found` builds, which holds only id 7.
 */
const ELSEWHERE = entry({ subject: 'Compilers', day: 'Wednesday', courseId: '99' });
/**
 * A day name that matches no weekday, so the class has no tab to go to.
 */
const NO_DAY = entry({ subject: 'Seminar', day: 'Someday' });
const RESULT = [SHARED, OWN, ELSEWHERE, NO_DAY];

/**
 * A finished search. The day grouping comes from the real `entriesByDay`, so the tab counts
 * checked below depend on it as well as on the view.
 */
function found(query: string, entries = RESULT): LecturerSearchSnapshot {
  return {
    entries,
    entriesByDay: entriesByDay(entries),
    status: 'found',
    currentQuery: query,
    coursesById: new Map([['7', Course.fromJson({ id: '7', name: 'Computer Science' })]]),
    age: null,
  };
}

/**
 * Takes the course catalogue and the null age from `found`, then clears the entries and their
 * grouping together so that the two agree.
 */
const INITIAL: LecturerSearchSnapshot = {
  ...found(''),
  entries: [],
  entriesByDay: entriesByDay([]),
  status: 'initial',
};

const PORTRAIT: LecturerSearchLayout = {
  landscape: false,
  keyboardVisible: false,
  sideInset: 0,
  screen: { width: 390, height: 844, keyboardInset: 0 },
};
const LANDSCAPE: LecturerSearchLayout = {
  ...PORTRAIT,
  landscape: true,
  screen: { width: 844, height: 390, keyboardInset: 0 },
};
/**
 * Landscape stays false, so what these tests see comes from the keyboard flag alone.
 */
const KEYBOARD: LecturerSearchLayout = {
  ...PORTRAIT,
  keyboardVisible: true,
  screen: { width: 390, height: 844, keyboardInset: 300 },
};

/**
 * Renders with spies for the callbacks and returns them beside the render result. The text
 * defaults to the snapshot's query, as if typing had paused; `??` keeps an empty string or a day
 * of 0 that a test passes. No lecturer key or own week is given.
 */
function renderView(
  state: LecturerSearchSnapshot,
  layout = PORTRAIT,
  extra: { text?: string; offline?: boolean; dayIndex?: number } = {},
) {
  const onTextChanged = vi.fn();
  const onDayChanged = vi.fn();
  const onRetry = vi.fn();
  const view = render(
    <LecturerSearchView
      state={state}
      layout={layout}
      offline={extra.offline ?? false}
      text={extra.text ?? state.currentQuery}
      onTextChanged={onTextChanged}
      dayIndex={extra.dayIndex ?? 0}
      onDayChanged={onDayChanged}
      onRetry={onRetry}
      themeToggle={null}
    />,
  );
  return { ...view, onTextChanged, onDayChanged, onRetry };
}

const cards = (container: HTMLElement) => [...container.querySelectorAll('.ls-card')];
const tabs = (container: HTMLElement) => within(container).getAllByRole('tab');

describe('LecturerSearchView', () => {
  it('starts with the heading, its line and the initial empty state', () => {
    renderView(INITIAL, PORTRAIT, { text: '' });
    expect(screen.getByRole('heading', { name: 'Find Your Timetable' })).toBeInTheDocument();
    expect(
      screen.getByText('Search for your name to see your complete timetable'),
    ).toBeInTheDocument();
    expect(screen.getByText('Search for your timetable')).toBeInTheDocument();
    expect(screen.getByText('Enter your name to see your schedule')).toBeInTheDocument();
    // The field is empty, so there is nothing to clear.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('offers the clear cross while the field holds text, and empties it', () => {
    // The callback is a spy and the `text` prop never changes, so the field still holds "Okafor"
    // after the change event. That is why the clear button is still there to click.
    const { onTextChanged } = renderView(found('Okafor'));
    const field = screen.getByPlaceholderText('Enter lecturer name...');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    fireEvent.change(field, { target: { value: 'Okafo' } });
    expect(onTextChanged).toHaveBeenLastCalledWith('Okafo');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onTextChanged).toHaveBeenLastCalledWith('');
  });

  it('shows the indicator while searching and the no-result state after', () => {
    // The same empty result is drawn twice, first as loading and then as found, so only the status
    // can account for the difference.
    const { rerender } = renderView({ ...found('Zed', []), status: 'loading' });
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    rerender(
      <LecturerSearchView
        state={found('Zed', [])}
        layout={PORTRAIT}
        offline={false}
        text="Zed"
        onTextChanged={() => {}}
        dayIndex={0}
        onDayChanged={() => {}}
        onRetry={() => {}}
        themeToggle={null}
      />,
    );
    expect(screen.getByText('No timetable entries found')).toBeInTheDocument();
    expect(screen.getByText('Try a different name or check your spelling')).toBeInTheDocument();
  });

  it('shows a failed search with nothing stored as an error with Retry, not as "not found"', () => {
    const { onRetry } = renderView({
      ...found('Okafor', []),
      status: 'failed',
      failure: 'Exception: down',
    });
    expect(screen.getByText('Error searching: Exception: down')).toBeInTheDocument();
    // A failure must not read as an answer: "not found" would tell the lecturer that no classes
    // exist.
    expect(screen.queryByText('No timetable entries found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('says how old classes from stored copies are', () => {
    // Counted back from now, so it is yesterday on whatever day the test runs. The pattern below
    // stops before the time, which leaves the clock format open.
    const fetchedAt = DateTime.now().minus({ days: 1 }).set({ hour: 17, minute: 40 });
    renderView({ ...found('Okafor'), age: { fetchedAt, offline: true } });
    expect(screen.getByText(/^Offline · updated yesterday /)).toBeInTheDocument();
  });

  it('counts a single class in the singular, in the header and the day tab', () => {
    // A lone Wednesday class; Monday is index 0, so its tab is index 2.
    const { container } = renderView(found('Okafor', [ELSEWHERE]));
    expect(screen.getByText('1 class this week')).toBeInTheDocument();
    expect(tabs(container)[2]).toHaveAttribute('aria-label', 'Wednesday, 1 class');
  });

  it('heads the week with the query and every entry found, one tab per day with counts', () => {
    const { container } = renderView(found('Okafor'));
    expect(screen.getByText('Okafor')).toHaveClass('ls-result-header__query');
    // The entry on no weekday counts in the total but is in no tab.
    expect(screen.getByText('4 classes this week')).toBeInTheDocument();
    // The tabs add up to 2 + 1 = 3, one less than the 4 in the header, because the seminar has no
    // weekday.
    const days = tabs(container);
    expect(days.map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Monday, 2 classes',
      'Tuesday, 0 classes',
      'Wednesday, 1 class',
      'Thursday, 0 classes',
      'Friday, 0 classes',
      'Saturday, 0 classes',
      'Sunday, 0 classes',
    ]);
    expect(days[0]).toHaveTextContent('Monday 2');
    // Anchored at both ends, because a plain string would also match "Tuesday 0"; a zero count
    // must not be drawn.
    expect(days[1]).toHaveTextContent(/^Tuesday$/);
  });

  it('marks the day on screen and changes the day only on a tap or a key on another tab', () => {
    const { container, onDayChanged } = renderView(found('Okafor'), PORTRAIT, { dayIndex: 2 });
    const days = tabs(container);
    expect(days.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(
      within(container).getByRole('tablist', { name: 'Days of the week' }),
    ).toBeInTheDocument();
    // The selected tab stays silent, so tapping it causes no needless state change.
    fireEvent.click(days[2]);
    expect(onDayChanged).not.toHaveBeenCalled();
    fireEvent.click(days[4]);
    expect(onDayChanged).toHaveBeenCalledWith(4);

    // Arrows, Home and End move the focus round the tabs without changing the day.
    onDayChanged.mockClear();
    days[0].focus();
    // The steps form one walk: each key starts from the tab the previous one reached. Left from 0
    // wraps to 6 and Right from 6 wraps to 0, so reordering the cases changes the expected
    // numbers.
    const cases: [string, number][] = [
      ['ArrowLeft', 6],
      ['ArrowRight', 0],
      ['ArrowRight', 1],
      ['End', 6],
      ['ArrowRight', 0],
      ['Home', 0],
    ];
    for (const [key, focused] of cases) {
      // Sent to the focused tab, from where it bubbles up to the handler on the tab list.
      fireEvent.keyDown(document.activeElement as Element, { key });
      // The key is compared along with the element so that a failure shows which step broke.
      expect([key, document.activeElement]).toEqual([key, days[focused]]);
    }
    expect(onDayChanged).not.toHaveBeenCalled();
  });

  it('in portrait names the matching lecturer and, on a shared class, all of them', () => {
    // The query is in lower case while the entries say "Okafor", so the match must ignore case.
    // Monday's cards come in period order, 8:00 before 10:00.
    const { container } = renderView(found('okafor'));
    const [shared, own] = cards(container);
    expect(within(shared as HTMLElement).getByText('Tobias Okafor')).toHaveClass(
      'ls-card__lecturer',
    );
    expect(shared).toHaveTextContent('Also: Amara Velund, Tobias Okafor');
    expect(shared).toHaveTextContent('Year 2 - Networks (Shift A)');
    expect(shared).toHaveTextContent('Computer Science');
    expect(own).not.toHaveTextContent('Also:');
  });

  it('groups a day by shift with a header for a named shift only', () => {
    const { container } = renderView(found('okafor'));
    const groups = [...container.querySelectorAll('.ls-shift')];
    // A group without a label gives null, so the list checks both the order of the groups and that
    // the unnamed one has no header.
    expect(groups.map((g) => g.querySelector('.ls-shift__label')?.textContent ?? null)).toEqual([
      'Shift A',
      null,
    ]);
  });

  it('names a course the catalogue lacks "Unknown Course"', () => {
    const { container } = renderView(found('Okafor'), PORTRAIT, { dayIndex: 2 });
    // Found by its subject rather than its position, so the check does not depend on which other
    // cards are drawn.
    const compilers = cards(container).find((card) => card.textContent?.includes('Compilers'));
    expect(compilers).toHaveTextContent('Unknown Course');
  });

  it('in landscape hides the heading, shortens the tabs and keeps the card to rows', () => {
    const { container } = renderView(found('okafor'), LANDSCAPE);
    expect(screen.queryByText('Find Your Timetable')).toBeNull();
    // The short names are drawn from an attribute: the tab's name says the whole day.
    expect(
      tabs(container).map((tab) => tab.querySelector('.ls-tab__day')?.getAttribute('data-short')),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // A tab with no classes has no count element at all, hence undefined rather than "0".
    expect(tabs(container).map((tab) => tab.querySelector('.ls-tab__count')?.textContent)).toEqual([
      '2',
      undefined,
      '1',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const [shared] = cards(container);
    expect(shared).toHaveTextContent('Tobias Okafor');
    expect(shared).toHaveTextContent('Y2');
    // The second lecturer is left out of the drawn rows only; the card's label still names both.
    expect(shared).not.toHaveTextContent('Also:');
    expect(shared).not.toHaveTextContent('Lecturer:');
  });

  it('with the keyboard up keeps one line of venue and year under the course', () => {
    const { container } = renderView(found('okafor'), KEYBOARD);
    expect(screen.queryByText('Find Your Timetable')).toBeNull();
    const [shared] = cards(container);
    // An exact comparison of the whole line, so an extra field or another separator fails.
    expect(shared.querySelector('.ls-card__line')?.textContent).toBe('Lab 3 \u2022 Year 2');
    expect(shared).not.toHaveTextContent('Tobias Okafor');
  });

  it('says so on a day without classes', () => {
    // Index 1 is Tuesday, which has no entry in the shared result, although the week as a whole
    // does.
    renderView(found('Okafor'), PORTRAIT, { dayIndex: 1 });
    expect(screen.getByText('No classes on Tuesday')).toBeInTheDocument();
  });

  it('shows the offline banner without a retry', () => {
    renderView(INITIAL, PORTRAIT, { offline: true, text: '' });
    expect(screen.getByText('You are offline. Using cached data.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  });
});

describe('lecturers of one name', () => {
  const AMARA = { lecturer: 'Amara Velund', lecturerId: 301 };
  // Three classes and two people matching "Velund". The last is taught with Ola Moyo and spells
  // the name with a title, in second place, yet it must be counted with Algebra under the same
  // person. Amadou has his own id, 309, and so stays apart.
  const VELUNDS = [
    entry({ subject: 'Algebra', period: '8:00', ...AMARA }),
    entry({ subject: 'Optics', period: '9:00', lecturer: 'Amadou Velund', lecturerId: 309 }),
    entry({
      subject: 'Geometry',
      period: '10:00',
      lecturer: 'Ola Moyo',
      lecturer2: 'Dr. Amara Velund',
      lecturer1Id: 301,
    }),
  ];

  // Renders the same result with or without a picked lecturer: null asks for the list, a key for
  // that person's week. Only the choice spy is returned.
  function renderSplit(lecturerKey: string | null) {
    const onLecturerChosen = vi.fn();
    const state = found('Velund', VELUNDS);
    render(
      <LecturerSearchView
        state={state}
        layout={PORTRAIT}
        offline={false}
        text="Velund"
        onTextChanged={vi.fn()}
        dayIndex={0}
        onDayChanged={vi.fn()}
        onRetry={vi.fn()}
        lecturerKey={lecturerKey}
        onLecturerChosen={onLecturerChosen}
        themeToggle={null}
      />,
    );
    return onLecturerChosen;
  }

  it('lists the lecturers first, each with their classes, and a tap picks one', () => {
    const onLecturerChosen = renderSplit(null);
    const list = screen.getByRole('list', { name: 'Lecturers found' });
    // The counts 2 and 1 cover all three classes. Ola Moyo teaches one of them but is not listed,
    // as the name does not match the query.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Amara Velund · 2 classes', 'Amadou Velund · 1 class']);
    // No class is drawn until a lecturer is picked, so the weeks of two people are never mixed on
    // screen.
    expect(document.querySelectorAll('.ls-card')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Amara Velund · 2 classes' }));
    // The key is built from the lecturer's id, not the name, so a title in one entry does not make
    // a second person.
    expect(onLecturerChosen).toHaveBeenCalledWith('id:301');
  });

  it("shows the picked lecturer's week, naming them in each class as it spells them", () => {
    const onLecturerChosen = renderSplit('id:301');
    expect(document.querySelector('.ls-result-header__query')?.textContent).toBe('Amara Velund');
    expect(screen.getByText('2 classes this week')).toBeVisible();
    const shown = [...document.querySelectorAll('.ls-card')];
    // Optics is gone because it belongs to id 309.
    expect(shown.map((card) => card.querySelector('.ls-card__subject')?.textContent)).toEqual([
      'Algebra',
      'Geometry',
    ]);
    // The header uses the plain name while this card keeps its own "Dr." spelling. The trailing
    // "also" shows that the co-lecturer is still read out.
    expect(shown[1].getAttribute('aria-label')).toContain('lecturer Dr. Amara Velund, also');
    fireEvent.click(screen.getByRole('button', { name: 'All lecturers named “Velund”' }));
    // Null undoes the choice, which brings the list of lecturers back.
    expect(onLecturerChosen).toHaveBeenCalledWith(null);
  });

  it('opens the week at once for a query that finds one lecturer', () => {
    render(
      <LecturerSearchView
        state={found('Amara', VELUNDS.slice(0, 1))}
        layout={PORTRAIT}
        offline={false}
        text="Amara"
        onTextChanged={vi.fn()}
        dayIndex={0}
        onDayChanged={vi.fn()}
        onRetry={vi.fn()}
        themeToggle={null}
      />,
    );
    expect(screen.queryByRole('list', { name: 'Lecturers found' })).toBeNull();
    expect(screen.getByText('1 class this week')).toBeVisible();
  });

  it("shows a lecturer's own week titled with the name, without the search field", () => {
    render(
      <LecturerSearchView
        state={INITIAL}
        layout={PORTRAIT}
        offline={false}
        text=""
        onTextChanged={vi.fn()}
        dayIndex={0}
        onDayChanged={vi.fn()}
        onRetry={vi.fn()}
        ownWeek={{ name: 'Amara Velund', entries: VELUNDS, nameOf: () => 'Amara Velund' }}
        themeToggle={null}
      />,
    );
    expect(screen.queryByRole('textbox', { name: 'Lecturer name' })).toBeNull();
    expect(document.querySelector('.ls-result-header__query')?.textContent).toBe('Amara Velund');
    expect(screen.getByText('3 classes this week')).toBeVisible();
  });
});
