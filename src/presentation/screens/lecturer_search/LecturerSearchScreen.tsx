import { useCallback, useEffect, useState } from 'react';
import { KeyboardUtils } from '../../../utils/layoutKeyboard';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import { useAppServices } from '../../appServicesScope';
import { connectivityScope } from '../../blocs/connectivity/connectivityScope';
import { ConnectivityOffline } from '../../blocs/connectivity/connectivityState';
import { useHolderState, useScreenHolder } from '../../blocs/useStateHolder';
import { showSnackBar } from '../../components/snackBar';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { usePageVisit } from '../../hooks/usePageVisit';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import { LecturerSearchView } from './LecturerSearchView';
import { LecturerSearchScreenState } from './lecturerSearchScreenState';

// One element for every render, so the top bar that holds it is not drawn again.
const themeToggle = <VeskThemeToggle />;

/**
 * Every class of the institute taught by the lecturer typed in (route "/lecturer-search"),
 * arranged as a week.
 */
export default function LecturerSearchScreen() {
  const repository = useAppServices().courseRepository;
  const offline = useHolderState(connectivityScope.use()) instanceof ConnectivityOffline;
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
  const [fieldVisit, setFieldVisit] = useState(visit);
  if (fieldVisit !== visit) {
    setFieldVisit(visit);
    setText('');
    setDayIndex(0);
  }

  useEffect(() => {
    void screenState.loadCoursesCache();
  }, [screenState]);

  const onTextChanged = useCallback(
    (value: string) => {
      setText(value);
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
      themeToggle={themeToggle}
    />
  );
}
