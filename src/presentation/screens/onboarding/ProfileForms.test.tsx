// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { Course } from '../../../data/models/course';
import { OnboardingMeta } from '../../../data/models/onboardingMeta';
import { Sourced } from '../../../data/services/sourced';
import { useHolderState } from '../../blocs/useStateHolder';
import { OnboardingFlowView } from './OnboardingFlowView';
import { OnboardingFlowScreenState } from './onboardingFlowState';
import { LecturerForm, StudentForm } from './ProfileForms';

// Unmounts each test's tree, so that queries on `screen` can't find fields left by the test
// before.
afterEach(cleanup);

/**
 * Each faculty has exactly one department, so the chosen faculty alone decides the list: id 1
 * leaves Computer Science, id 2 leaves Accounting.
 */
const directory = OnboardingMeta.fromJson({
  faculties: [
    { id: 1, name: 'Engineering' },
    { id: 2, name: 'Business' },
  ],
  departments: [
    { id: 11, name: 'Computer Science', facultyId: 1 },
    { id: 21, name: 'Accounting', facultyId: 2 },
  ],
  years: [{ id: 201, name: 'Year 1' }],
  lecturers: [{ id: 301, fullName: 'Amara Velund' }],
});
const catalogue = [new Course({ id: '7', code: 'CS101', name: 'Computer Science' })];

/**
 * Builds a real state over in-memory fakes and returns it once its first load has settled. A null
 * `meta` makes the directory request come back empty-handed, which leads to the error card.
 * `saveProfile` can be replaced to hold a save open, `showSnackBar` to collect the messages.
 */
async function loadedState(
  meta: OnboardingMeta | null,
  courses: Course[] = catalogue,
  saveProfile: () => Promise<void> = async () => {},
  showSnackBar: (message: string) => void = () => {},
) {
  const state = new OnboardingFlowScreenState({
    courseRepository: { getCourses: async () => courses },
    api: {
      onboardingMeta: async () =>
        meta === null ? Sourced.none('no directory') : Sourced.network(meta, DateTime.now()),
    },
    storage: {
      // No stored profile, so the fields start empty and a test fills in just what it needs.
      getUserProfile: async () => null,
      recordPrivacyPolicyConsent: async () => {},
      saveUserProfile: saveProfile,
      setProfilePendingSync: async () => {},
      setOnboardingComplete: async () => {},
    },
    effects: { showSnackBar, replaceWithHome: () => {}, closeEditing: () => {} },
    editing: false,
    completeInBackground: async () => {},
    apiBaseUrl: 'https://backend.test/api',
  });
  // `start()` isn't awaited, so the async `act` gives the fakes' resolved promises time to reach
  // the state. Without it a test could still see the directory as loading.
  await act(async () => {
    state.start();
    await Promise.resolve();
  });
  return state;
}

/**
 * A fixed time for the date of birth field, so the form doesn't depend on the day of the run.
 */
const now = () => DateTime.fromISO('2026-05-20T10:00:00');

/** Renders a view of the state that redraws on every change, as the screen does. */
function Live(props: { state: OnboardingFlowScreenState; form: 'student' | 'lecturer' | 'frame' }) {
  useHolderState(props.state);
  const common = { state: props.state, now, onOpenPolicy: () => {} };
  // Only the frame follows the state's step and role. The two form cases draw their form directly,
  // whatever the state holds, which is why the tests that submit call `chooseRole` themselves.
  if (props.form === 'frame') return <OnboardingFlowView {...common} toolbarAction={null} />;
  return props.form === 'student' ? <StudentForm {...common} /> : <LecturerForm {...common} />;
}

/** A required field by its label ("Faculty *"), read as "Faculty, required" or with its choice. */
const field = (label: string) => {
  // Drops the trailing star, then escapes parentheses and slashes: "Your name (directory) *"
  // becomes `Your name \(directory\)`. Unescaped, the parentheses would form a group and no longer
  // match the ones in the label.
  const title = label.replace(/ \*$/, '').replace(/[()/]/g, '\\$&');
  // Matches both "Faculty, required" and "Faculty: Engineering, required". The anchors keep out
  // the "Clear Faculty" button, which would otherwise make the query ambiguous once a faculty is
  // chosen.
  return screen.getByRole('button', { name: new RegExp(`^${title}(: .+)?, required$`) });
};

describe('the student form', () => {
  it('narrows the departments to the chosen faculty and empties the choice when it changes', async () => {
    const state = await loadedState(directory);
    render(<Live state={state} form="student" />);
    // Without a faculty the department list is empty, and a dropdown without items is disabled.
    expect(field('Department *')).toBeDisabled();

    act(() => state.selectFaculty(directory.faculties[0]));
    expect(field('Department *')).toBeEnabled();
    expect(state.departmentsForFaculty(state.form.selectedFaculty?.id).map((d) => d.name)).toEqual([
      'Computer Science',
    ]);
    act(() => state.selectDepartment(directory.departments[0]));
    expect(field('Department *')).toHaveTextContent('Computer Science');

    // Department 11 belongs to faculty 1, so it must not survive the move to faculty 2. The field
    // itself stays enabled, because faculty 2 has Accounting to offer.
    act(() => state.selectFaculty(directory.faculties[1]));
    expect(field('Department *')).not.toHaveTextContent('Computer Science');
    expect(field('Department *')).toBeEnabled();

    // The clear button passes null to `selectFaculty`, which empties the department list again.
    fireEvent.click(screen.getByRole('button', { name: 'Clear Faculty' }));
    expect(state.form.selectedFaculty).toBeNull();
    expect(field('Department *')).toBeDisabled();
  });

  it('labels its sections in upper case and shows programmes as code — name', async () => {
    const state = await loadedState(directory);
    // Chosen before anything is mounted, so the first render already shows it and no `act` is
    // needed.
    state.selectCourse(catalogue[0]);
    render(<Live state={state} form="student" />);
    expect(screen.getByRole('heading', { name: 'IDENTITY' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ACADEMIC PLACEMENT' })).toBeInTheDocument();
    expect(field('Programme / course *')).toHaveTextContent('CS101 — Computer Science');
    expect(screen.queryByText(/Year list needs/)).toBeNull();
  });

  it('disables the programme with an empty catalogue, and the year with the note when there are no years', async () => {
    // Only the faculties are passed on, so there are no years, and the second argument leaves the
    // catalogue empty.
    const state = await loadedState(new OnboardingMeta(directory.faculties), []);
    render(<Live state={state} form="student" />);
    expect(field('Programme / course *')).toBeDisabled();
    expect(field('Current year *')).toBeDisabled();
    expect(
      screen.getByText('Year list needs a successful sync at least once while online.'),
    ).toBeInTheDocument();
  });

  it('shows the date of birth in the long form, or the prompt to choose one', async () => {
    const state = await loadedState(directory);
    render(<Live state={state} form="student" />);
    // Looked up once: the same button stays mounted when the date changes, so the later checks
    // read its new text and name through this reference.
    const dob = screen.getByRole('button', {
      name: 'Date of birth: Tap to choose date, required',
    });
    expect(dob).toHaveTextContent('Tap to choose date');
    act(() => state.setDateOfBirth(DateTime.local(2001, 3, 5)));
    expect(dob).toHaveTextContent('Monday, March 5, 2001');
    expect(dob).toHaveAccessibleName('Date of birth: Monday, March 5, 2001, required');
  });

  it('enables the main button only with the consent given and not while saving', async () => {
    const state = await loadedState(directory);
    render(<Live state={state} form="student" />);
    // Finds the button under either of its labels and climbs to the `ion-button`, where `disabled`
    // is checked as a property, not as an attribute.
    const cta = () => screen.getByText(/^(Save and continue|Saving…)$/).closest('ion-button');
    expect(cta()).toHaveProperty('disabled', true);
    // The required fields are still empty here, yet the button becomes enabled: consent alone
    // opens it, and missing fields are reported on the press.
    act(() => state.setPrivacyAccepted(true));
    expect(cta()).toHaveProperty('disabled', false);
    act(() => state.setPrivacyAccepted(false));
    expect(cta()).toHaveProperty('disabled', true);
  });

  it('shows "Saving…" on a disabled button while the profile is being saved', async () => {
    // Will hold the resolver of the pending save. Until the test calls it, `saveProfile` doesn't
    // finish and the state stays in its saving phase.
    let finishSave: () => void = () => {};
    const state = await loadedState(
      directory,
      catalogue,
      () =>
        new Promise((resolve) => {
          finishSave = resolve;
        }),
    );
    // Everything the lecturer form requires is given, so that `submit()` passes its checks and
    // gets as far as the save.
    state.chooseRole('lecturer');
    state.setDateOfBirth(DateTime.local(1980, 1, 2));
    state.selectFaculty(directory.faculties[0]);
    state.selectDepartment(directory.departments[0]);
    state.selectLecturer(directory.lecturers[0]);
    state.setPrivacyAccepted(true);
    render(<Live state={state} form="lecturer" />);
    let submit: Promise<void> = Promise.resolve();
    // The submit is started but not awaited: it can't end before `finishSave` runs, so waiting for
    // it here would hang the test. Its promise is kept for the second `act`.
    await act(async () => {
      submit = state.submit();
      await Promise.resolve();
    });
    expect(screen.getByText('Saving…').closest('ion-button')).toHaveProperty('disabled', true);
    // Releases the save and then waits for the whole submit, so that the label is checked only
    // after the state has left the saving phase.
    await act(async () => {
      finishSave();
      await submit;
    });
    expect(screen.getByText('Save and continue')).toBeInTheDocument();
  });
});

describe('a failed check marks its field', () => {
  /** What a field's marks say: invalid, the message it is described by, and whether it has focus. */
  const marks = (element: Element) => ({
    invalid: element.getAttribute('aria-invalid'),
    describedBy:
      document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? null,
    focused: document.activeElement === element,
  });
  // What `marks` gives for a field without an error: React leaves out attributes whose value is
  // undefined, so `getAttribute` returns null and no describing element is found.
  const UNMARKED = { invalid: null, describedBy: null, focused: false };

  it('keeps the snack bar, marks the first empty field with the message and focuses it; the mark goes once it is filled', async () => {
    const messages: string[] = [];
    // `undefined` keeps the default `saveProfile`; each snack bar message lands in the array in
    // the order shown.
    const state = await loadedState(directory, catalogue, undefined, (m) => messages.push(m));
    state.chooseRole('student');
    state.setPrivacyAccepted(true);
    render(<Live state={state} form="student" />);
    const dob = () => screen.getByRole('button', { name: /^Date of birth/ });

    // The callback returns the promise of `submit()`, so `act` waits for it and for the redraw
    // that moves the focus.
    await act(() => state.submit());
    expect(messages).toEqual(['Please select your date of birth']);
    expect(marks(dob())).toEqual({
      invalid: 'true',
      describedBy: 'Please select your date of birth',
      focused: true,
    });
    expect(dob()).toHaveClass('ob-dob--error');

    act(() => state.setDateOfBirth(DateTime.local(2001, 3, 5)));
    // Filling the field removes the mark but leaves the focus where it was, hence the one value
    // that differs from `UNMARKED`.
    expect(marks(dob())).toEqual({ ...UNMARKED, focused: true });
    expect(dob()).not.toHaveClass('ob-dob--error');
    expect(screen.queryByText('Please select your date of birth')).toBeNull();

    // A name of blanks only is still missing: the first name is marked, by the input's own error state.
    act(() => state.setText(state.form.firstNameController, '   '));
    await act(() => state.submit());
    expect(messages.at(-1)).toBe('Enter your first and last name');
    // React sets Ionic's values as properties: the field is found by its label property.
    const firstName = [...document.querySelectorAll('ion-input')].find(
      (input) => (input as { label?: string }).label === 'First name *',
    ) as HTMLElement & { errorText?: string };
    // Ionic shows an input's error text only when it carries both classes, so `errorText` alone
    // would prove nothing about what the user sees.
    expect(firstName).toHaveClass('ion-invalid', 'ion-touched');
    expect(firstName.errorText).toBe('Enter your first and last name');
    act(() => state.setText(state.form.firstNameController, 'Amani'));
    expect(firstName).not.toHaveClass('ion-invalid');

    // With the first name given, the surname is the one marked.
    await act(() => state.submit());
    // Both names share one message, so only the field recorded in `fieldError` tells which input
    // is marked.
    expect(state.fieldError?.field).toBe('surname');
    act(() => state.setText(state.form.surnameController, 'Otieno'));
    expect(state.fieldError).toBeNull();

    // With the faculty given, department, course and year are all still empty. One message covers
    // the group, but just the first gap, the department, is marked.
    act(() => state.selectFaculty(directory.faculties[0]));
    await act(() => state.submit());
    expect(messages.at(-1)).toBe('Select faculty, department, course, and year');
    expect(marks(field('Department *'))).toEqual({
      invalid: 'true',
      describedBy: 'Select faculty, department, course, and year',
      focused: true,
    });
    expect(marks(field('Faculty *'))).toEqual(UNMARKED);
    expect(marks(field('Programme / course *'))).toEqual(UNMARKED);
  });

  it('focuses the marked field again on every press, and the lecturer form marks its own choices', async () => {
    const state = await loadedState(directory);
    state.chooseRole('lecturer');
    state.setPrivacyAccepted(true);
    // All but the directory name is filled in, so the check can stop only at the lecturer choice.
    state.setDateOfBirth(DateTime.local(1980, 1, 2));
    state.selectFaculty(directory.faculties[0]);
    state.selectDepartment(directory.departments[0]);
    render(<Live state={state} form="lecturer" />);
    const name = () => field('Your name (directory) *');

    await act(() => state.submit());
    expect(marks(name())).toEqual({
      invalid: 'true',
      describedBy: 'Select faculty, department, and your name',
      focused: true,
    });
    // Moves the focus away first; if it were still on the name field, the second press would prove
    // nothing.
    act(() => screen.getByRole('button', { name: /^Faculty/ }).focus());
    await act(() => state.submit());
    expect(marks(name()).focused).toBe(true);

    act(() => state.selectLecturer(directory.lecturers[0]));
    expect(marks(name())).toEqual({ ...UNMARKED, focused: true });
  });
});

describe('the lecturer form', () => {
  it('asks for the directory entry, and no names', async () => {
    const state = await loadedState(directory);
    render(<Live state={state} form="lecturer" />);
    expect(screen.getByRole('heading', { name: 'DEPARTMENT' })).toBeInTheDocument();
    // Enabled with no faculty or department chosen: the list of names isn't narrowed by either.
    expect(field('Your name (directory) *')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'First name *' })).toBeNull();
  });

  it('shows the directory error card without a directory', async () => {
    const state = await loadedState(null);
    // The form is drawn without the frame here, so the card comes from the form's own check for a
    // directory.
    render(<Live state={state} form="lecturer" />);
    expect(screen.getByRole('heading', { name: 'Could not load directory' })).toBeInTheDocument();
  });
});

describe('the frame', () => {
  it('has the back arrow only on the form step, also over the error card', async () => {
    const state = await loadedState(null);
    render(<Live state={state} form="frame" />);
    expect(screen.getByText('How will you use VESK?')).toBeInTheDocument();
    // `Live` passes no `onClose`, so the role step has nowhere to go back to and shows no arrow.
    expect(screen.queryByTitle('Back')).toBeNull();

    // A missing directory doesn't block the choice of a role; the error card appears only on the
    // form step that follows.
    fireEvent.click(screen.getByRole('button', { name: /^Student/ }));
    expect(screen.getByText('Could not load directory')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Could not load faculties, departments, and years. Check your connection and tap Retry.',
      ),
    ).toBeInTheDocument();
    // The arrow returns to the role step although the directory never loaded, so the user isn't
    // stuck on the card.
    fireEvent.click(screen.getByTitle('Back'));
    expect(screen.getByText('How will you use VESK?')).toBeInTheDocument();
    expect(screen.getByText('Powered by Corvane Ltd')).toBeInTheDocument();
  });

  it('gives the focus to the form heading when the form step opens, and to the error card heading without a directory', async () => {
    const state = await loadedState(directory);
    render(<Live state={state} form="frame" />);
    fireEvent.click(screen.getByRole('button', { name: /^Student/ }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Student profile' }));

    const offline = await loadedState(null);
    // Takes the first frame out of the document, so the focus checked below can come only from the
    // second one.
    cleanup();
    render(<Live state={offline} form="frame" />);
    fireEvent.click(screen.getByRole('button', { name: /^Lecturer/ }));
    expect(document.activeElement).toBe(
      screen.getByRole('heading', { name: 'Could not load directory' }),
    );
  });
});
