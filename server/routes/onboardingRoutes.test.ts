/*
 * Checks the onboarding directory and the submission of profiles through a test server. Most
 * submission tests alter one part of a valid student or lecturer, post it, and read the stored
 * profiles back through the control endpoint to see what was really kept. Expected profile ids
 * begin at 1 and refusals expect an empty list, so each test needs a server without profiles at
 * its start. Refusals fall into two groups: bodies that cannot be read as a JSON object, and
 * objects with one bad field.
 */
import { describe, expect, it } from 'vitest';
import { withTestServer } from '../testSupport';

const server = withTestServer();

/**
 * A valid student that the refusal cases alter. `courseId` is text while the other ids are
 * numbers, and department 1 belongs to faculty 1; changing either side of that pair alone would
 * break the match.
 */
const STUDENT = {
  installId: '6f1c2a8e-3b0d-4c55-9e2f-1a7b8c9d0e1f',
  role: 'student',
  dateOfBirth: '2001-03-05',
  platform: 'android',
  registrationNumber: null,
  firstName: 'Rud',
  middleName: '',
  surname: 'Ziriro',
  courseId: '1',
  yearId: 2,
  facultyId: 1,
  departmentId: 1,
};

/**
 * A valid lecturer with another install id, so it can be stored beside `STUDENT`. It carries no
 * student fields.
 */
const LECTURER = {
  installId: '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70',
  role: 'lecturer',
  dateOfBirth: '1979-11-30',
  platform: 'android',
  lecturerId: 305,
  facultyId: 1,
  departmentId: 1,
};

async function storedProfiles(): Promise<Record<string, unknown>[]> {
  const response = await server.control('/profiles');
  return (await response.json()).profiles;
}

describe('onboarding directory', () => {
  it('answers campus 10 with the four lists the forms read', async () => {
    const response = await server.api('/onboarding/meta/?campus_id=10');
    expect(response.status).toBe(200);
    const meta = await response.json();
    expect(meta.faculties.length).toBeGreaterThanOrEqual(3);
    expect(meta.departments.length).toBeGreaterThanOrEqual(8);
    expect(meta.years.length).toBeGreaterThanOrEqual(4);
    expect(meta.lecturers.length).toBeGreaterThanOrEqual(30);
    // The submissions in these tests rely on this pairing of department 1 with faculty 1.
    expect(meta.departments[0]).toEqual({ id: 1, name: 'Computer Science', facultyId: 1 });
    expect(meta.years[0]).toEqual({ id: 1, name: 'Year 1' });
    expect(meta.lecturers[0]).toEqual({ id: 301, fullName: 'Amara Velund' });
    // Each department must point to a listed faculty or to none; null is allowed for units outside
    // the faculties.
    const facultyIds = new Set(meta.faculties.map((f: { id: number }) => f.id));
    for (const department of meta.departments) {
      if (department.facultyId !== null) expect(facultyIds.has(department.facultyId)).toBe(true);
    }
  });

  // A missing or unreadable campus is a bad request, whereas a well-formed id of a campus not
  // served here is not found.
  it.each([
    ['no campus', '', 400],
    ['a campus that is not a number', '?campus_id=ten', 400],
    ['another campus', '?campus_id=11', 404],
  ])('answers %s with an error naming campus_id', async (_, query, status) => {
    const response = await server.api(`/onboarding/meta/${query}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false, field: 'campus_id' });
  });
});

describe('profile submission', () => {
  it('stores a new student profile and answers 201 with its id', async () => {
    const response = await server.post('/mobile-profile/', STUDENT);
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ success: true, profileId: 1, relinked: false });
    // The empty middle name that was sent comes back as null, and so does `lecturerId`, which a
    // student does not send.
    expect(await storedProfiles()).toEqual([
      expect.objectContaining({
        profileId: 1,
        installId: STUDENT.installId,
        role: 'student',
        dateOfBirth: '2001-03-05',
        registrationNumber: null,
        firstName: 'Rud',
        middleName: null,
        surname: 'Ziriro',
        courseId: '1',
        yearId: 2,
        lecturerId: null,
        facultyId: 1,
        departmentId: 1,
      }),
    ]);
  });

  it('replaces the profile of the same installation and says it was relinked', async () => {
    await server.post('/mobile-profile/', STUDENT);
    await server.post('/mobile-profile/', LECTURER);
    // The first post creates profile 1 and the second profile 2. This one carries the first
    // install id again, so it must reuse id 1 and answer 200 instead of 201.
    const again = await server.post('/mobile-profile/', { ...STUDENT, yearId: 3, courseId: '2' });
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual({ success: true, profileId: 1, relinked: true });
    const profiles = await storedProfiles();
    // Two rows, with the lecturer's unchanged, show that the install id decides which profile is
    // replaced.
    expect(profiles.map((p) => [p.profileId, p.role, p.yearId, p.courseId])).toEqual([
      [1, 'student', 3, '2'],
      [2, 'lecturer', null, null],
    ]);
  });

  // The extra `lecturerNameCache` must not cause a refusal, and student fields that were not sent
  // read back as null.
  it('stores a lecturer without student fields and ignores the name caches', async () => {
    const response = await server.post('/mobile-profile/', {
      ...LECTURER,
      lecturerNameCache: 'Nnamdi Carrow',
    });
    expect(response.status).toBe(201);
    expect(await storedProfiles()).toEqual([
      expect.objectContaining({
        role: 'lecturer',
        lecturerId: 305,
        firstName: null,
        courseId: null,
      }),
    ]);
  });

  // Each row changes one field of a valid body. Types are strict in both directions: a course id
  // must be text and a year id a number, with no conversion. "2001-02-30" has the right form but
  // names no real day, so a pattern alone would let it through. Department 4 lies in another
  // faculty and department 10 in none; sent with faculty 1, both are blamed on `departmentId`, not
  // on `facultyId`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing install id', { ...STUDENT, installId: undefined }, 'installId'],
    ['an install id that is a number', { ...STUDENT, installId: 42 }, 'installId'],
    ['an unknown role', { ...STUDENT, role: 'admin' }, 'role'],
    ['a role in capitals', { ...STUDENT, role: 'Student' }, 'role'],
    ['a date in another form', { ...STUDENT, dateOfBirth: '05/03/2001' }, 'dateOfBirth'],
    ['a date that does not exist', { ...STUDENT, dateOfBirth: '2001-02-30' }, 'dateOfBirth'],
    ['a date of birth in the future', { ...STUDENT, dateOfBirth: '2999-01-01' }, 'dateOfBirth'],
    ['an unknown platform', { ...STUDENT, platform: 'web' }, 'platform'],
    ['a first name of blanks', { ...STUDENT, firstName: '   ' }, 'firstName'],
    ['a surname that is null', { ...STUDENT, surname: null }, 'surname'],
    ['a middle name that is a number', { ...STUDENT, middleName: 7 }, 'middleName'],
    [
      'a registration number that is a list',
      { ...STUDENT, registrationNumber: ['x'] },
      'registrationNumber',
    ],
    ['a first name with a control character', { ...STUDENT, firstName: 'R\u0000d' }, 'firstName'],
    ['a first name with a lone high surrogate', { ...STUDENT, firstName: 'R\ud800d' }, 'firstName'],
    [
      'a surname ending in a lone low surrogate',
      { ...STUDENT, surname: 'Ziriro\udc00' },
      'surname',
    ],
    [
      'a middle name with a reversed pair',
      { ...STUDENT, middleName: '\ude00\ud83d' },
      'middleName',
    ],
    ['a first name of 101 characters', { ...STUDENT, firstName: 'r'.repeat(101) }, 'firstName'],
    ['a course id sent as a number', { ...STUDENT, courseId: 1 }, 'courseId'],
    ['a course not in the catalogue', { ...STUDENT, courseId: '999' }, 'courseId'],
    ['a year id sent as text', { ...STUDENT, yearId: '2' }, 'yearId'],
    ['a fractional year id', { ...STUDENT, yearId: 2.5 }, 'yearId'],
    ['a year not in the directory', { ...STUDENT, yearId: 99 }, 'yearId'],
    ['a null faculty id', { ...STUDENT, facultyId: null }, 'facultyId'],
    ['a department of another faculty', { ...STUDENT, departmentId: 4 }, 'departmentId'],
    ['a department without a faculty', { ...STUDENT, departmentId: 10 }, 'departmentId'],
    ['a lecturer not in the directory', { ...LECTURER, lecturerId: 1 }, 'lecturerId'],
    ['a lecturer id that is null', { ...LECTURER, lecturerId: null }, 'lecturerId'],
  ])('rejects %s with a 400 naming the field and stores nothing', async (_, body, field) => {
    const response = await server.post('/mobile-profile/', body);
    expect(response.status).toBe(400);
    const answer = await response.json();
    expect(answer).toMatchObject({ success: false, field });
    // The message itself must name the field too, so it makes sense when shown without the `field`
    // key.
    expect(answer.error).toContain(field);
    expect(await storedProfiles()).toEqual([]);
  });

  it('stores a name with a character beyond the basic plane as it was sent', async () => {
    const response = await server.post('/mobile-profile/', {
      ...STUDENT,
      firstName: 'Rud\u{1f600}',
    });
    expect(response.status).toBe(201);
    expect(await storedProfiles()).toEqual([
      expect.objectContaining({ firstName: 'Rud\u{1f600}' }),
    ]);
  });

  // These bodies fail before any field is looked at, so no field name is expected. A list and a
  // bare text are valid JSON but not objects. The byte 0xff never occurs in UTF-8, so decoding
  // must fail instead of putting a replacement character in its place.
  it.each([
    ['invalid JSON', 'application/json', '{"installId": ', 400],
    ['a JSON array', 'application/json', JSON.stringify([STUDENT]), 400],
    ['a JSON text', 'application/json', '"student"', 400],
    ['an empty body', 'application/json', '', 400],
    ['bytes that are not UTF-8', 'application/json', new Uint8Array([0x7b, 0xff, 0x7d]), 400],
    ['a form body', 'application/x-www-form-urlencoded', 'role=student', 415],
    [
      'an oversized body',
      'application/json',
      JSON.stringify({ ...STUDENT, pad: 'x'.repeat(20_000) }),
      413,
    ],
  ])('rejects %s and stores nothing', async (_, contentType, body, status) => {
    // The request is built by hand because the content type and the raw body differ from case to
    // case.
    const response = await server.api('/mobile-profile/', {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
    expect(await storedProfiles()).toEqual([]);
  });

  it('stops reading an oversized body that declares no length', async () => {
    // A chunk is 8,201 bytes: 9 for the opening and 8,192 of padding. Joined chunks never form
    // valid JSON, so a 413 shows that size is judged before parsing.
    const chunk = new TextEncoder().encode(`{"pad": "${'x'.repeat(8 * 1024)}`);
    let sent = 0;
    // A stream has no known length, so the server cannot refuse it from a header and has to count
    // what it reads. At most 64 chunks are sent, about 525,000 bytes, after which the stream
    // closes, so a server that read everything would still come to an end.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Far more than the limit; the server answers long before the end.
        if (sent++ < 64) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // Node's fetch refuses a stream as a body unless `duplex` is "half".
    const response = await server.api('/mobile-profile/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await storedProfiles()).toEqual([]);
  });
});
