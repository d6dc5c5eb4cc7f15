import { type JsonObject, textOr } from '../../utils/jsonValues';
import type { WorkPacer } from '../../utils/workPacer';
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
  const building = new IndexBuilder();
  for (let position = 0; position < items.length; position++) building.add(items, position);
  indexes.set(items, building.index);
  return building.index;
}

/**
 * Builds the index `courseIndexOf` keeps a `pacer`'s slice at a time, each slice after its
 * pause, so that a large answer is indexed without one long task. Nothing to do when the index
 * is known already.
 */
export async function buildCourseIndexInSlices(
  items: readonly unknown[],
  pacer: WorkPacer,
): Promise<void> {
  if (indexes.has(items)) return;
  const building = new IndexBuilder();
  let position = 0;
  while (position < items.length) {
    await pacer.pause();
    // Indexed meanwhile by a caller that could not wait.
    if (indexes.has(items)) return;
    const sliceStart = performance.now();
    do building.add(items, position++);
    while (position < items.length && (position % 64 !== 0 || !pacer.sliceOver(sliceStart)));
  }
  indexes.set(items, building.index);
}

class IndexBuilder {
  private readonly _byCourse = new Map<string, { position: number; json: JsonObject }[]>();
  private readonly _failures: { position: number; error: unknown }[] = [];
  readonly index: CourseIndex = { byCourse: this._byCourse, failures: this._failures };

  add(items: readonly unknown[], position: number): void {
    try {
      const json = requireJsonObject(items[position]);
      const courseId = textOr(json.courseId, '');
      const list = this._byCourse.get(courseId);
      if (list) list.push({ position, json });
      else this._byCourse.set(courseId, [{ position, json }]);
    } catch (error) {
      this._failures.push({ position, error });
    }
  }
}
