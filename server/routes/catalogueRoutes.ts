import { errorAnswer, jsonAnswer } from '../http/answers';
import type { ServerRoutes } from '../http/serverEnv';
import type { InstituteStore } from '../institute/instituteStore';
import { FieldError } from '../validation/fieldReader';
import { isFiltered, matchesFilter, readTimetableFilter } from './timetableFilter';

/**
 * The catalogue and the two timetables. The timetables list every course; with "course_id",
 * "year_id" or "lecturer_id" the class timetable lists only the matching entries.
 */
export function registerCatalogueRoutes(api: ServerRoutes, institute: InstituteStore): void {
  api.get('/courses/', () => institute.answer('courses').response());

  api.get('/timetable/', (c) => {
    let filter: ReturnType<typeof readTimetableFilter>;
    try {
      filter = readTimetableFilter((name) => c.req.query(name));
    } catch (error) {
      if (error instanceof FieldError) return errorAnswer(400, error.message, error.field);
      throw error;
    }
    if (!isFiltered(filter)) return institute.answer('timetable').response();
    const entries = institute.items('timetable').filter((entry) => matchesFilter(entry, filter));
    return jsonAnswer({ timetables: entries });
  });

  api.get('/exam-timetable/', () => institute.answer('exam-timetable').response());
}
