/*
 * Checks that the parameters replace an old query and fragment: `?old=1#frag` gives way to
 * `?course_id=12&year_id=3`, an empty map leaves no question mark, and a space is encoded as `+`.
 */
import { withQuery } from './requestUrl';

describe('withQuery', () => {
  it.each([
    ['https://b.test/api/timetable/', [], 'https://b.test/api/timetable/'],
    ['https://b.test/api/meta/', [['campus_id', '10']], 'https://b.test/api/meta/?campus_id=10'],
    [
      'https://b.test/api/timetable/?old=1#frag',
      [
        ['course_id', '12'],
        ['year_id', '3'],
      ],
      'https://b.test/api/timetable/?course_id=12&year_id=3',
    ],
    ['https://b.test/x/?old=1', [], 'https://b.test/x/'],
    ['/api/x/', [['q', 'a b&c=d/é']], '/api/x/?q=a+b%26c%3Dd%2F%C3%A9'],
  ] as const)('%s with %j', (url, params, expected) => {
    expect(withQuery(url, new Map(params.map(([k, v]) => [k, v])))).toBe(expected);
  });
});
