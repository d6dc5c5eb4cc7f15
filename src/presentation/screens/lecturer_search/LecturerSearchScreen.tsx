/*
 * Joins the search page's state to its view. The typed text, the day and the chosen lecturer live
 * in this component, while the search and its result live in a `LecturerSearchScreenState` whose
 * snapshot is passed on as `state`. Typing updates the field at once and then hands the text to
 * that holder. When the route carries an `OwnTeachingWeek`, an effect loads the stored classes and
 * they go to the view as `ownWeek`. A new visit resets the local values during render.
 */
import { useCallback, useEffect, useState } from 'react';
import { classLecturers } from '../../../data/repositories/lecturerNameMatch';
import { KeyboardUtils } from '../../../utils/layoutKeyboard';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import { useAppServices } from '../../appServicesScope';
import { connectivityScope } from '../../blocs/connectivity/connectivityScope';
import { isOffline } from '../../blocs/connectivity/connectivityState';
import { useHolderState, useScreenHolder } from '../../blocs/useStateHolder';
import { showSnackBar } from '../../components/snackBar';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { usePageVisit } from '../../hooks/usePageVisit';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import { getRouteArgument } from '../../routes/routeArguments';
import { AppRoutes } from '../../routes/routeNames';
import { LecturerSearchView } from './LecturerSearchView';
import { ownLecturerName } from './lecturerNames';
import { LecturerSearchScreenState } from './lecturerSearchScreenState';
import { OwnTeachingWeek, type OwnTeachingWeekShown } from './ownTeachingWeek';

// One element for every render, so the top bar that holds it is not drawn again.
const themeToggle = <VeskThemeToggle />;

/**
 * A missing argument or one of another type gives null, and the page then opens as a plain search.
 */
function ownOpening(): OwnTeachingWeek | null {
  const argument = getRouteArgument(AppRoutes.lecturerSearch);
  return argument instanceof OwnTeachingWeek ? argument : null;
}

/**
 * Every class of the institute taught by the lecturer typed in (route "/lecturer-search"),
 * arranged as a week; opened with an `OwnTeachingWeek`, the user's own teaching week instead.
 */
export default function LecturerSearchScreen() {
  const { courseRepository: repository, classAlerts } = useAppServices();
  const offline = isOffline(useHolderState(connectivityScope.use()));
  const screen = useScreenMetrics();
  // Each opening starts with an empty field and remembers nothing of the last visit.
  const visit = usePageVisit();
  const [screenState, state] = useScreenHolder(
    () =>
      new LecturerSearchScreenState(repository, (message) => {
        showSnackBar({
          message,
          color: 'danger',
          duration: 4000,
          position: 'bottom',
          cssClass: 'ls-error-toast',
        });
      }),
    visit,
  );
  const [text, setText] = useState('');
  const [dayIndex, setDayIndex] = useState(0);
  const [lecturerKey, setLecturerKey] = useState<string | null>(null);
  const [opening, setOpening] = useState(ownOpening);
  const [ownWeek, setOwnWeek] = useState<OwnTeachingWeekShown | null>(null);
  const [fieldVisit, setFieldVisit] = useState(visit);
  // Setting state while rendering makes React run this component again before its children, so the
  // last visit's text never reaches the view; an effect would let it show for a moment.
  // `fieldVisit` must be updated here too, or the condition would stay true and the render would
  // loop.
  if (fieldVisit !== visit) {
    setFieldVisit(visit);
    setText('');
    setDayIndex(0);
    setLecturerKey(null);
    setOpening(ownOpening());
    setOwnWeek(null);
  }

  // The own week is the classes the reminders keep, by the profile's lecturer id.
  useEffect(() => {
    if (!opening) return;
    // Cleared by the cleanup below, so an answer that arrives after the page closed or got another
    // opening is dropped instead of overwriting the newer week.
    let shown = true;
    classAlerts
      .storedOwnWeek()
      .then((stored) => {
        if (!shown) return;
        const id = stored?.profile.lecturerId ?? null;
        // The name falls back to the opening's when nothing is stored or no own name is found.
        // Entries become an empty list rather than null, because null is what the view gets while
        // the load is still running.
        setOwnWeek({
          name:
            (stored && ownLecturerName(stored.profile, stored.week.entries)) ||
            opening.lecturerName,
          entries: stored?.week.entries ?? [],
          // Names the user as this class spells them, found by id. The null check matters: without
          // it a profile with no id would match the first lecturer that has none either. With no
          // match the entry's own `lecturer` text is used.
          nameOf: (entry) =>
            classLecturers(entry).find((lecturer) => lecturer.id !== null && lecturer.id === id)
              ?.name ?? entry.lecturer,
        });
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [opening, classAlerts]);

  useEffect(() => {
    void screenState.loadCoursesCache();
  }, [screenState]);

  const onTextChanged = useCallback(
    (value: string) => {
      setText(value);
      // The key was picked from the result of the old text, so it is dropped as soon as the text
      // changes.
      setLecturerKey(null);
      screenState.onSearchChanged(value);
    },
    [screenState],
  );

  return (
    <LecturerSearchView
      state={state}
      layout={{
        landscape: ResponsiveHelper.isLandscape(screen),
        keyboardVisible: KeyboardUtils.isKeyboardVisible(screen),
        sideInset: ResponsiveHelper.contentHorizontalInsets(screen).left,
        screen,
      }}
      offline={offline}
      text={text}
      onTextChanged={onTextChanged}
      dayIndex={dayIndex}
      onDayChanged={setDayIndex}
      onRetry={() => screenState.retry()}
      lecturerKey={lecturerKey}
      onLecturerChosen={(key) => {
        setLecturerKey(key);
        // A newly picked lecturer, or the return to the list, starts on Monday again, not on the
        // day last viewed.
        setDayIndex(0);
      }}
      ownWeek={
        opening
          ? (ownWeek ?? { name: opening.lecturerName, entries: null, nameOf: (e) => e.lecturer })
          : null
      }
      themeToggle={themeToggle}
    />
  );
}
