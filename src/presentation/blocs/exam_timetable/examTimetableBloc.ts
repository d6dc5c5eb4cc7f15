import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { failureSentence } from '../../../data/services/apiErrors';
import { Sourced } from '../../../data/services/sourced';
import { debugLog, errorText } from '../../../utils/log';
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
export type ExamTimetableSource = Pick<CourseRepository, 'getExamTimetableForCourseSourced'>;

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
      const answer = await this.repository.getExamTimetableForCourseSourced(event.courseId);
      // A failure with nothing stored is an error to retry, not exams still unpublished.
      if (answer.source === 'none') {
        emit(new ExamTimetableError(answer.failure));
        return;
      }
      const entries = answer.value;
      emit(new ExamTimetableLoaded(entries, groupEntriesByYear(entries), Sourced.ageOf(answer)));
    } catch (error) {
      debugLog(`Failed to load exam timetable: ${errorText(error)}`);
      emit(new ExamTimetableError(failureSentence('the exam timetable', error)));
    }
  }
}
