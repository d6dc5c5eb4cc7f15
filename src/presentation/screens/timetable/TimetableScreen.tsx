import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import type { Course } from '../../../data/models/course';
import { useAppServices } from '../../appServicesScope';
import { ExamTimetableBloc } from '../../blocs/exam_timetable/examTimetableBloc';
import { TimetableBloc } from '../../blocs/timetable/timetableBloc';
import { useAppNavigator, useRouteArgument } from '../../routes/navigation';
import { getRouteArgument } from '../../routes/routeArguments';
import { AppRoutes } from '../../routes/routeNames';
import { TimetableScreenContent } from './TimetableScreenContent';
import { examTimetableBlocScope, timetableBlocScope } from './timetableBlocScopes';
import { TimetableOpening, type TimetableStart } from './timetableOpening';

const closeBloc = (bloc: { close(): Promise<void> }) => {
  void bloc.close();
};

interface Visit {
  course: Course | null;
  start: TimetableStart | null;
  /** Counts the openings of this page, so each one starts afresh. */
  number: number;
  shown: boolean;
}

function openingOf(argument: unknown): Pick<Visit, 'course' | 'start'> {
  const opening = TimetableOpening.fromRouteArgument(argument);
  return { course: opening?.course ?? null, start: opening?.start ?? null };
}

/**
 * One course's class and exam timetable (route "/timetable", opened with the `Course`, or with
 * a `TimetableOpening` for the user's own year, track and day). Without
 * a course, as after a reload, it shows the course list instead.
 */
export default function TimetableScreen() {
  const firstArgument = useRouteArgument(AppRoutes.timetable);
  const navigator = useAppNavigator();
  const [visit, setVisit] = useState<Visit>(() => ({
    ...openingOf(firstArgument),
    number: 0,
    shown: true,
  }));
  // The router keeps a closed page and shows it again when the route is opened anew: drop the
  // screen (and close its state holders) on leaving, and start over with the new course.
  useIonViewDidLeave(() => setVisit((current) => ({ ...current, shown: false })));
  useIonViewWillEnter(() =>
    setVisit((current) =>
      current.shown
        ? current
        : {
            ...openingOf(getRouteArgument(AppRoutes.timetable)),
            number: current.number + 1,
            shown: true,
          },
    ),
  );
  useEffect(() => {
    if (visit.shown && !visit.course) navigator.replace(AppRoutes.home);
  }, [visit, navigator]);

  return (
    <IonPage className="tt-route">
      {visit.shown && visit.course ? (
        <TimetableScopes key={visit.number}>
          <TimetableScreenContent course={visit.course} start={visit.start} />
        </TimetableScopes>
      ) : null}
    </IonPage>
  );
}

/** Both state holders, each made on its first lookup and closed with the page. */
export function TimetableScopes({ children }: { children: ReactNode }) {
  const repository = useAppServices().courseRepository;
  return (
    <timetableBlocScope.Provider create={() => new TimetableBloc(repository)} dispose={closeBloc}>
      <examTimetableBlocScope.Provider
        create={() => new ExamTimetableBloc(repository)}
        dispose={closeBloc}
      >
        {children}
      </examTimetableBlocScope.Provider>
    </timetableBlocScope.Provider>
  );
}
