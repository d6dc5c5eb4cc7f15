/*
 * Runs BackendHttpClient against a fake backend whose fetch function is handed to the constructor,
 * so requests take the client's own path down to the transport. The cases follow a response along
 * that path: bytes become text by the declared charset, text becomes JSON once, and the exchange
 * races a 60 second timer. The last group covers the map of running GETs, where overlap decides
 * whether a request is sent. A new backend and client per test keep request counts and running
 * GETs from carrying over.
 */
import { FakeBackend, testBaseUrl } from '../../test/fakeBackend';
import { BackendHttpClient, requestTimeLimitMs } from './backendHttpClient';
import { declaredCharset } from './responseText';

const accept = { Accept: 'application/json' };

describe('BackendHttpClient', () => {
  let backend: FakeBackend;
  let client: BackendHttpClient;
  beforeEach(() => {
    backend = new FakeBackend();
    client = new BackendHttpClient(backend.fetch);
  });
  // Restoring the clock here rather than inside the tests means it also happens when an assertion
  // fails halfway.
  afterEach(() => vi.useRealTimers());

  describe('body text', () => {
    // The arrays differ only in the é, two bytes (c3 a9) here and one byte (e9) below. The
    // surrounding 0x22 quotes make each a JSON string, so one body serves both the text and the
    // json() check.
    const cafe = new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x22]); // "café" in UTF-8
    const latin1Cafe = new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xe9, 0x22]); // "café" in Latin-1

    // A lone e9 followed by 0x22 is malformed UTF-8, so the two Latin-1 rows fail if the declared
    // charset is ignored.
    it.each([
      ['no charset declared: UTF-8', cafe, 'application/json', '"café"'],
      ['no Content-Type at all: UTF-8', cafe, null, '"café"'],
      ['declared UTF-8', cafe, 'application/json; charset=UTF-8', '"café"'],
      ['declared Latin-1', latin1Cafe, 'application/json; charset=iso-8859-1', '"café"'],
      ['quoted charset', latin1Cafe, 'text/plain; charset="latin1"', '"café"'],
      ['unknown charset: UTF-8', cafe, 'application/json; charset=klingon', '"café"'],
    ])('%s', async (_name, body, contentType, text) => {
      backend.on('GET', '/x/', { body, contentType });
      const response = await client.get(`${testBaseUrl}/x/`, accept);
      expect(response.body).toBe(text);
      expect(response.json()).toBe('café');
    });

    // The parameter name matches in any case, with spaces around "=" and after other parameters.
    // The value comes back unquoted and in lower case, and an empty one counts as undeclared.
    it.each([
      ['application/json', null],
      ['application/json;charset=utf-8', 'utf-8'],
      ['text/html; foo=bar; Charset = "ISO-8859-1" ', 'iso-8859-1'],
      ['application/json; charset=', null],
      [null, null],
    ])('charset of %j is %j', (header, charset) => {
      expect(declaredCharset(header)).toBe(charset);
    });
  });

  it('keeps the status and decodes JSON once, rethrowing the same error', async () => {
    // A 503 still resolves: the transport hands on the status without judging it, and the broken
    // body matters only once json() is called.
    backend.on('GET', '/x/', { status: 503, body: '{oops' });
    const response = await client.get(`${testBaseUrl}/x/`, accept);
    expect(response.status).toBe(503);
    let first: unknown;
    try {
      response.json();
    } catch (error) {
      first = error;
    }
    expect(first).toBeInstanceOf(SyntaxError);
    expect(() => response.json()).toThrow(first as Error);
  });

  it('sends exactly the headers given, and a POST body', async () => {
    backend.on('POST', '/p/', { body: '{}' });
    await client.post(`${testBaseUrl}/p/`, { A: '1' }, '{"k":1}');
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      headers: { A: '1' },
      body: '{"k":1}',
    });
  });

  describe('time limit', () => {
    it('aborts a request that has no answer after 60 seconds', async () => {
      vi.useFakeTimers();
      backend.on('GET', '/slow/', 'hang');
      // Both handlers are attached before the clock moves; otherwise the rejection would come
      // while the test awaits the timers and be reported as unhandled.
      const outcome = client.get(`${testBaseUrl}/slow/`, accept).then(
        () => 'answered',
        (error: unknown) => String(error),
      );
      // At 59,999 ms the request must still be alive; the single millisecond added below reaches
      // 60,000 and fires the timer.
      await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
      expect(backend.requests[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('TimeoutException: No response within 60 seconds');
      expect(backend.requests[0].aborted).toBe(true);
    });

    it('ignores an answer that comes later, even from a transport that ignores the abort', async () => {
      vi.useFakeTimers();
      let answered = false;
      // This transport never looks at the signal and answers at 61,000 ms, one second after the
      // race was settled by the time limit.
      const deaf = new BackendHttpClient(async () => {
        await new Promise((resolve) => setTimeout(resolve, 61_000));
        answered = true;
        return new Response('[]');
      });
      const outcome = deaf.get(`${testBaseUrl}/late/`, accept).then(
        () => 'answered',
        (error: unknown) => String(error),
      );
      await vi.advanceTimersByTimeAsync(61_000);
      expect(answered).toBe(true);
      expect(await outcome).toMatch(/^TimeoutException/);
    });

    it('clears its timer once answered', async () => {
      vi.useFakeTimers();
      backend.on('GET', '/x/', { body: '[]' });
      await client.get(`${testBaseUrl}/x/`, accept);
      // A timer left behind would stay scheduled for up to 60 seconds after every answered
      // request.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('shared GETs', () => {
    it('overlapping GETs of one address send one request and get the same answer', async () => {
      let release!: () => void;
      // The handler holds its answer until release() is called, which keeps the first GET running
      // while the others start.
      backend.on('GET', '/t/', async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return { body: '[1]' };
      });
      // No await between these calls: get() records its promise synchronously, so the second call
      // finds it. The query gives the third call a different key.
      const first = client.get(`${testBaseUrl}/t/`, accept);
      const second = client.get(`${testBaseUrl}/t/`, accept);
      const other = client.get(`${testBaseUrl}/t/?q=1`, accept);
      // release is assigned only when the handler runs, so calling it earlier would fail.
      await vi.waitFor(() => expect(release).toBeDefined());
      release();
      const [a, b] = await Promise.all([first, second]);
      // Both callers hold one BackendResponse, and so one decoded JSON value; changing that value
      // would change it for the other caller too.
      expect(a).toBe(b);
      expect(backend.count('GET', '/t/')).toBe(1);
      expect(backend.count('GET', '/t/?q=1')).toBe(1);
      // How this request ends is irrelevant, but a rejection without a handler could fail the run.
      await other.catch(() => {});
    });

    it('a failure of the shared request reaches every caller', async () => {
      backend.on('GET', '/t/', 'network-error');
      const results = await Promise.allSettled([
        client.get(`${testBaseUrl}/t/`, accept),
        client.get(`${testBaseUrl}/t/`, accept),
      ]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(backend.count('GET', '/t/')).toBe(1);
    });

    it('GETs that do not overlap each go to the network', async () => {
      backend.on('GET', '/t/', { body: '[]' });
      // Awaiting the first GET lets its entry be removed from the map on settling, so the second
      // finds nothing to join.
      await client.get(`${testBaseUrl}/t/`, accept);
      await client.get(`${testBaseUrl}/t/`, accept);
      expect(backend.count('GET', '/t/')).toBe(2);
    });

    it('POSTs are never shared', async () => {
      backend.on('POST', '/p/', { body: '{}' });
      await Promise.all([
        client.post(`${testBaseUrl}/p/`, accept, '{}'),
        client.post(`${testBaseUrl}/p/`, accept, '{}'),
      ]);
      expect(backend.count('POST', '/p/')).toBe(2);
    });
  });
});
