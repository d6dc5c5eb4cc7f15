import type { ExamTimetableBloc } from '../../blocs/exam_timetable/examTimetableBloc';
import { createLazyScope } from '../../blocs/lazyScope';
import type { TimetableBloc } from '../../blocs/timetable/timetableBloc';

/** The timetable screen's class state holder, made the first time the class view is built. */
export const timetableBlocScope = createLazyScope<TimetableBloc>('TimetableBloc');

/** The exam state holder, made only when the user first switches to exams. */
export const examTimetableBlocScope = createLazyScope<ExamTimetableBloc>('ExamTimetableBloc');
