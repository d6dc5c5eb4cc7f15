import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { errorText } from '../../../utils/log';
import { Bloc, type Emit } from '../bloc';
import { groupEntriesByYear } from '../timetable/entriesByYear';
import { type ExamTimetableEvent, LoadExamTimetable } from './examTimetableEvent';
import {
  ExamTimetableError,
  ExamTimetableInitial,
  ExamTimetableLoaded,
  ExamTimetableLoading,
  type ExamTimetableState,
} from './examTimetableState';

/** The part of the repository the exam timetable needs. */
export type ExamTimetableSource = Pick<CourseRepository, 'getExamTimetableForCourse'>;

/** One course's exam timetable, grouped by study year. */
export class ExamTimetableBloc extends Bloc<ExamTimetableEvent, ExamTimetableState> {
  constructor(readonly repository: ExamTimetableSource) {
    super(new ExamTimetableInitial());
    this.on(LoadExamTimetable, (event, emit) => this._onLoadExamTimetable(event, emit));
  }

  private async _onLoadExamTimetable(
    event: LoadExamTimetable,
    emit: Emit<ExamTimetableState>,
  ): Promise<void> {
    emit(new ExamTimetableLoading());
    try {
      const entries = await this.repository.getExamTimetableForCourse(event.courseId);
      emit(new ExamTimetableLoaded(entries, groupEntriesByYear(entries)));
    } catch (error) {
      emit(new ExamTimetableError(`Failed to load exam timetable: ${errorText(error)}`));
    }
  }
}
