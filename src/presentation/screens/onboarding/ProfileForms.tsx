/*
 * Draws the student and the lecturer profile form from one shared state object. Fields show values
 * held by the state and hand each change back to one of its methods; nothing is stored here, so an
 * edit becomes visible only when the parent redraws after the state changes. Both forms use the
 * same faculty and department pair and end in the same consent and submit footer. When `submit()`
 * finds a gap, the state's single `fieldError` travels through `errorOf` to the one field it
 * names.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import type { Course } from '../../../data/models/course';
import type {
  DepartmentItem,
  FacultyItem,
  LecturerItem,
  YearItem,
} from '../../../data/models/onboardingMeta';
import { unreachable } from '../../../utils/unreachable';
import { DateOfBirthField } from './DateOfBirthField';
import { FormProgressHeader, FormSurface, FormTextField, SectionLabel } from './FormParts';
import { MetaErrorCard } from './MetaErrorCard';
import type {
  FieldError,
  OnboardingDirectoryState,
  OnboardingFlowScreenState,
} from './onboardingFlowState';
import type { FormField } from './onboardingSubmission';
import { PrimaryCta } from './PrimaryCta';
import { PrivacyConsentSection } from './PrivacyConsentSection';
import { SearchableDropdown } from './SearchableDropdown';

/**
 * The onboarding frame spreads its own, wider props into both forms, so a required property added
 * here must exist there too.
 */
export interface ProfileFormProps {
  state: OnboardingFlowScreenState;
  now: () => DateTime;
  onOpenPolicy: () => void;
}

/**
 * Compares by id, not by reference, so a choice is still recognised in a list that was loaded
 * again as new objects. The comparison is strict: 7 and '7' are different ids.
 */
const sameId = (a: { id: number | string }, b: { id: number | string }) => a.id === b.id;
const nameOf = (item: FacultyItem | DepartmentItem | YearItem) => item.name;
/**
 * A course with code CS101 and name Computer Science reads "CS101 — Computer Science". The
 * dropdown searches this same text, so the code counts in a search as well as the name.
 */
const courseText = (course: Course) => `${course.code} — ${course.name}`;
const lecturerText = (lecturer: LecturerItem) => lecturer.fullName;

/** Why the directory could not be had; none while it loads or once it is loaded. */
function failureOf(directory: OnboardingDirectoryState): string | null {
  switch (directory.status) {
    case 'failed':
      return directory.message;
    case 'loading':
    case 'loaded':
      return null;
    default:
      return unreachable(directory);
  }
}

/** The failed check's mark, on the field it points at only. */
function errorOf(state: OnboardingFlowScreenState, field: FormField): FieldError | null {
  // With `fieldError.field` at 'department', the department gets the error object and every other
  // field gets null, so two fields are never marked at once.
  return state.fieldError?.field === field ? state.fieldError : null;
}

/**
 * Its only prop is the state object, which stays the same while its contents change. Wrapped in
 * `memo`, both fields would stop following the state.
 */
function FacultyAndDepartment({ state }: { state: OnboardingFlowScreenState }) {
  // A missing directory gives an empty faculty list, which disables that dropdown. With no faculty
  // chosen the id passed on is undefined, and the department list is empty until there is one.
  return (
    <>
      <SearchableDropdown
        label="Faculty *"
        searchLabel="Search faculties"
        items={state.meta?.faculties ?? []}
        itemText={nameOf}
        same={sameId}
        selected={state.form.selectedFaculty}
        onChanged={(item) => state.selectFaculty(item)}
        error={errorOf(state, 'faculty')}
      />
      <SearchableDropdown
        label="Department *"
        searchLabel="Search departments"
        items={state.departmentsForFaculty(state.form.selectedFaculty?.id)}
        itemText={nameOf}
        same={sameId}
        selected={state.form.selectedDepartment}
        onChanged={(item) => state.selectDepartment(item)}
        error={errorOf(state, 'department')}
      />
    </>
  );
}

/** Consent and the main button, below either form's card. */
function FormFooter({ state, onOpenPolicy }: ProfileFormProps) {
  // Empty required fields don't reach the button, only consent and a running save do; the gaps
  // come to light in `submit()`. Its promise is dropped with `void`, since progress and failure
  // show through the state.
  return (
    <>
      <PrivacyConsentSection
        accepted={state.form.privacyAccepted}
        onChanged={(accepted) => state.setPrivacyAccepted(accepted)}
        onOpenPolicy={onOpenPolicy}
      />
      <PrimaryCta
        accepted={state.form.privacyAccepted}
        submitting={state.submitting}
        onPress={() => void state.submit()}
      />
    </>
  );
}

/** The student's names, date of birth and academic placement. */
export function StudentForm(props: ProfileFormProps) {
  // Each text input passes its own controller to `setText`, which tells the state which text to
  // change and lets it take the error mark off that field.
  const { state, now } = props;
  // Empty both when there is no directory and when the directory lists no years; either way the
  // year choice is disabled and the note below it appears.
  const years = state.meta?.years ?? [];
  // There is no check for a missing directory here, unlike in the lecturer form: within the frame,
  // a failed load without a directory has already put the error card in this form's place. Drawn
  // on its own, the form would appear with faculty and year disabled.
  return (
    <div className="ob-form">
      <FormProgressHeader
        heading="Student profile"
        intro="Tell us who you are and where you study. Fields marked * are required."
      />
      <FormSurface>
        <SectionLabel text="Identity" />
        <FormTextField
          label="Registration number"
          hint="Optional — e.g. REG/2023/0001"
          capitalize="characters"
          value={state.form.registrationController.text}
          onChange={(text) => state.setText(state.form.registrationController, text)}
        />
        <FormTextField
          label="First name *"
          capitalize="words"
          value={state.form.firstNameController.text}
          onChange={(text) => state.setText(state.form.firstNameController, text)}
          error={errorOf(state, 'firstName')}
        />
        <FormTextField
          label="Middle name"
          hint="Optional"
          capitalize="words"
          value={state.form.middleNameController.text}
          onChange={(text) => state.setText(state.form.middleNameController, text)}
        />
        <FormTextField
          label="Surname *"
          capitalize="words"
          value={state.form.surnameController.text}
          onChange={(text) => state.setText(state.form.surnameController, text)}
          error={errorOf(state, 'surname')}
        />
        <DateOfBirthField
          value={state.form.dateOfBirth}
          now={now}
          onPicked={(date) => state.setDateOfBirth(date)}
          error={errorOf(state, 'dateOfBirth')}
        />
        <SectionLabel text="Academic placement" />
        <FacultyAndDepartment state={state} />
        <SearchableDropdown
          label="Programme / course *"
          searchLabel="Search programmes"
          items={state.courses}
          itemText={courseText}
          same={sameId}
          selected={state.form.selectedCourse}
          onChanged={(item) => state.selectCourse(item)}
          error={errorOf(state, 'course')}
        />
        <SearchableDropdown
          label="Current year *"
          searchLabel="Search years"
          items={years}
          itemText={nameOf}
          same={sameId}
          selected={state.form.selectedYearItem}
          onChanged={(item) => state.selectYear(item)}
          error={errorOf(state, 'year')}
        />
        {years.length === 0 ? (
          <p className="ob-year-note">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>Year list needs a successful sync at least once while online.</span>
          </p>
        ) : null}
      </FormSurface>
      <FormFooter {...props} />
    </div>
  );
}

/** The lecturer's date of birth, department and own directory entry. */
export function LecturerForm(props: ProfileFormProps) {
  const { state, now } = props;
  // Tests the directory itself, not the load status: after a failed load an older directory may
  // still be there, and the form can work with it. While the first load runs, the card gets a null
  // message. The check also lets `state.meta.lecturers` be read below without a fallback.
  if (state.meta === null) {
    return (
      <MetaErrorCard message={failureOf(state.directory)} onRetry={() => void state.loadData()} />
    );
  }
  // No name fields here: the lecturer is identified by the chosen directory entry. That list holds
  // all lecturers, whatever department is selected, so changing the department doesn't shorten it.
  return (
    <div className="ob-form">
      <FormProgressHeader
        heading="Lecturer profile"
        intro="Confirm your department and pick your name from the staff directory."
      />
      <FormSurface>
        <SectionLabel text="Identity" />
        <DateOfBirthField
          value={state.form.dateOfBirth}
          now={now}
          onPicked={(date) => state.setDateOfBirth(date)}
          error={errorOf(state, 'dateOfBirth')}
        />
        <SectionLabel text="Department" />
        <FacultyAndDepartment state={state} />
        <SearchableDropdown
          label="Your name (directory) *"
          searchLabel="Search lecturers"
          items={state.meta.lecturers}
          itemText={lecturerText}
          same={sameId}
          selected={state.form.selectedLecturer}
          onChanged={(item) => state.selectLecturer(item)}
          error={errorOf(state, 'lecturer')}
        />
      </FormSurface>
      <FormFooter {...props} />
    </div>
  );
}
