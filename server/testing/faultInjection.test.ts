/*
 * Drives fault injection and the control endpoints over real HTTP and checks what a client gets
 * back. A typical test adds a fault through the control path, then calls the API and inspects
 * status, headers or body. The first two groups share one server, which is reset before each test,
 * so a fault without `times` cannot leak into the next one. The last group starts its own server
 * with test mode off and has to close it itself.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { withTestServer } from '../testSupport';

const server = withTestServer();

/**
 * Registers a fault and returns its id, which the delete path needs. The 201 check makes a
 * rejected fault fail here instead of showing up later as a puzzling API answer.
 */
async function addFault(fault: Record<string, unknown>): Promise<number> {
  const response = await server.control('/faults', 'POST', fault);
  expect(response.status).toBe(201);
  return (await response.json()).id;
}

describe('faults', () => {
  it('answers an injected status with a JSON error body, only as many times as asked', async () => {
    // With `times` 2 the first request leaves one use and the second removes the fault, so the
    // third request reaches the real route and gets 200.
    await addFault({ path: '/courses/', status: 503, times: 2 });
    for (let i = 0; i < 2; i++) {
      const response = await server.api('/courses/');
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({ detail: 'Injected failure', status: 503 });
    }
    expect((await server.api('/courses/')).status).toBe(200);
  });

  it.each([
    ['a stock page', true, undefined, 200],
    ['a given page', '<html><body>Sign in to the network</body></html>', undefined, 200],
    ['a page with an error status', true, 502, 502],
  ])('answers an HTML page: %s', async (_, html, status, expected) => {
    // The path is written with "/api" and without the final slash to cover normalisation too: it
    // becomes "/notifications/", the path requested next.
    await addFault({ path: '/api/notifications', html, ...(status ? { status } : {}) });
    const response = await server.api('/notifications/');
    expect(response.status).toBe(expected);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const text = await response.text();
    // The stock page begins with a line break and blanks, so they are trimmed before looking for
    // the first tag.
    expect(text.trimStart().startsWith('<')).toBe(true);
    if (typeof html === 'string') expect(text).toBe(html);
  });

  it('answers invalid JSON', async () => {
    await addFault({ path: '/exam-timetable/', invalidJson: true });
    const response = await server.api('/exam-timetable/');
    // Without a `status` the fault answers 200 with a JSON content type, so a client can notice
    // the damage only by parsing the body.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('answers an exact body', async () => {
    // The fault answers without calling the route, so the empty registration below is never
    // validated. The value is the text "true", not a boolean, and must arrive exactly so.
    await addFault({ path: '/device-token/', body: '{"success": "true"}' });
    const response = await server.post('/device-token/', {});
    expect(await response.json()).toEqual({ success: 'true' });
  });

  // Matches on the code alone, so other course fields may change freely. For "single" this course
  // must be the first of the seed's list, because that envelope sends only the first item; for
  // "bare" its position does not matter.
  const firstCourse = expect.objectContaining({ code: 'BSC-CS' });
  it.each([
    ['bare', '/courses/', expect.arrayContaining([firstCourse])],
    ['single', '/courses/', firstCourse],
    [
      'results',
      '/timetable/',
      { results: expect.arrayContaining([expect.objectContaining({ id: 1 })]) },
    ],
    [
      'data',
      '/notifications/',
      { data: expect.arrayContaining([expect.objectContaining({ id: 101 })]) },
    ],
  ])('re-wraps the real list in the %s envelope', async (envelope, path, expected) => {
    await addFault({ path, envelope });
    const response = await server.api(path);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expected);
  });

  it('keeps the real answer under an injected status when an envelope is given', async () => {
    // A status alone would replace the answer with the injected JSON error. Adding an envelope
    // lets the real route run first; its list is then re-wrapped and only the status is changed.
    await addFault({ path: '/timetable/', envelope: 'timetables', status: 400 });
    const response = await server.api('/timetable/');
    expect(response.status).toBe(400);
    // A long list can only come from the real timetable, since an answer without a list would be
    // re-wrapped as an empty one.
    expect((await response.json()).timetables.length).toBeGreaterThan(300);
  });

  it.each([
    ['none', 'application/json'],
    ['utf-8', 'application/json; charset=utf-8'],
    ['iso-8859-1', 'application/json; charset=iso-8859-1'],
  ])('declares the charset %s', async (charset, contentType) => {
    await addFault({ path: '/onboarding/meta/', charset });
    const response = await server.api('/onboarding/meta/?campus_id=10');
    expect(response.headers.get('content-type')).toBe(contentType);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Only "iso-8859-1" changes the bytes; "none" and "utf-8" change just the header, so both
    // decode as UTF-8. The "ë" in the name tells them apart: it is the single byte 0xEB in Latin-1
    // but two bytes in UTF-8.
    const decoded = new TextDecoder(charset === 'iso-8859-1' ? 'latin1' : 'utf-8').decode(bytes);
    expect(decoded).toContain('Zoë Ferrand-Duval');
  });

  it('delays the answer', async () => {
    // The client gives up after 200 ms, long before the 5 seconds are over. The fault's one use is
    // counted before the wait begins, so it no longer stands in front of the 30 ms fault added
    // next.
    await addFault({ path: '/courses/', delayMs: 5_000, times: 1 });
    await expect(server.api('/courses/', { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    await addFault({ path: '/courses/', delayMs: 30, times: 1 });
    expect((await server.api('/courses/')).status).toBe(200);
  });

  it('drops the connection', async () => {
    await addFault({ path: '/mobile-app-config/', drop: true, times: 1 });
    // The socket is destroyed without an answer, so fetch rejects instead of resolving with an
    // error status.
    await expect(server.api('/mobile-app-config/')).rejects.toThrow();
    expect((await server.api('/mobile-app-config/')).status).toBe(200);
  });

  it('tells the alert timetable from the course timetable by the query', async () => {
    await addFault({ path: '/timetable/', withQuery: true, status: 500 });
    expect((await server.api('/timetable/?course_id=1')).status).toBe(500);
    expect((await server.api('/timetable/')).status).toBe(200);
  });

  it('limits a fault to one method and "*" to every path', async () => {
    // The path "*" matches the courses request as well; only the method keeps that GET out of the
    // fault.
    await addFault({ path: '*', method: 'POST', status: 500 });
    expect((await server.post('/device-token/', {})).status).toBe(500);
    expect((await server.api('/courses/')).status).toBe(200);
  });

  it('applies faults in the order they were added', async () => {
    await addFault({ path: '/courses/', status: 500, times: 1 });
    // This fault has no `times`, so once the first one is used up it answers every further
    // request: 500, then 404 and 404.
    await addFault({ path: '/courses/', status: 404 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.api('/courses/')).status);
    expect(statuses).toEqual([500, 404, 404]);
  });

  it('lists faults and removes one or all', async () => {
    const first = await addFault({ path: '/courses/', status: 500 });
    await addFault({ path: '/notifications/', status: 500 });
    const listed = (await (await server.control('/faults')).json()).faults;
    expect(listed.map((f: { path: string }) => f.path)).toEqual(['/courses/', '/notifications/']);
    // Deleting by id must leave the other fault in force, which the two requests below confirm
    // before the rest are cleared.
    expect((await server.control(`/faults/${first}`, 'DELETE')).status).toBe(204);
    expect((await server.api('/courses/')).status).toBe(200);
    expect((await server.api('/notifications/')).status).toBe(500);
    expect((await server.control('/faults', 'DELETE')).status).toBe(204);
    expect((await server.api('/notifications/')).status).toBe(200);
  });

  // Each row breaks one rule, and its last column is the field that the 400 answer must name.
  // "stauts" is misspelt on purpose: an unknown key is an error, so a typing mistake cannot
  // silently produce a fault that does nothing.
  it.each([
    ['no path', { status: 500 }, 'path'],
    ['an unknown option', { path: '/courses/', stauts: 500 }, 'stauts'],
    ['a status out of range', { path: '/courses/', status: 99 }, 'status'],
    ['a negative delay', { path: '/courses/', delayMs: -1 }, 'delayMs'],
    ['an envelope that is no key', { path: '/courses/', envelope: 'a b' }, 'envelope'],
    ['zero times', { path: '/courses/', times: 0 }, 'times'],
    ['an unknown charset', { path: '/courses/', charset: 'utf-16' }, 'charset'],
  ])('rejects a fault with %s', async (_, fault, field) => {
    const response = await server.control('/faults', 'POST', fault);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ field });
    // The description is read in full before anything is added, so a rejected one leaves no trace
    // in the list.
    expect((await (await server.control('/faults')).json()).faults).toEqual([]);
  });
});

describe('test control', () => {
  it('replaces a collection until the reset restores the seed', async () => {
    expect((await (await server.api('/courses/')).json()).data).toHaveLength(28);
    // The new items deliberately do not look like courses: one has a text id, the other is a bare
    // number. Both must come back as they were sent, inside the usual "data" envelope.
    const replaced = await fetch(`${server.url}/__test/data/courses`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ id: 'x', level: 'phd' }, 7]),
    });
    expect(replaced.status).toBe(204);
    expect(await (await server.api('/courses/')).json()).toEqual({
      data: [{ id: 'x', level: 'phd' }, 7],
    });
    await server.control('/reset', 'POST');
    expect((await (await server.api('/courses/')).json()).data).toHaveLength(28);
  });

  it('serves the class timetable replaced by a test to the alert filter too', async () => {
    await fetch(`${server.url}/__test/data/timetable`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([
        { id: 1, courseId: '12', yearId: '3' },
        { id: 2, courseId: 12, yearId: 4 },
        'x',
      ]),
    });
    const { timetables } = await (await server.api('/timetable/?course_id=12&year_id=3')).json();
    // Ids written as text match the query and stay text in the answer. The second item fails on
    // its year, 4 instead of 3, and the plain text "x" is passed over without an error.
    expect(timetables).toEqual([{ id: 1, courseId: '12', yearId: '3' }]);
  });

  it('resets profiles, tokens, faults and the request log', async () => {
    await server.post('/device-token/', { installId: 'a', token: 't', platform: 'android' });
    await server.control('/faults', 'POST', { path: '/courses/', status: 500 });
    const requests = (await (await server.control('/requests')).json()).requests;
    // The fault posted just before is missing here because control requests are not logged, only
    // those to the API.
    expect(requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/device-token/', query: '' }),
    ]);
    const reset = await server.control('/reset', 'POST', { seed: 'demo' });
    expect(await reset.json()).toEqual({ seed: 'demo' });
    expect((await (await server.control('/device-tokens')).json()).deviceTokens).toEqual([]);
    expect((await server.api('/courses/')).status).toBe(200);
    // The one entry is the courses request made after the reset; the earlier token registration is
    // gone.
    expect((await (await server.control('/requests')).json()).requests).toHaveLength(1);
  });

  it('switches to the large institute and back', async () => {
    await server.control('/reset', 'POST', { seed: 'large' });
    expect((await (await server.api('/courses/')).json()).data).toHaveLength(120);
    // A reset without a body returns to the server's own seed, not to the last one asked for, so
    // the count drops from 120 back to 28.
    await server.control('/reset', 'POST');
    expect((await (await server.api('/courses/')).json()).data).toHaveLength(28);
  });

  it('logs each API request with its query', async () => {
    await server.api('/timetable/?course_id=1&year_id=2');
    await server.api('/courses/');
    const requests = (await (await server.control('/requests')).json()).requests;
    expect(requests.map((r: { path: string; query: string }) => [r.path, r.query])).toEqual([
      ['/timetable/', 'course_id=1&year_id=2'],
      ['/courses/', ''],
    ]);
  });
});

describe('outside test mode', () => {
  it('has no control endpoints and injects nothing', async () => {
    // The shared server runs in test mode, so this test needs one of its own; the `finally` closes
    // it even when an expectation fails.
    const plain = await startServer({ testMode: false });
    try {
      const response = await fetch(`${plain.url}/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/courses/', status: 500 }),
      });
      expect(response.status).toBe(404);
      for (const path of ['/__test/profiles', '/__test/reset']) {
        expect((await fetch(`${plain.url}${path}`)).status).toBe(404);
      }
      // The same path that the refused fault named still gives its normal answer.
      expect((await fetch(`${plain.url}/api/courses/`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
