import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Course } from '../../../data/models/course';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import { whenIdle } from '../../../utils/whenIdle';
import { useAppServices } from '../../appServicesScope';
import { onHomeCreated } from '../../backgroundTriggers';
import { connectivityScope } from '../../blocs/connectivity/connectivityScope';
import { isOffline } from '../../blocs/connectivity/connectivityState';
import { CourseBloc } from '../../blocs/course/courseBloc';
import { courseBlocScope } from '../../blocs/course/courseBlocScope';
import { FilterCoursesByLevel, LoadCourses, SearchCourses } from '../../blocs/course/courseEvent';
import { useHolderState, useHolderValue } from '../../blocs/useStateHolder';
import { showSnackBar } from '../../components/snackBar';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import { useAppNavigator, useRouteArgument } from '../../routes/navigation';
import { ProfileSyncNotice } from '../../routes/profileSyncNotice';
import { AppRoutes } from '../../routes/routeNames';
import { MyDaySection } from '../my_day/MyDaySection';
import { useOptionalSplashHandOver } from '../splash/splashHandOver';
import { HomeView } from './HomeView';
import { notificationBadgeText, syncNoticeText } from './homeRules';
import { useUnreadNotificationCount } from './useUnreadNotificationCount';

const SYNC_NOTICE_DURATION_MS = 8000;

const readCatalogue = (bloc: CourseBloc) => bloc.allCourses;
const readLevel = (bloc: CourseBloc) => bloc.selectedLevel;
const isListSettled = (bloc: CourseBloc) =>
  bloc.state.status === 'loaded' || bloc.state.status === 'error';

const closeBloc = (bloc: CourseBloc) => {
  void bloc.close();
};

/**
 * The course list (route "/"): search, level chips and course cards, with the way to the
 * notifications and the lecturer search. Shows the notice onboarding passed, if any.
 */
export default function HomeScreen() {
  const argument = useRouteArgument(AppRoutes.home);
  const [syncNotice] = useState(() => ProfileSyncNotice.fromRouteArgument(argument));
  const { courseRepository } = useAppServices();
  const createBloc = () => new CourseBloc(courseRepository);
  return (
    <courseBlocScope.Provider create={createBloc} dispose={closeBloc}>
      <HomeScreenContent syncNotice={syncNotice} repository={courseRepository} />
    </courseBlocScope.Provider>
  );
}

function HomeScreenContent({
  syncNotice,
  repository,
}: {
  syncNotice: ProfileSyncNotice | null;
  repository: CourseRepository;
}) {
  const services = useAppServices();
  const splash = useOptionalSplashHandOver();
  const bloc = courseBlocScope.use();
  // Built beneath the splash, the list tells it once painted (a quick start then hands over).
  const listDrawn = useHolderValue(bloc, isListSettled);
  useEffect(() => {
    if (splash && listDrawn) return afterNextPaint(() => splash.homeDrawn());
  }, [splash, listDrawn]);
  // Only the list listens to the list's states (see `HomeView`); the page, to the catalogue.
  const catalogue = useHolderValue(bloc, readCatalogue);
  const offline = isOffline(useHolderState(connectivityScope.use()));
  const screen = useScreenMetrics();
  const navigator = useAppNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // The chip shown chosen is the level the list holds.
  const selectedFilter = useHolderValue(bloc, readLevel);
  const { unreadCount, recount } = useUnreadNotificationCount();
  const ownCourseId = useOwnCourseId();
  // One element for the whole life of the screen, so the memoised toolbar keeps it.
  const [themeToggle] = useState(() => <VeskThemeToggle />);

  // The first load, once per screen, unless the catalogue read while the splash ran was already
  // in (the list is then drawn in the first commit). Posted as soon as the screen is committed
  // (a render React discards must not fetch), before the browser draws it: the answer can then
  // arrive while the page is laid out, and the list is built right after.
  useLayoutEffect(() => {
    if (bloc.needsFirstLoad) bloc.add(new LoadCourses());
  }, [bloc]);

  // Once per screen, on its arrival: the unread count, the background syncs, then the notice. A
  // list built beneath the splash only arrives when the splash hands over to it, after the
  // permission prompt.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on creation only
  useEffect(() => {
    let shown = true;
    let afterFirstFrame = 0;
    const arrive = () => {
      recount();
      // The reminder and birthday syncs start once the list is drawn, not in its way.
      whenIdle(() => onHomeCreated(services));
      afterFirstFrame = requestAnimationFrame(() => {
        if (!shown || !syncNotice) return;
        showSnackBar({
          message: syncNoticeText(syncNotice),
          duration: SYNC_NOTICE_DURATION_MS,
          position: 'bottom',
          cssClass: 'home-sync-toast',
        });
      });
    };
    let cancelArrival = () => {};
    if (splash) cancelArrival = splash.whenUncovered(arrive);
    else arrive();
    return () => {
      shown = false;
      cancelArrival();
      cancelAnimationFrame(afterFirstFrame);
    };
  }, []);

  // Coming back from a page opened on top (the notifications above all) counts again.
  const leftOnce = useRef(false);
  useIonViewDidLeave(() => {
    leftOnce.current = true;
  });
  useIonViewWillEnter(() => {
    if (leftOnce.current) recount();
  }, [recount]);

  const onQueryChanged = useCallback((text: string) => bloc.add(new SearchCourses(text)), [bloc]);
  const onFilterSelected = useCallback(
    (level: string) => bloc.add(new FilterCoursesByLevel(level)),
    [bloc],
  );
  const refreshCourses = useCallback(() => bloc.add(new LoadCourses()), [bloc]);
  const openTimetable = useCallback(
    (course: Course) => navigatorRef.current.push(AppRoutes.timetable, course),
    [],
  );
  const openNotifications = useCallback(
    () => navigatorRef.current.push(AppRoutes.notifications),
    [],
  );
  const openLecturerSearch = useCallback(
    () => navigatorRef.current.push(AppRoutes.lecturerSearch),
    [],
  );
  const openSettings = useCallback(() => navigatorRef.current.push(AppRoutes.settings), []);
  // The same element until its inputs change.
  const myDay = useMemo(
    () => (
      <MyDaySection
        catalogue={catalogue}
        repository={repository}
        offline={offline}
        navigator={navigator}
        onOpenSettings={openSettings}
      />
    ),
    [catalogue, repository, offline, navigator, openSettings],
  );

  return (
    <IonPage>
      <HomeView
        courseStates={bloc}
        catalogue={catalogue}
        ownCourseId={ownCourseId}
        myDay={myDay}
        offline={offline}
        selectedFilter={selectedFilter}
        initialQuery=""
        badgeText={notificationBadgeText(unreadCount)}
        screen={screen}
        themeToggle={themeToggle}
        onQueryChanged={onQueryChanged}
        onFilterSelected={onFilterSelected}
        onRetry={refreshCourses}
        onOpenTimetable={openTimetable}
        onOpenNotifications={openNotifications}
        onOpenLecturerSearch={openLecturerSearch}
        onOpenSettings={openSettings}
      />
    </IonPage>
  );
}

/** A student's own programme, read once from the stored profile. */
function useOwnCourseId(): string | null {
  const { storage } = useAppServices();
  const [courseId, setCourseId] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    storage
      .getUserProfile()
      .then((profile) => {
        if (shown && profile?.role === 'student') setCourseId(profile.courseId);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [storage]);
  return courseId;
}
