import { type JsonObject, textOr } from '../../utils/jsonValues';
import { requireJsonObject } from './jsonAnswers';

/** An answer's elements by the course they belong to, with the elements that are not objects. */
export interface CourseIndex {
  /** Per course id, the object elements with their positions in the answer, in order. */
  byCourse: ReadonlyMap<string, ReadonlyArray<{ position: number; json: JsonObject }>>;
  /** Elements that are not objects, with their positions and the reason. */
  failures: ReadonlyArray<{ position: number; error: unknown }>;
}

// One answer is shared by the calls of every course; indexing it once keeps the lecturer search,
// which asks for every course, linear in the size of the timetable.
const indexes = new WeakMap<readonly unknown[], CourseIndex>();

/** The index of a decoded answer list, built on first use and kept as long as the list lives. */
export function courseIndexOf(items: readonly unknown[]): CourseIndex {
  const known = indexes.get(items);
  if (known) return known;
  const byCourse = new Map<string, { position: number; json: JsonObject }[]>();
  const failures: { position: number; error: unknown }[] = [];
  items.forEach((item, position) => {
    try {
      const json = requireJsonObject(item);
      const courseId = textOr(json.courseId, '');
      const list = byCourse.get(courseId);
      if (list) list.push({ position, json });
      else byCourse.set(courseId, [{ position, json }]);
    } catch (error) {
      failures.push({ position, error });
    }
  });
  const index = { byCourse, failures };
  indexes.set(items, index);
  return index;
}
