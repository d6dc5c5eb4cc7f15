/*
 * Checks the course catalogue, the class and exam timetables, and the errors for unknown requests,
 * all through a test server. The filter tests take the unfiltered timetable as their reference and
 * work out from it what a query should return, so they rest on few fixed ids. Empty results and
 * malformed queries are kept apart: the first are a normal 200, the second a 400 that names the
 * parameter.
 */
import { describe, expect, it } from 'vitest';
import { withTestServer } from '../testSupport';

const server = withTestServer();

type Entry = Record<string, unknown>;

/**
 * `query` includes its own "?". Status and envelope are checked on each call, so a test that uses
 * this helper cannot mistake an error answer for an empty list.
 */
async function timetable(query = ''): Promise<Entry[]> {
  const response = await server.api(`/timetable/${query}`, {
    headers: { Accept: 'application/json' },
  });
  expect(response.status).toBe(200);
  const body = await response.json();
  expect(Object.keys(body)).toEqual(['timetables']);
  return body.timetables;
}

describe('catalogue', () => {
  it('lists every course under "data" with the fields the app reads', async () => {
    const response = await server.api('/courses/');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const { data } = await response.json();
    expect(data.length).toBeGreaterThanOrEqual(25);
    for (const course of data) {
      // Comparing the key list fixes the order as well as the names, so an added, dropped or moved
      // field fails.
      expect(Object.keys(course)).toEqual([
        'id',
        'name',
        'code',
        'academicLevel',
        'department',
        'durationYears',
        'tracks',
      ]);
      expect(Number.isInteger(course.durationYears)).toBe(true);
    }
    expect(data[0]).toMatchObject({
      id: 1,
      code: 'BSC-CS',
      tracks: { '3': ['Software Engineering', 'Networks and Security'] },
    });
  });
});

describe('class timetable', () => {
  it('lists every course without a query', async () => {
    const entries = await timetable();
    expect(entries.length).toBeGreaterThan(300);
    // Counting distinct course ids shows that the long list is not made up of a few courses'
    // entries.
    expect(new Set(entries.map((e) => e.courseId)).size).toBeGreaterThanOrEqual(25);
    expect(entries[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        courseId: expect.any(Number),
        subject: expect.any(String),
        day: expect.any(String),
        period: expect.stringMatching(/^\d{1,2}:\d{2} - \d{1,2}:\d{2}$/),
        periodActualStartTime: expect.stringMatching(/^\d{2}:\d{2}$/),
        venue: expect.any(String),
        lecturer: expect.any(String),
        year: expect.any(Number),
        yearId: expect.any(Number),
      }),
    );
  });

  it('filters by course and directory year together', async () => {
    const all = await timetable();
    const entries = await timetable('?course_id=1&year_id=3');
    // Filtering keeps the order of the full list, so the comparison also requires the server to
    // keep it.
    const expected = all.filter((e) => e.courseId === 1 && e.yearId === 3);
    expect(entries).toEqual(expected);
    // Without this, two empty lists would agree and the test would prove nothing.
    expect(entries.length).toBeGreaterThan(0);
  });

  it('finds a lecturer as main, second or third lecturer', async () => {
    const all = await timetable();
    // `lecturer2Id` holds the id of the third lecturer, so the search starts from a match in the
    // last of the three fields.
    const coTaught = all.find((e) => e.lecturer2Id !== null);
    expect(coTaught).toBeDefined();
    const lecturerId = Number(coTaught?.lecturer2Id);
    const entries = await timetable(`?lecturer_id=${lecturerId}`);
    expect(entries).toContainEqual(coTaught);
    // An entry counts once even if the same id stands in two of its fields, so the server must not
    // list it twice.
    expect(entries.length).toBe(
      all.filter((e) => [e.lecturerId, e.lecturer1Id, e.lecturer2Id].includes(lecturerId)).length,
    );
  });

  // An id that matches nothing is not an error. "01" must not be read as course 1, which does have
  // entries.
  it.each([
    ['an unknown course', '?course_id=9999'],
    ['a course id the app never sends', '?course_id=01'],
    ['a year of another course', '?course_id=6&year_id=2'],
    ['an unknown lecturer', '?lecturer_id=1'],
  ])('answers an empty list for %s', async (_, query) => {
    expect(await timetable(query)).toEqual([]);
  });

  // `?course_id=` is refused: an empty value must not pass for an absent filter, which would
  // return the whole timetable.
  it.each([
    ['year_id', '?year_id=two'],
    ['lecturer_id', '?lecturer_id=3.5'],
    ['course_id', '?course_id='],
  ])('rejects a malformed %s with a 400 naming it', async (field, query) => {
    // The request bypasses `timetable`, which insists on status 200.
    const response = await server.api(`/timetable/${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ success: false, field });
  });
});

describe('exam timetable', () => {
  it('lists exams under "examTimetables" with the fields the app reads', async () => {
    const response = await server.api('/exam-timetable/');
    const { examTimetables } = await response.json();
    expect(examTimetables.length).toBeGreaterThan(50);
    for (const exam of examTimetables) {
      expect(Object.keys(exam)).toEqual([
        'id',
        'courseId',
        'subject',
        'date',
        'startTime',
        'endTime',
        'venue',
        'year',
      ]);
      expect(exam.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Exam times use a 12-hour clock whose hour may have one digit, such as "9:00 AM", unlike
      // the 24-hour times of the class timetable.
      expect(exam.startTime).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
    }
  });
});

describe('unknown requests', () => {
  // The final slash is part of the path, so "/courses" is a 404, while a known path with the wrong
  // method is a 405. Both must still answer in JSON.
  it.each([
    ['an unknown path', 'GET', '/nothing/', 404],
    ['a path without its final slash', 'GET', '/courses', 404],
    ['a POST to a GET endpoint', 'POST', '/courses/', 405],
    ['a GET of a POST endpoint', 'GET', '/device-token/', 405],
  ])('answers %s with a JSON error', async (_, method, path, status) => {
    const response = await server.api(path, { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
  });
});
