/*
 * Drives the real onboarding state holder against a fake platform and a fake backend, from the
 * first load through the choices to a saved or edited profile. Before each test the shared
 * recorders and services are made anew; `makeState` then builds a holder on them, `loaded` starts
 * it and waits for the load to settle, and `filledStudent` goes on to a form that passes the
 * checks. Tests change one thing from there and read the outcome from the holder, the recorders
 * and the stored preferences. The helpers read the shared variables when called, so they work only
 * inside a test, after `beforeEach` has run.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../appServices';
import { Course } from '../../../data/models/course';
import { YearItem } from '../../../data/models/onboardingMeta';
import { UserProfile } from '../../../data/models/userProfile';
import { CourseRepository } from '../../../data/repositories/courseRepository';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { captureLog, FakeBackend } from '../../../test/fakeBackend';
import type { ProfileSyncNotice } from '../../routes/profileSyncNotice';
import {
  metaMissingMessage,
  type OnboardingFlowDeps,
  OnboardingFlowScreenState,
  profileSavedMessage,
} from './onboardingFlowState';

/**
 * The departments are laid out for the faculty filter: 11 and 12 of faculty 1 stand on either side
 * of 21, so a result of [11, 12] shows that directory order is kept. Department 12 spells its key
 * `faculty_id` and must be read like the others, and 50 has no faculty, so it must turn up in no
 * faculty's list.
 */
const directory = {
  faculties: [
    { id: 1, name: 'Engineering' },
    { id: 2, name: 'Business' },
  ],
  departments: [
    { id: 11, name: 'Computer Science', facultyId: 1 },
    { id: 21, name: 'Accounting', facultyId: 2 },
    { id: 12, name: 'Civil Engineering', faculty_id: 1 },
    { id: 50, name: 'Continuing Studies', facultyId: null },
  ],
  years: [{ id: 201, name: 'Year 1' }],
  lecturers: [{ id: 301, fullName: 'Amara Velund' }],
};
/**
 * The id is a number here but comes back as the text '7' in the chosen course and in the stored
 * profile.
 */
const catalogue = [{ id: 7, name: 'Computer Science', code: 'CS101', academic_level: 'Bachelor' }];

const metaPath = '/onboarding/meta/?campus_id=10';
const coursesPath = '/courses/';

/**
 * Shared by the helpers and the tests, and assigned anew in `beforeEach`, so nothing recorded by
 * one test reaches the next.
 */
let fake: FakePlatform;
let services: AppServices;
let backend: FakeBackend;
let snackBars: [string, string][];
let notices: ProfileSyncNotice[];
let background: UserProfile[];
let redraws: number;
let closed: number;

/**
 * Builds a holder that has not been started. The overrides are spread last and so replace any
 * dependency above them, for example `editing: true` or a repository that throws. The catalogue
 * passes through the real repository, so its parsing is covered as well.
 */
function makeState(overrides: Partial<OnboardingFlowDeps> = {}) {
  const api = services.api;
  const state = new OnboardingFlowScreenState({
    courseRepository: new CourseRepository(api, services.storage, services.clock),
    api,
    storage: services.storage,
    effects: {
      showSnackBar: (message, style) => snackBars.push([message, style]),
      replaceWithHome: (notice) => notices.push(notice),
      closeEditing: () => {
        closed += 1;
      },
    },
    editing: false,
    // Records the profile and resolves at once: these tests check what is handed to the background
    // work and when, not the submission or the prompts themselves.
    completeInBackground: async (profile) => {
      background.push(profile);
    },
    apiBaseUrl: 'http://127.0.0.1:8787/api',
    ...overrides,
  });
  state.subscribe(() => {
    redraws += 1;
  });
  return state;
}

/**
 * `start` returns nothing to await, so the helper polls the status instead. The wait ends on
 * 'failed' as well as on 'loaded', which lets the offline tests use it too; a caller that needs a
 * directory has to check for one.
 */
async function loaded(overrides: Partial<OnboardingFlowDeps> = {}) {
  const state = makeState(overrides);
  state.start();
  await vi.waitFor(() => expect(state.directory.status).not.toBe('loading'));
  return state;
}

/** A student form with every entry filled in and the consent given. */
async function filledStudent() {
  const state = await loaded();
  const meta = state.meta;
  if (!meta) throw new Error('no directory');
  state.chooseRole('student');
  // The white space is deliberate: a registration number or middle name of spaces only must be
  // saved as null, and '  Rud ' and ' Ziriro' must be saved without their padding.
  state.setText(state.form.registrationController, '  ');
  state.setText(state.form.firstNameController, '  Rud ');
  state.setText(state.form.middleNameController, ' ');
  state.setText(state.form.surnameController, ' Ziriro');
  state.setDateOfBirth(DateTime.local(2001, 3, 5));
  // The faculty has to be chosen before the department, because choosing a faculty empties the
  // department.
  state.selectFaculty(meta.faculties[0]);
  state.selectDepartment(meta.departments[0]);
  state.selectCourse(state.courses[0]);
  state.selectYear(meta.years[0]);
  state.setPrivacyAccepted(true);
  return state;
}

beforeEach(() => {
  // The backend comes first because the fake services are built around its `fetch`. A test may
  // still change an answer later, as long as it does so before the load.
  backend = new FakeBackend().json(coursesPath, catalogue).json(metaPath, directory);
  ({ fake, services } = createFakeAppServices({ fetch: backend.fetch }));
  captureLog();
  snackBars = [];
  notices = [];
  background = [];
  redraws = 0;
  closed = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the directory and the catalogue', () => {
  it('shows the loading view first, then fills the forms from the backend', async () => {
    const state = makeState();
    // Read before `start`, so this checks the value the holder is built with, not one set by the
    // load.
    expect(state.directory.status).toBe('loading');
    state.start();
    // Loading is where it starts: nothing new to draw until the answers come.
    expect(redraws).toBe(0);
    await vi.waitFor(() => expect(state.directory.status).not.toBe('loading'));
    expect(state.directory).toEqual({ status: 'loaded' });
    expect(state.courses.map((c) => c.code)).toEqual(['CS101']);
    expect(state.meta?.faculties.map((f) => f.name)).toEqual(['Engineering', 'Business']);
    expect(state.step).toBe(0);
  });

  it('offline, takes the directory from the copy of an earlier run', async () => {
    fake.connectivity.kinds = ['none'];
    await fake.preferences.setString('onboarding_meta_raw_v1', JSON.stringify(directory));
    const state = await loaded();
    expect(state.directory).toEqual({ status: 'loaded' });
    expect(state.meta?.lecturers[0].fullName).toBe('Amara Velund');
    // Offline, the stored copy is used without a single request for either the directory or the
    // catalogue.
    expect(backend.requests).toEqual([]);
    // A copy of an earlier version carries no fetch instant: it says only that it is stored.
    expect(state.metaAge).toEqual({ fetchedAt: null, offline: true });
  });

  // Each row must end like having no copy at all, with the message about the missing directory.
  // The last row shows that one unreadable item rejects the whole copy instead of being skipped.
  it.each([
    ['no copy', null],
    ['an empty copy', ''],
    ['a copy that is not JSON', '{"faculties": ['],
    ['a copy that is not an object', '[1, 2]'],
    ['a copy with an item without an id', JSON.stringify({ faculties: [{ name: 'X' }] })],
  ])('offline with %s, reports the directory missing', async (_name, raw) => {
    fake.connectivity.kinds = ['none'];
    // Compared with null and not tested for truth, so that the empty text of the second row is
    // really written and differs from the row without a copy.
    if (raw !== null) await fake.preferences.setString('onboarding_meta_raw_v1', raw);
    const state = await loaded();
    expect(state.meta).toBeNull();
    expect(state.directory).toEqual({ status: 'failed', message: metaMissingMessage });
  });

  // The first load succeeds and the second throws. The holder assigns the courses and the
  // directory only after all its awaits, so a failure on the way leaves the earlier values in
  // place; `toBe` checks that the directory is still the very same object.
  it('shows the text of an unexpected error and keeps what it had', async () => {
    let fail = false;
    const state = await loaded({
      courseRepository: {
        getCourses: async () => {
          if (fail) throw new Error('catalogue exploded');
          return new CourseRepository(services.api, services.storage, services.clock).getCourses();
        },
      },
    });
    const meta = state.meta;
    fail = true;
    // Called directly because a second `start` would do nothing.
    await state.loadData();
    expect(state.directory).toEqual({ status: 'failed', message: 'catalogue exploded' });
    expect(state.meta).toBe(meta);
    expect(state.courses.map((c) => c.code)).toEqual(['CS101']);
  });

  // Failure depends on the directory alone: a catalogue of zero courses still ends as 'loaded'.
  it('an empty catalogue is no error', async () => {
    backend.json(coursesPath, []);
    const state = await loaded();
    expect(state.courses).toEqual([]);
    expect(state.directory).toEqual({ status: 'loaded' });
  });

  it('changes nothing once the screen is gone', async () => {
    // The directory request is held open until the test calls `answer`, so the screen can be
    // closed while the load is under way.
    let answer: () => void = () => {};
    backend.on(
      'GET',
      metaPath,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: JSON.stringify(directory) });
        }),
    );
    const state = makeState();
    state.start();
    // Until the backend's handler has run, `answer` is still the empty function, and calling it
    // would release nothing.
    await vi.waitFor(() => expect(backend.count('GET', metaPath)).toBe(1));
    void state.close();
    const drawn = redraws;
    answer();
    // The late answer has been taken in once its raw copy is stored.
    await vi.waitFor(async () =>
      expect(await fake.preferences.getString('onboarding_meta_raw_v1')).not.toBeNull(),
    );
    // Lets the promise steps still queued after the write run, so that the load reaches its check
    // for a closed holder. Without this pause the expectations could pass simply because the load
    // had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.directory.status).toBe('loading');
    expect(state.meta).toBeNull();
    expect(redraws).toBe(drawn);
  });

  it('a retry from the error card returns to the same form with the earlier choices', async () => {
    fake.connectivity.kinds = ['none'];
    const state = await loaded();
    // The role and the entries can be set although the directory failed to load; they live in the
    // form, which a load does not touch outside editing.
    state.chooseRole('lecturer');
    state.setDateOfBirth(DateTime.local(1980, 6, 1));
    expect(state.directory).toEqual({ status: 'failed', message: metaMissingMessage });
    fake.connectivity.kinds = ['wifi'];
    // Not awaited yet: `loadData` sets 'loading' before its first await, so the change can be seen
    // as soon as the call returns.
    const retry = state.loadData();
    expect(state.directory.status).toBe('loading');
    await retry;
    expect(state.step).toBe(1);
    expect(state.role).toBe('lecturer');
    expect(state.form.dateOfBirth?.toISODate()).toBe('1980-06-01');
    expect(state.meta).not.toBeNull();
  });

  // The second call finds the started flag set and returns, so one directory request is made for
  // two starts.
  it('starts one load however often it is started', async () => {
    const state = makeState();
    state.start();
    state.start();
    await vi.waitFor(() => expect(state.directory.status).not.toBe('loading'));
    expect(backend.count('GET', metaPath)).toBe(1);
    expect(state.meta).not.toBeNull();
  });
});

describe('role and choices', () => {
  // Both roles share one form object. Going back changes only the step, and choosing another role
  // changes the role and the step, so the faculty, department and date are still there.
  it('keeps the shared entries when the role changes', async () => {
    const state = await loaded();
    const meta = state.meta;
    if (!meta) throw new Error('no directory');
    state.chooseRole('student');
    state.selectFaculty(meta.faculties[0]);
    state.selectDepartment(meta.departments[0]);
    state.setDateOfBirth(DateTime.local(2001, 3, 5));
    state.back();
    expect(state.step).toBe(0);
    state.chooseRole('lecturer');
    expect(state.step).toBe(1);
    expect(state.form.selectedFaculty?.id).toBe(1);
    expect(state.form.selectedDepartment?.id).toBe(11);
    expect(state.form.dateOfBirth?.toISODate()).toBe('2001-03-05');
  });

  it('a new faculty empties the department and keeps the programme, year and lecturer', async () => {
    const state = await loaded();
    const meta = state.meta;
    if (!meta) throw new Error('no directory');
    state.selectCourse(state.courses[0]);
    state.selectYear(meta.years[0]);
    state.selectLecturer(meta.lecturers[0]);
    state.selectFaculty(meta.faculties[0]);
    state.selectDepartment(meta.departments[0]);
    // Faculty 2 replaces faculty 1, so department 11 no longer fits and is emptied. The other
    // three choices do not depend on the faculty and stay.
    state.selectFaculty(meta.faculties[1]);
    expect(state.form.selectedDepartment).toBeNull();
    expect(state.form.selectedCourse?.id).toBe('7');
    expect(state.form.selectedYearItem?.id).toBe(201);
    expect(state.form.selectedLecturer?.id).toBe(301);
    // A department is chosen again first, so that the null expected after clearing the faculty is
    // a real change and not left over from the step above.
    state.selectDepartment(meta.departments[1]);
    state.selectFaculty(null);
    expect(state.form.selectedFaculty).toBeNull();
    expect(state.form.selectedDepartment).toBeNull();
  });

  // Asking with null gives an empty list and not department 50, whose own faculty is null: no
  // faculty chosen must not match a department without one.
  it('lists the departments of a faculty in directory order; none without a faculty', async () => {
    const state = await loaded();
    expect(state.departmentsForFaculty(1).map((d) => d.id)).toEqual([11, 12]);
    expect(state.departmentsForFaculty(2).map((d) => d.id)).toEqual([21]);
    expect(state.departmentsForFaculty(null)).toEqual([]);
    expect(state.departmentsForFaculty(99)).toEqual([]);
  });

  it('an undecided consent counts as not given', async () => {
    const state = await loaded();
    // Consent is given first, so that null has something to undo; the form starts the next step at
    // true and must end at false.
    state.setPrivacyAccepted(true);
    state.setPrivacyAccepted(null);
    expect(state.form.privacyAccepted).toBe(false);
  });
});

describe('submitting', () => {
  // Each row spoils one part of a form that would otherwise pass, so the message can come from
  // that part only. The department row does it indirectly: choosing the second faculty empties the
  // department.
  it.each<[string, (state: OnboardingFlowScreenState) => void, string]>([
    [
      'a first name of spaces only',
      (s) => s.setText(s.form.firstNameController, '   '),
      'Enter your first and last name',
    ],
    [
      'a missing surname',
      (s) => s.setText(s.form.surnameController, ''),
      'Enter your first and last name',
    ],
    ['no year', (s) => s.selectYear(null), 'Select faculty, department, course, and year'],
    ['no programme', (s) => s.selectCourse(null), 'Select faculty, department, course, and year'],
    [
      'no department after a new faculty',
      (s) => s.selectFaculty(s.meta?.faculties[1] ?? null),
      'Select faculty, department, course, and year',
    ],
  ])('a student: %s', async (_name, breakIt, message) => {
    const state = await filledStudent();
    breakIt(state);
    await state.submit();
    expect(snackBars).toEqual([[message, 'floating']]);
    // A failed check returns before the save begins, so the store must hold no profile.
    expect(await fake.preferences.getString('user_profile_v1')).toBeNull();
    expect(notices).toEqual([]);
  });

  it('asks for the date of birth first, whatever else is missing', async () => {
    const state = await loaded();
    state.chooseRole('student');
    // Needed to reach the checks at all: without consent `submit` returns silently and no message
    // would appear.
    state.setPrivacyAccepted(true);
    await state.submit();
    expect(snackBars).toEqual([['Please select your date of birth', 'floating']]);
  });

  it('a lecturer without a directory entry is asked for faculty, department and name', async () => {
    // The faculty and department carry over from the student's form, so the lecturer is the only
    // entry missing; the message still names all three.
    const state = await filledStudent();
    state.chooseRole('lecturer');
    await state.submit();
    expect(snackBars).toEqual([['Select faculty, department, and your name', 'floating']]);
  });

  it('saves the student on the device in order, opens the course list with the notice and starts the background work', async () => {
    const state = await filledStudent();
    // Subscribed after the form is filled, so the list holds just the redraws of the submission:
    // one when the save begins and one when it has ended.
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.submitting));
    await state.submit();

    expect(seen).toEqual([true, false]);
    const stored = JSON.parse((await fake.preferences.getString('user_profile_v1')) ?? 'null');
    expect(stored).toEqual({
      role: 'student',
      dateOfBirth: '2001-03-05',
      registrationNumber: null,
      firstName: 'Rud',
      middleName: null,
      surname: 'Ziriro',
      courseId: '7',
      courseNameCache: 'Computer Science',
      yearId: 201,
      yearNameCache: 'Year 1',
      lecturerId: null,
      lecturerNameCache: null,
      facultyId: 1,
      facultyNameCache: 'Engineering',
      departmentId: 11,
      departmentNameCache: 'Computer Science',
    });
    // The mark is already true although the background work here sends nothing: the save itself
    // sets it, and it stays until the background work records a confirmation.
    expect(await fake.preferences.getBool('user_profile_pending_sync')).toBe(true);
    expect(await fake.preferences.getBool('onboarding_complete_v1')).toBe(true);
    // Compared to the millisecond, which works only because the fake services run on a fixed time.
    expect(await fake.preferences.getString('privacy_policy_consent_at_v1')).toBe(
      '2026-01-05T07:50:00.000Z',
    );
    expect(notices).toHaveLength(1);
    expect(notices[0].message).toBe(profileSavedMessage);
    expect(notices[0].apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    expect(background.map((p) => p.displayLabel)).toEqual(['Rud Ziriro']);
    // After onboarding the success message travels in the notice for the course list, not in a
    // snack bar on the screen being left.
    expect(snackBars).toEqual([]);
  });

  it('keeps a registration number and a middle name, trimmed', async () => {
    const state = await filledStudent();
    state.setText(state.form.registrationController, ' REG/2023/0001 ');
    state.setText(state.form.middleNameController, ' Tendai ');
    await state.submit();
    expect(background[0].registrationNumber).toBe('REG/2023/0001');
    expect(background[0].middleName).toBe('Tendai');
  });

  // The form still holds the student's name and course, yet both must be null in the result: the
  // role decides which entries go into the profile.
  it('saves a lecturer with the directory entry', async () => {
    const state = await filledStudent();
    const meta = state.meta;
    if (!meta) throw new Error('no directory');
    state.chooseRole('lecturer');
    state.selectLecturer(meta.lecturers[0]);
    await state.submit();
    expect(background[0].toStorageJson()).toMatchObject({
      role: 'lecturer',
      lecturerId: 301,
      lecturerNameCache: 'Amara Velund',
      facultyId: 1,
      departmentId: 11,
      firstName: null,
      courseId: null,
    });
    expect(notices).toHaveLength(1);
  });

  it('a failed save stays on the form with the reason and may be tried again', async () => {
    const state = await filledStudent();
    // Makes the save throw, which leads to the plain message with the reason and an early return,
    // before the course list opens or the background work starts.
    fake.preferences.raw.failWrites = true;
    await state.submit();
    expect(snackBars).toEqual([
      ['Could not save your profile: Preference store write failed', 'plain'],
    ]);
    // Must fall back to false, or the second `submit` below would return at its first check and
    // the user could not try again.
    expect(state.submitting).toBe(false);
    expect(notices).toEqual([]);
    expect(background).toEqual([]);
    fake.preferences.raw.failWrites = false;
    await state.submit();
    expect(notices).toHaveLength(1);
  });

  it('leaves nothing to do when the screen went away during the save', async () => {
    const state = await filledStudent();
    const submit = state.submit();
    // The submission has run up to its first await inside the save, so the screen closes while the
    // save is under way. The save still completes and leaves the pending mark at true, but the
    // holder then sees that it is closed and neither navigates nor starts the background work.
    void state.close();
    await submit;
    expect(notices).toEqual([]);
    expect(background).toEqual([]);
    expect(await fake.preferences.getBool('user_profile_pending_sync')).toBe(true);
  });

  it('does nothing without consent or while a save is under way', async () => {
    const state = await filledStudent();
    state.setPrivacyAccepted(false);
    await state.submit();
    expect(snackBars).toEqual([]);
    state.setPrivacyAccepted(true);
    // The first call is left running on purpose. It has set the submitting flag before returning
    // its promise, so the second call returns at once and a single notice results.
    const first = state.submit();
    await state.submit();
    await first;
    expect(notices).toHaveLength(1);
  });
});

describe('editing the stored profile', () => {
  // Its ids match the directory and the catalogue above. The course is built without a code, so
  // finding 'CS101' in the form shows that the choice was taken from the catalogue and not from
  // the stored profile.
  const stored = () =>
    UserProfile.student({
      dateOfBirth: DateTime.local(2001, 3, 5),
      registrationNumber: 'VSK/1',
      firstName: 'Rud',
      middleName: null,
      surname: 'Ziriro',
      course: new Course({ id: '7', name: 'Computer Science' }),
      yearId: 201,
      yearName: 'Year 1',
      facultyId: 1,
      facultyName: 'Engineering',
      departmentId: 11,
      departmentName: 'Computer Science',
    });

  it('opens the form filled with the stored profile, every choice matched by id', async () => {
    // The profile must be stored before the load starts, because the holder reads it as part of
    // the load.
    await services.storage.saveUserProfile(stored());
    const state = await loaded({ editing: true });
    const { form } = state;
    expect([state.step, state.role]).toEqual([1, 'student']);
    expect([
      form.registrationController.text,
      form.firstNameController.text,
      form.surnameController.text,
      form.dateOfBirth?.toISODate(),
      form.selectedFaculty?.name,
      form.selectedDepartment?.name,
      form.selectedCourse?.code,
      form.selectedYearItem?.name,
      form.privacyAccepted,
    ]).toEqual([
      'VSK/1',
      'Rud',
      'Ziriro',
      '2001-03-05',
      'Engineering',
      'Computer Science',
      'CS101',
      'Year 1',
      true,
    ]);
  });

  it('saves through the same checks and steps, marks it pending, and closes instead of going home', async () => {
    await services.storage.saveUserProfile(stored());
    // Set to false beforehand, so that finding true at the end proves that saving the edit marked
    // it again.
    await services.storage.setProfilePendingSync(false);
    const state = await loaded({ editing: true });
    state.selectYear(null);
    await state.submit();
    expect(snackBars).toEqual([['Select faculty, department, course, and year', 'floating']]);

    // Year 202 is not in the directory; the action takes the item as given, and the save uses its
    // id and name.
    state.selectYear(new YearItem(202, 'Year 2'));
    await state.submit();

    const saved = await services.storage.getUserProfile();
    expect([saved?.yearId, saved?.yearNameCache]).toEqual([202, 'Year 2']);
    expect(await services.storage.getProfilePendingSync()).toBe(true);
    // The first, failed attempt must not have closed the form or started any work, so one closing
    // and one background profile are expected from the two submissions.
    expect([notices, closed, background.map((p) => p.yearId)]).toEqual([[], 1, [202]]);
  });

  it('leaves a choice the directory no longer offers empty, for the checks to ask', async () => {
    const profile = stored();
    // Department 99 is not in the directory, so no match by id is found and the choice stays null,
    // while faculty 1 is still matched: one lost choice does not empty the others.
    await services.storage.saveUserProfile(
      UserProfile.fromStorageJson({ ...profile.toStorageJson(), departmentId: 99 }),
    );
    const state = await loaded({ editing: true });
    expect(state.form.selectedDepartment).toBeNull();
    expect(state.form.selectedFaculty?.id).toBe(1);
  });
});
