import { useCallback, useEffect, useRef, useState } from 'react';
import type { Course } from '../../../data/models/course';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import { whenIdle } from '../../../utils/whenIdle';
import { useAppServices } from '../../appServicesScope';
import { onTimetableCreated } from '../../backgroundTriggers';
import { connectivityScope } from '../../blocs/connectivity/connectivityScope';
import { isOffline } from '../../blocs/connectivity/connectivityState';
import { LoadExamTimetable } from '../../blocs/exam_timetable/examTimetableEvent';
import { LoadTimetable } from '../../blocs/timetable/timetableEvent';
import { useHolderState } from '../../blocs/useStateHolder';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import { ClassTimetableBody } from './ClassTimetableBody';
import { ExamTimetableBody, type ExamTimetableBodyProps } from './ExamTimetableBody';
import { cardsPerScreen } from './firstScreenful';
import { TimetableLayout } from './TimetableLayout';
import { examTimetableBlocScope, timetableBlocScope } from './timetableBlocScopes';
import { startPositions, type TimetableStart } from './timetableOpening';
import { TimetableType } from './timetableType';
import { useFirstLoad } from './useFirstLoad';

const WIDE_MODE_CONTROL = 430;
const COMPACT_HEADER_HEIGHT = 500;

/** The timetable screen's state: the mode, the year and track pages, and the header's year. */
export function TimetableScreenContent({
  course,
  start = null,
}: {
  course: Course;
  /** Where to open: the own year and track with the day in view; the first year otherwise. */
  start?: TimetableStart | null;
}) {
  const screen = useScreenMetrics();
  const services = useAppServices();
  const offline = isOffline(useHolderState(connectivityScope.use()));
  const classBloc = timetableBlocScope.use();
  const classState = useHolderState(classBloc);
  // Looked up only on a refresh in exam mode, when the exam view has already made it.
  const lookUpExamBloc = examTimetableBlocScope.useLookup();

  const [mode, setMode] = useState<TimetableType>(TimetableType.classes);
  const [opening] = useState(() => startPositions(course, start));
  const [yearIndex, setYearIndex] = useState(opening.yearIndex);
  // The track bar belongs to the year page on screen, however it was reached.
  const selectedYear = yearIndex + 1;
  const [trackIndexByYear, setTrackIndexByYear] = useState<ReadonlyMap<number, number>>(
    opening.trackIndexByYear,
  );

  // The reminders' sync asks the backend too: it waits until the page's own classes are in and
  // drawn, so that its answer is not read while they are.
  const syncStarted = useRef(false);
  const classesSettled = classState.status === 'loaded' || classState.status === 'error';
  useEffect(() => {
    if (syncStarted.current || !classesSettled) return;
    syncStarted.current = true;
    whenIdle(() => onTimetableCreated(services));
  }, [services, classesSettled]);

  const toggleMode = useCallback(() => {
    setMode((current) =>
      current === TimetableType.classes ? TimetableType.exams : TimetableType.classes,
    );
    services.haptics.lightImpact().catch(() => undefined);
  }, [services]);

  const refreshClasses = useCallback(
    () => classBloc.add(new LoadTimetable(course.id)),
    [classBloc, course.id],
  );
  useFirstLoad(classBloc, refreshClasses);
  const refresh = () => {
    if (mode === TimetableType.classes) refreshClasses();
    else lookUpExamBloc().add(new LoadExamTimetable(course.id));
  };

  const setTrackIndex = useCallback((year: number, index: number) => {
    setTrackIndexByYear((current) => new Map(current).set(year, index));
  }, []);
  const trackIndexOf = useCallback(
    (year: number) => trackIndexByYear.get(year) ?? 0,
    [trackIndexByYear],
  );
  const compact = ResponsiveHelper.isLandscape(screen) && screen.height < COMPACT_HEADER_HEIGHT;
  const pages = {
    firstCards: cardsPerScreen(screen.height, compact),
    yearIndex,
    trackIndexOf,
    onYearSwipe: setYearIndex,
    onTrackSwipe: setTrackIndex,
  };

  return (
    <TimetableLayout
      course={course}
      mode={mode}
      wideModeControl={screen.width >= WIDE_MODE_CONTROL}
      compactHeader={compact}
      offline={offline}
      sideInset={ResponsiveHelper.contentHorizontalInsets(screen).left}
      yearIndex={yearIndex}
      selectedYear={selectedYear}
      trackIndex={trackIndexOf(selectedYear)}
      onToggleMode={toggleMode}
      onRefresh={refresh}
      onYearTap={setYearIndex}
      onTrackTap={(index) => setTrackIndex(selectedYear, index)}
    >
      {mode === TimetableType.classes ? (
        <ClassTimetableBody
          {...pages}
          course={course}
          state={classState}
          focus={start}
          onRefresh={refreshClasses}
        />
      ) : (
        <ExamTimetableConnector {...pages} course={course} onShowClasses={toggleMode} />
      )}
    </TimetableLayout>
  );
}

/** Looks up the exam state holder, so it is made only when the exams are first shown. */
function ExamTimetableConnector(props: Omit<ExamTimetableBodyProps, 'state' | 'onRefresh'>) {
  // The scope outlives this component, so coming back to the exams finds the same holder with its
  // state.
  const bloc = examTimetableBlocScope.use();
  const state = useHolderState(bloc);
  const courseId = props.course.id;
  const refresh = useCallback(() => bloc.add(new LoadExamTimetable(courseId)), [bloc, courseId]);
  useFirstLoad(bloc, refresh);
  return <ExamTimetableBody {...props} state={state} onRefresh={refresh} />;
}
