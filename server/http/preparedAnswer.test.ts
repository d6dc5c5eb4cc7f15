/*
 * Covers prepared JSON answers from three sides: the choice of coding from an Accept-Encoding
 * header, the store's caching and early compression of answers, and what a client receives over
 * HTTP. The first two work on plain objects in memory. The HTTP tests share one test server, steer
 * its data and faults through control calls, and read raw bytes so that the coding stays visible.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { InstituteStore } from '../institute/instituteStore';
import { demoInstitute } from '../seed/demo';
import { withTestServer } from '../testSupport';
import { type ContentCoding, PreparedAnswer, preferredCoding } from './preparedAnswer';

describe('preferredCoding', () => {
  // Brotli wins wherever it is accepted, whatever its place in the list; q=0 refuses a coding,
  // names match in any case, and null means the answer goes out uncompressed.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['deflate', null],
  ])('"%s" gets %s', (header, coding) => {
    expect(preferredCoding(header)).toBe(coding);
  });
});

describe('InstituteStore answers', () => {
  it('makes a collection answer once, and anew after the collection is replaced', () => {
    const store = new InstituteStore(demoInstitute());
    const first = store.answer('timetable');
    // toBe compares identity: an equal but newly built answer would fail, as it would have lost
    // its compressed forms.
    expect(store.answer('timetable')).toBe(first);
    const other = store.answer('courses');

    store.replace('timetable', [{ id: 1 }]);
    const replaced = store.answer('timetable');
    expect(replaced).not.toBe(first);
    expect(new TextDecoder().decode(replaced.bytes)).toBe('{"timetables":[{"id":1}]}');
    // Replacing one collection must leave the cached answers of the others alone, while the load
    // below drops them.
    expect(store.answer('courses')).toBe(other);

    store.load(demoInstitute());
    expect(store.answer('courses')).not.toBe(other);
  });

  it('starts compressing a large answer when its data is loaded or replaced, before any request', () => {
    const started: [string, ContentCoding][] = [];
    // Spying on the prototype catches calls on answers the store creates inside itself.
    const encoded = vi.spyOn(PreparedAnswer.prototype, 'encoded');
    encoded.mockImplementation(function (this: PreparedAnswer, coding) {
      // The first 14 bytes are exactly {"timetables": and tell which collection an answer belongs
      // to.
      started.push([new TextDecoder().decode(this.bytes.slice(0, 14)), coding]);
      return Promise.resolve(this.bytes);
    });
    try {
      const store = new InstituteStore(demoInstitute());
      // Other demo collections may be large enough to be compressed too, so this asks only that
      // the timetable is among them.
      expect(started).toEqual(
        expect.arrayContaining([
          ['{"timetables":', 'br'],
          ['{"timetables":', 'gzip'],
        ]),
      );
      started.length = 0;
      // The padding alone lifts the answer past the 1024-byte minimum. Only this collection
      // changed, so the exact list can be checked, Brotli first.
      store.replace('timetable', [{ id: 1, pad: 'x'.repeat(2_000) }]);
      expect(started).toEqual([
        ['{"timetables":', 'br'],
        ['{"timetables":', 'gzip'],
      ]);
      started.length = 0;
      // Too small to be worth compressing.
      store.replace('timetable', [{ id: 1 }]);
      // The answer {"timetables":[{"id":1}]} has 25 bytes, so prepareEncodings returns before it
      // asks for a coding.
      expect(started).toEqual([]);
    } finally {
      // The spy sits on the shared prototype; left in place, it would hand uncompressed bytes to
      // the HTTP tests below.
      encoded.mockRestore();
    }
  });
});

type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A GET that sends exactly these headers and keeps the bytes as they came. */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  // Uses node:http because fetch adds its own Accept-Encoding and decodes the body, which would
  // hide what was sent.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const server = withTestServer();

describe('compressed API answers', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    // Lets the identity case pass through the same decoding step as the other two.
    none: (body) => body,
  };

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    ['none', 'identity'],
  ])('serves the whole timetable as %s to a client that accepts %s', async (coding, accept) => {
    const answer = await rawGet(`${server.url}/api/timetable/`, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(answer.headers.vary).toContain('Accept-Encoding');
    // The length has to be that of the bytes sent, not of the JSON before compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.byteLength);
    const decoded = JSON.parse(decoders[coding](answer.body).toString('utf8'));
    expect(decoded.timetables.length).toBeGreaterThan(100);
    if (coding !== 'none') {
      // With no Accept-Encoding header the server sends the identity form, the baseline for the
      // size check.
      const plain = await rawGet(`${server.url}/api/timetable/`, {});
      expect(answer.body.byteLength).toBeLessThan(plain.body.byteLength / 4);
    }
  });

  it('serves the replaced data once test mode replaces a collection, compressed the same way', async () => {
    // Padded beyond the 1024-byte minimum; a single short entry would be sent uncompressed and the
    // br check would fail.
    const entries = [{ id: 9, courseId: '1', subject: 'Replaced', pad: 'x'.repeat(2_000) }];
    // The tests below expect the demo timetable again, the last one more than 100 entries, so this
    // replacement must not outlast its test.
    await server.control('/data/timetable', 'PUT', entries);
    const answer = await rawGet(`${server.url}/api/timetable/`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(answer.body).toString('utf8'))).toEqual({
      timetables: entries,
    });
  });

  it('sends small answers and filtered timetables as they are', async () => {
    const config = await rawGet(`${server.url}/api/mobile-app-config/`, {
      'Accept-Encoding': 'br',
    });
    expect(config.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(config.body.toString('utf8'))).toHaveProperty('android');
    // Even with Brotli accepted, a filtered timetable goes out as plain JSON.
    const filtered = await rawGet(`${server.url}/api/timetable/?course_id=1`, {
      'Accept-Encoding': 'br',
    });
    expect(filtered.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(filtered.body.toString('utf8')).timetables.length).toBeGreaterThan(0);
  });

  it('lets a fault reshape the plain answer before it would be compressed', async () => {
    // The fault renames the envelope from timetables to results. The reshaped answer is no longer
    // a prepared one, so it stays uncompressed although it is large and the client accepts Brotli.
    await server.control('/faults', 'POST', { path: '/timetable/', envelope: 'results' });
    const answer = await rawGet(`${server.url}/api/timetable/`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).results.length).toBeGreaterThan(100);
  });
});
