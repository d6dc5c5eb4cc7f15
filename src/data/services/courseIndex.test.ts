import { courseIndexOf } from './courseIndex';

describe('courseIndexOf', () => {
  it('groups object elements by their course id text, keeping positions and failures', () => {
    const items = [{ courseId: 7, id: 1 }, 3, { courseId: '7', id: 2 }, { id: 3 }, null];
    const index = courseIndexOf(items);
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
    expect(courseIndexOf([...items])).not.toBe(courseIndexOf(items));
  });
});
