import { IonPage } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { useAppNavigator, useRouteArgument } from '../../../config/routes/navigation';
import { AppRoutes } from '../../../config/routes/routeNames';
import { Course } from '../../../data/models/course';
import { courseRepositoryScope } from '../../../data/repositories/courseRepositoryScope';
import { ExamTimetableBloc } from '../../blocs/exam_timetable/examTimetableBloc';
import { TimetableBloc } from '../../blocs/timetable/timetableBloc';
import { TimetableScreenContent } from './TimetableScreenContent';
import { examTimetableBlocScope, timetableBlocScope } from './timetableBlocScopes';

const closeBloc = (bloc: { close(): Promise<void> }) => {
  void bloc.close();
};

/**
 * One course's class and exam timetable (route "/timetable", opened with the `Course`). Without
 * a course, as after a reload, it shows the course list instead.
 */
export default function TimetableScreen() {
  const argument = useRouteArgument(AppRoutes.timetable);
  const navigator = useAppNavigator();
  const course = argument instanceof Course ? argument : null;
  useEffect(() => {
    if (!course) navigator.replace(AppRoutes.home);
  }, [course, navigator]);
  if (!course) return <IonPage />;
  return (
    <TimetableScopes>
      <TimetableScreenContent course={course} />
    </TimetableScopes>
  );
}

/** Both state holders, each made on its first lookup and closed with the page. */
export function TimetableScopes({ children }: { children: ReactNode }) {
  const repository = courseRepositoryScope.use();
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
