import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { failureSentence } from '../../../data/services/apiErrors';
import { Sourced } from '../../../data/services/sourced';
import { debugLog, errorText } from '../../../utils/log';
import { Bloc, type Emit } from '../bloc';
import { groupEntriesByYear } from './entriesByYear';
import { LoadTimetable, type TimetableEvent } from './timetableEvent';
import type { TimetableState } from './timetableState';

/** The part of the repository the class timetable needs. */
export type ClassTimetableSource = Pick<CourseRepository, 'getTimetableForCourseSourced'>;

/** One course's class timetable, grouped by study year. */
export class TimetableBloc extends Bloc<TimetableEvent, TimetableState> {
  constructor(readonly repository: ClassTimetableSource) {
    super({ status: 'initial' });
    this.on(LoadTimetable, (event, emit) => this._onLoadTimetable(event, emit));
  }

  private async _onLoadTimetable(event: LoadTimetable, emit: Emit<TimetableState>): Promise<void> {
    emit({ status: 'loading' });
    try {
      const answer = await this.repository.getTimetableForCourseSourced(event.courseId);
      // A failure with nothing stored is an error to retry, not a course without classes.
      if (answer.source === 'none') {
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
      debugLog(`Failed to load timetable: ${errorText(error)}`);
      emit({ status: 'error', message: failureSentence('the timetable', error) });
    }
  }
}
