// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Course } from '../../../data/models/course';
import { courseListStates } from '../../../test/courseStates';
import type { ScreenMetrics } from '../../../utils/layoutMetrics';
import type { CourseState } from '../../blocs/course/courseState';
import { HomeView, type HomeViewProps } from './HomeView';

// Unmounts what a test rendered before the next one starts. Many assertions query the whole
// document and count cards, so a tree left behind would add its cards and make single-match
// queries throw.
afterEach(cleanup);

/**
 * An inset of 0 stands for a closed keyboard; the layout table at the end spreads these two and
 * changes just the inset.
 */
const PORTRAIT: ScreenMetrics = { width: 390, height: 844, keyboardInset: 0 };
const LANDSCAPE: ScreenMetrics = { width: 844, height: 390, keyboardInset: 0 };

/**
 * The two durations fall on either side of the plural rule in durationLabel: 3 gives "3 Years",
 * while 1 is below 2 and gives "1 Year".
 */
const networking = new Course({
  id: '1',
  name: 'Networking',
  code: 'NET201',
  academicLevel: 'Bachelor',
  department: 'Computer Science',
  durationYears: 3,
});
const firstAid = new Course({
  id: '2',
  name: 'First Aid',
  code: 'CFA',
  academicLevel: 'Certificate',
  department: 'Health',
  durationYears: 1,
});

/** A course list source that stays at one state, unless the test emits another. */
function courseStatesAt(state: CourseState) {
  // A set, so a listener subscribed twice is called once per emit, and one unsubscribe removes it.
  const listeners = new Set<() => void>();
  return {
    state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(next: CourseState) {
      // The state is replaced before the listeners run, so a listener that reads it back gets the
      // new one. Because this goes through `this`, emit has to be called on the object, as in
      // courseStates.emit(...), and not pulled out of it.
      this.state = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * courseState is taken out of the overrides because it is not a prop of the view: it is wrapped in
 * a source first. What remains goes to the view unchanged.
 */
function renderHome({
  courseState = courseListStates.loaded([firstAid, networking]),
  ...overrides
}: Partial<HomeViewProps> & { courseState?: CourseState } = {}) {
  const courseStates = courseStatesAt(courseState);
  // The handlers below write into this one object and it is returned as is, so a test sees later
  // events by reading calls.retry after them. Destructuring a counter would copy its value at that
  // moment, 0; the arrays and the source can be taken out.
  const calls = {
    courseStates,
    query: [] as string[],
    filter: [] as string[],
    retry: 0,
    timetable: [] as Course[],
    notifications: 0,
    lecturerSearch: 0,
    settings: 0,
  };
  // The overrides are spread last and win over these defaults; a test that passes its own handler
  // therefore gets nothing recorded for it in calls. The optional catalogue, own course and My day
  // card stay undefined unless a test gives them.
  const props: HomeViewProps = {
    courseStates,
    offline: false,
    selectedFilter: 'All',
    initialQuery: '',
    badgeText: null,
    screen: PORTRAIT,
    themeToggle: <button type="button">theme</button>,
    onQueryChanged: (text) => calls.query.push(text),
    onFilterSelected: (level) => calls.filter.push(level),
    onRetry: () => {
      calls.retry += 1;
    },
    onOpenTimetable: (course) => calls.timetable.push(course),
    onOpenNotifications: () => {
      calls.notifications += 1;
    },
    onOpenLecturerSearch: () => {
      calls.lecturerSearch += 1;
    },
    onOpenSettings: () => {
      calls.settings += 1;
    },
    ...overrides,
  };
  render(<HomeView {...props} />);
  return calls;
}

/**
 * Goes from the course code up to the enclosing card. getByText throws when the code is missing or
 * drawn twice, so a wrong code fails here and not in a later assertion.
 */
const card = (code: string) => screen.getByText(code).closest('article') as HTMLElement;

describe('HomeView', () => {
  it('draws a card per course with its level, year pill and department', () => {
    renderHome();
    expect([...document.querySelectorAll('.course-card__code')].map((e) => e.textContent)).toEqual([
      'CFA',
      'NET201',
    ]);
    // Scoped to one card because "Certificate" is also the text of a filter chip; a search of the
    // whole screen would find two matches and throw.
    const cert = within(card('CFA'));
    expect(cert.getByText('Certificate')).toBeInTheDocument();
    expect(cert.getByText('1 Year')).toBeInTheDocument();
    expect(cert.getByText('First Aid')).toBeInTheDocument();
    expect(within(card('NET201')).getByText('3 Years')).toBeInTheDocument();
    expect(within(card('NET201')).getByText('Computer Science')).toBeInTheDocument();
  });

  it('keeps the other cards of the catalogue mounted but hidden, in catalogue order', () => {
    const accounting = new Course({ id: '3', name: 'Accounting', code: 'DAC1' });
    // The loaded courses are the catalogue without its middle entry, in the same order, so the
    // cards come out as shown, hidden, shown.
    renderHome({
      catalogue: [accounting, firstAid, networking],
      courseState: courseListStates.loaded([accounting, networking]),
    });
    const drawn = [...document.querySelectorAll('.course-card')].map((card) => [
      card.querySelector('.course-card__code')?.textContent,
      (card as HTMLElement).hidden,
    ]);
    expect(drawn).toEqual([
      ['DAC1', false],
      ['CFA', true],
      ['NET201', false],
    ]);
  });

  it('draws only the given courses when they are not taken in order from the catalogue', () => {
    // The catalogue holds the same two courses the other way round. Hiding cards cannot turn
    // networking, first aid into first aid, networking, so the list has to follow the loaded order
    // and leave no hidden card.
    renderHome({
      catalogue: [networking, firstAid],
      courseState: courseListStates.loaded([firstAid, networking]),
    });
    expect([...document.querySelectorAll('.course-card__code')].map((e) => e.textContent)).toEqual([
      'CFA',
      'NET201',
    ]);
    expect(document.querySelectorAll('.course-card[hidden]')).toHaveLength(0);
  });

  it('shows the empty state over a catalogue whose cards are all hidden', () => {
    renderHome({ catalogue: [firstAid, networking], courseState: courseListStates.loaded([]) });
    expect(screen.getByText('No courses found')).toBeInTheDocument();
    expect(document.querySelector('.course-list')).toHaveAttribute('hidden');
  });

  it('opens the timetable only from the card button', () => {
    const calls = renderHome();
    // A click on the name bubbles up through the card, so an empty record shows that neither the
    // name nor the card around it opens the timetable.
    fireEvent.click(within(card('NET201')).getByText('Networking'));
    expect(calls.timetable).toEqual([]);
    fireEvent.click(
      within(card('NET201')).getByRole('button', { name: 'Timetable for Networking' }),
    );
    expect(calls.timetable).toEqual([networking]);
  });

  it('marks the selected chip and reports every tap, also on the selected one', () => {
    const calls = renderHome({ selectedFilter: 'Master' });
    const chips = within(screen.getByRole('toolbar', { name: 'Academic level' }));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'All',
      'Master',
      'Bachelor',
      'Diploma',
      'Certificate',
    ]);
    expect(chips.getByRole('button', { name: 'Master' })).toHaveAttribute('aria-pressed', 'true');
    expect(chips.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(chips.getByRole('button', { name: 'Master' }));
    fireEvent.click(chips.getByRole('button', { name: 'All' }));
    // The selected level is a fixed prop here, so "Master" is still the chosen chip when tapped
    // and is reported all the same.
    expect(calls.filter).toEqual(['Master', 'All']);
  });

  it('reports the whole search text on each change and "" from the clear button', () => {
    const calls = renderHome({ initialQuery: 'ne' });
    const field = screen.getByPlaceholderText('Search courses...');
    expect(field).toHaveValue('ne');
    fireEvent.change(field, { target: { value: 'net' } });
    expect(field).toHaveValue('net');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    // The starting text "ne" is not in the record: the field reports changes, not what it was
    // first drawn with.
    expect(calls.query).toEqual(['net', '']);
  });

  it('redraws the list on each new state, keeping the field, its text and its focus', () => {
    const { courseStates } = renderHome();
    const field = screen.getByPlaceholderText('Search courses...');
    field.focus();
    fireEvent.change(field, { target: { value: 'net' } });
    // emit calls the listeners outside any React event, so act is needed to have the new state
    // rendered before the next assertion.
    act(() => courseStates.emit(courseListStates.loaded([networking])));
    expect([...document.querySelectorAll('.course-card:not([hidden])')]).toEqual([card('NET201')]);
    act(() => courseStates.emit(courseListStates.loading()));
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    act(() => courseStates.emit(courseListStates.loaded([firstAid, networking])));
    expect(document.querySelectorAll('.course-card')).toHaveLength(2);
    // toBe compares the DOM node itself. A field mounted anew would be another node, without the
    // typed text and the focus.
    expect(screen.getByPlaceholderText('Search courses...')).toBe(field);
    expect(field).toHaveValue('net');
    expect(field).toHaveFocus();
  });

  it('shows the badge text only when there is one, and the header actions', () => {
    const calls = renderHome({ badgeText: '99+' });
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('99+');
    fireEvent.click(screen.getByTitle('View notifications'));
    fireEvent.click(screen.getByTitle('Search for lecturer'));
    fireEvent.click(screen.getByTitle('Settings'));
    // The array has a fixed order, so this checks that each action fired exactly once, not the
    // order of the clicks.
    expect([calls.notifications, calls.lecturerSearch, calls.settings]).toEqual([1, 1, 1]);
    // Ties the order of the header: the lecturer search sits directly before the settings.
    expect(screen.getByTitle('Settings').previousElementSibling).toBe(
      screen.getByTitle('Search for lecturer'),
    );
    // Takes the first render away within the test, otherwise its badge would still be found below.
    cleanup();
    renderHome({ badgeText: null });
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
  });

  it('shows the offline banner with a retry only while offline', () => {
    const calls = renderHome({ offline: true });
    expect(screen.getByText('You are offline. Using cached data.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(calls.retry).toBe(1);
    cleanup();
    renderHome({ offline: false });
    expect(screen.queryByText('You are offline. Using cached data.')).toBeNull();
  });

  // A null text means there is nothing to look for beyond the absence of cards. A plain string has
  // to match an element's whole text, so "Error" finds the title of the error view and not the
  // longer message that contains the word.
  it.each<[string, CourseState, string | null]>([
    ['nothing before the first load', courseListStates.initial(), null],
    ['the loading indicator', courseListStates.loading(), 'Loading...'],
    ['the empty state', courseListStates.loaded([]), 'No courses found'],
    ['the error message', courseListStates.error('Failed to load courses: Error: down'), 'Error'],
  ])('draws %s', (_title, courseState, text) => {
    renderHome({ courseState });
    expect(document.querySelectorAll('.course-card')).toHaveLength(0);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The one loaded row has an empty list, so the hint belongs to the empty state.
    if (courseState.status === 'loaded') {
      expect(screen.getByText('Try adjusting your search or filters')).toBeInTheDocument();
    }
    expect(screen.getByText('Powered by Corvane Ltd')).toBeInTheDocument();
  });

  it('retries a failed load from the error view', () => {
    const calls = renderHome({
      courseState: courseListStates.error('Failed to load courses: Error: down'),
    });
    expect(screen.getByText('Failed to load courses: Error: down')).toBeInTheDocument();
    // The pattern is case-sensitive and may match part of the name, so it would not pick the
    // offline banner's "RETRY".
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    expect(calls.retry).toBe(1);
  });

  // The last two columns follow homeLayoutRules: an open keyboard takes the brand texts away in
  // both orientations, but the filters go only when landscape and keyboard come together. So an
  // inset of 300 in portrait gives false, true, and 200 in landscape gives false, false.
  it.each([
    ['portrait', PORTRAIT, true, true],
    ['portrait with the keyboard up', { ...PORTRAIT, keyboardInset: 300 }, false, true],
    ['landscape', LANDSCAPE, true, true],
    ['landscape with the keyboard up', { ...LANDSCAPE, keyboardInset: 200 }, false, false],
  ])(
    'in %s shows brand texts %s and filters %s; search and list always',
    (_t, metrics, brand, filters) => {
      renderHome({ screen: metrics });
      // The query gives null for a missing text, so comparing with null yields a boolean that one
      // assertion can check against the table for both shown and absent.
      expect(screen.queryByText('Find Your Course') !== null).toBe(brand);
      expect(screen.queryByText('Browse all available courses and programs') !== null).toBe(brand);
      expect(screen.queryByText('Filter by Academic Level') !== null).toBe(filters);
      expect(screen.getByPlaceholderText('Search courses...')).toBeInTheDocument();
      expect(document.querySelectorAll('.course-card')).toHaveLength(2);
    },
  );
});
