/*
 * Loads one course's exam timetable on request and publishes the outcome as states. A load event
 * moves the state to loading, the repository is asked, and the answer becomes either a loaded
 * state with its entries grouped by year or an error state.
 */
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { failureSentence } from '../../../data/services/apiErrors';
import { Sourced } from '../../../data/services/sourced';
import { debugLog, errorText } from '../../../utils/log';
import { Bloc, type Emit } from '../bloc';
import { groupEntriesByYear } from '../timetable/entriesByYear';
import { type ExamTimetableEvent, LoadExamTimetable } from './examTimetableEvent';
import type { ExamTimetableState } from './examTimetableState';

/** The part of the repository the exam timetable needs. */
export type ExamTimetableSource = Pick<CourseRepository, 'getExamTimetableForCourseSourced'>;

/** One course's exam timetable, grouped by study year. */
export class ExamTimetableBloc extends Bloc<ExamTimetableEvent, ExamTimetableState> {
  constructor(readonly repository: ExamTimetableSource) {
    super({ status: 'initial' });
    this.on(LoadExamTimetable, (event, emit) => this._onLoadExamTimetable(event, emit));
  }

  private async _onLoadExamTimetable(
    event: LoadExamTimetable,
    emit: Emit<ExamTimetableState>,
  ): Promise<void> {
    // Emitted before the await, and it carries no entries, so a reload replaces the timetable
    // shown until the answer is in.
    emit({ status: 'loading' });
    try {
      const answer = await this.repository.getExamTimetableForCourseSourced(event.courseId);
      // A failure with nothing stored is an error to retry, not exams still unpublished.
      if (answer.source === 'none') {
        // This text is shown as the answer gives it; only thrown errors go through
        // `failureSentence`.
        emit({ status: 'error', message: answer.failure });
        return;
      }
      const entries = answer.value;
      emit({
        status: 'loaded',
        entries,
        entriesByYear: groupEntriesByYear(entries),
        age: Sourced.ageOf(answer),
      });
    } catch (error) {
      // The log gets the error's own text, while the state gets a sentence for the reader.
      debugLog(`Failed to load exam timetable: ${errorText(error)}`);
      emit({ status: 'error', message: failureSentence('the exam timetable', error) });
    }
  }
}
