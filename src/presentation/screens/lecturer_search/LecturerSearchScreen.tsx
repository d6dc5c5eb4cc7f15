import { useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { courseRepositoryScope } from '../../../data/repositories/courseRepositoryScope';
import { KeyboardUtils } from '../../../utils/layoutKeyboard';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import { connectivityScope } from '../../blocs/connectivity/connectivityScope';
import { ConnectivityOffline } from '../../blocs/connectivity/connectivityState';
import { useBlocState } from '../../blocs/useBloc';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import { useScreenState } from '../../hooks/useScreenState';
import { LecturerSearchView } from './LecturerSearchView';
import { LecturerSearchScreenState } from './lecturerSearchScreenState';

/**
 * Every class of the institute taught by the lecturer typed in (route "/lecturer-search"),
 * arranged as a week.
 */
export default function LecturerSearchScreen() {
  const repository = courseRepositoryScope.use();
  const offline = useBlocState(connectivityScope.use()) instanceof ConnectivityOffline;
  const screen = useScreenMetrics();
  const [presentToast] = useIonToast();
  const presentToastRef = useRef(presentToast);
  presentToastRef.current = presentToast;
  const [screenState, state] = useScreenState(
    () =>
      new LecturerSearchScreenState(repository, (message) => {
        void presentToastRef.current({
          message,
          color: 'danger',
          duration: 4000,
          position: 'bottom',
          cssClass: 'ls-error-toast',
        });
      }),
  );
  const [text, setText] = useState('');
  const [dayIndex, setDayIndex] = useState(0);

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
      themeToggle={<VeskThemeToggle />}
    />
  );
}
