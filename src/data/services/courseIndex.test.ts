/*
 * Checks that the index groups an answer's elements by course, is built once per list object, and
 * comes out the same whether built in one pass or in slices.
 */
import { buildCourseIndexInSlices, courseIndexOf } from './courseIndex';

describe('courseIndexOf', () => {
  it('groups object elements by their course id text, keeping positions and failures', () => {
    const items = [{ courseId: 7, id: 1 }, 3, { courseId: '7', id: 2 }, { id: 3 }, null];
    const index = courseIndexOf(items);
    // The number 7 and the text '7' fall under one key, while the object without a course id goes
    // under the empty key.
    expect(index.byCourse.get('7')?.map((e) => [e.position, e.json.id])).toEqual([
      [0, 1],
      [2, 2],
    ]);
    expect(index.byCourse.get('')?.map((e) => e.position)).toEqual([3]);
    expect(index.failures.map((f) => f.position)).toEqual([1, 4]);
  });

  it('indexes one answer once, however many courses ask', () => {
    const items = [{ courseId: '1' }];
    expect(courseIndexOf(items)).toBe(courseIndexOf(items));
    // The index is kept by list identity, so an equal copy gets its own.
    expect(courseIndexOf([...items])).not.toBe(courseIndexOf(items));
  });

  it('built in slices, is the index a single pass gives, and is kept for the answer', async () => {
    const items = Array.from({ length: 300 }, (_, i) =>
      i % 50 === 7 ? 'broken' : { courseId: String(i % 3), id: i },
    );
    // Every slice ends the first time it looks at the clock.
    let t = 0;
    // Each look adds 5 ms, above the limit of 1, so slices end at positions 64, 128, 192 and 256,
    // then at the end of the list: five pauses.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (t += 5));
    let pauses = 0;
    try {
      await buildCourseIndexInSlices(items, {
        pause: async () => {
          pauses++;
        },
        sliceOver: (sliceStart) => performance.now() - sliceStart >= 1,
      });
    } finally {
      clock.mockRestore();
    }
    expect(pauses).toBeGreaterThan(1);
    const sliced = courseIndexOf(items);
    // The copy is a new list, which forces a fresh single pass to compare with.
    const whole = courseIndexOf([...items]);
    expect([...sliced.byCourse.keys()]).toEqual([...whole.byCourse.keys()]);
    for (const [id, entries] of whole.byCourse) {
      expect(sliced.byCourse.get(id)?.map((e) => e.position)).toEqual(
        entries.map((e) => e.position),
      );
    }
    expect(sliced.failures.map((f) => f.position)).toEqual([7, 57, 107, 157, 207, 257]);
  });
});
