/*
 * Starts a real server with short limits and talks to it over plain TCP sockets, so that half-sent
 * requests, stalled reads and the moment of closing can be controlled and seen. A test gets its
 * server and raw clients from two helpers that remember them, and the hook after each test tears
 * both down. Closing is measured as a race between the socket's close event and a timer, and the
 * text received so far shows what the server answered.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type ConnectionLimits, type RunningServer, startServer } from './app';

/** A raw client connection: what the server sent, and when it closed the connection. */
type RawClient = { socket: Socket; received(): string; closed: Promise<void> };

/**
 * The data and close listeners are attached before the connection is awaited, so an answer or a
 * close that comes at once is not missed.
 */
async function openClient(server: RunningServer): Promise<RawClient> {
  const { hostname, port } = new URL(server.url);
  const socket = connect({ host: hostname, port: Number(port) });
  let received = '';
  // One character per byte, so the length of the received text is also its byte count.
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => {
    received += chunk;
  });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // Without a listener, a reset by the server would be thrown as an uncaught error. The close
  // event still follows and settles `closed`.
  socket.on('error', () => {});
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return { socket, received: () => received, closed };
}

/** Resolves with the milliseconds until `closed`, or rejects after `withinMs`. */
async function closesWithin(client: RawClient, withinMs: number): Promise<number> {
  const started = performance.now();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`still open after ${withinMs} ms`)), withinMs);
  });
  try {
    await Promise.race([client.closed, late]);
  } finally {
    // Stops the timer once the race is decided, so it does not keep running into later tests.
    clearTimeout(timer);
  }
  return performance.now() - started;
}

/**
 * A complete request that leaves the connection open, as HTTP/1.1 does by default. Tests that wait
 * for the close add a "Connection: close" header.
 */
const GET = 'GET /api/mobile-app-config/ HTTP/1.1\r\nHost: demo\r\n\r\n';

let running: RunningServer | null = null;
const clients: RawClient[] = [];
afterEach(async () => {
  // Emptying the list with splice keeps a later test from destroying these sockets again. The
  // clients go before the server is closed.
  for (const client of clients.splice(0)) client.socket.destroy();
  await running?.close();
  running = null;
});

async function serverWith(limits: Partial<ConnectionLimits>): Promise<RunningServer> {
  running = await startServer({ testMode: true, limits });
  return running;
}

async function client(server: RunningServer): Promise<RawClient> {
  const opened = await openClient(server);
  clients.push(opened);
  return opened;
}

describe('connection limits, over real sockets', () => {
  it('answers 408 and closes a connection whose headers do not arrive in time', async () => {
    const server = await serverWith({ headersTimeoutMs: 300, requestTimeoutMs: 5_000 });
    const slow = await client(server);
    // The blank line that would end the headers is missing, so the request stays incomplete.
    slow.socket.write('GET /api/courses/ HTTP/1.1\r\nHost: demo\r\n');
    await closesWithin(slow, 3_000);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a connection whose body trickles past the request time-out', async () => {
    const server = await serverWith({ headersTimeoutMs: 200, requestTimeoutMs: 500 });
    const slow = await client(server);
    slow.socket.write(
      'POST /api/device-token/ HTTP/1.1\r\nHost: demo\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n{',
    );
    // One space each 50 ms keeps the connection busy, yet the announced 400 bytes would need about
    // 20 seconds, far beyond the 500 ms limit. The headers were complete at once, so their own
    // limit is not what ends it.
    const trickle = setInterval(() => slow.socket.write(' '), 50);
    try {
      await closesWithin(slow, 4_000);
    } finally {
      clearInterval(trickle);
    }
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('keeps a prompt client served while the time-outs run', async () => {
    const server = await serverWith({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const prompt = await client(server);
    prompt.socket.write(GET.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    await closesWithin(prompt, 3_000);
    expect(prompt.received()).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('closes a connection whose client stops reading a large answer', async () => {
    const server = await serverWith({ idleTimeoutMs: 2_000 });
    // 40,000 entries with 400 characters of subject each make over 16 MB, meant to be more than
    // the socket buffers on both sides can take in while the client is not reading.
    const big = Array.from({ length: 40_000 }, (_, i) => ({ id: i, subject: 'x'.repeat(400) }));
    // A machine too busy to read the upload for the idle limit ends it too: try again then.
    for (let attempt = 1; ; attempt += 1) {
      try {
        await fetch(`${server.url}/__test/data/timetable`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(big),
        });
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    const stalled = await client(server);
    // Reads the first piece of the answer, then stops for longer than the idle limit: the
    // server's writes back up and stand still. Read on afterwards: the answer ends short.
    const firstPiece = new Promise<void>((resolve) =>
      stalled.socket.once('data', () => {
        stalled.socket.pause();
        resolve();
      }),
    );
    stalled.socket.write('GET /api/timetable/ HTTP/1.1\r\nHost: demo\r\n\r\n');
    await firstPiece;
    // More than twice the 2-second idle limit, which leaves room for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    // A paused socket does not reach its end while data waits unread, so reading must go on before
    // the close can be seen.
    stalled.socket.resume();
    await closesWithin(stalled, 8_000);
    // The received text includes the response headers, so being shorter than the JSON body alone
    // proves that the answer was cut off.
    expect(stalled.received().length).toBeLessThan(JSON.stringify({ timetables: big }).length);
  }, 60_000);

  it('keeps a connection whose answer a fault delays past the idle limit', async () => {
    const server = await serverWith({ idleTimeoutMs: 200 });
    // The delay of 600 ms is three times the idle limit, so the 200 can arrive only if that limit
    // is lifted for this request.
    await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/mobile-app-config/', delayMs: 600 }),
    });
    const waiting = await client(server);
    waiting.socket.write(GET.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    await closesWithin(waiting, 4_000);
    expect(waiting.received()).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('closes connections beyond the cap at once and serves those within it', async () => {
    const server = await serverWith({ maxConnections: 2 });
    const first = await client(server);
    await client(server);
    // The system completes the TCP connection before the server applies its cap, so opening
    // succeeds and the refusal shows as a close without a byte sent.
    const third = await client(server);
    await closesWithin(third, 2_000);
    expect(third.received()).toBe('');

    first.socket.write(GET);
    // Polls the text because this request keeps its connection open, and there is no close to wait
    // for.
    await expect.poll(() => first.received(), { timeout: 2_000 }).toMatch(/^HTTP\/1\.1 200 /);

    // Once one of the two has gone, a new connection is served again.
    first.socket.destroy();
    // This is the client's side of the close. The server may still count the connection for a
    // moment, so the poll below opens a new one on each try.
    await first.closed;
    await expect
      .poll(
        async () => {
          const next = await client(server);
          next.socket.write(GET);
          // A refused connection settles at its close with no answer, and the poll tries again. A
          // served one stays open, so its text is taken after 200 ms.
          return Promise.race([
            next.closed.then(() => next.received()),
            new Promise<string>((resolve) => setTimeout(() => resolve(next.received()), 200)),
          ]);
        },
        { timeout: 3_000, interval: 50 },
      )
      .toMatch(/^HTTP\/1\.1 200 /);
  });
});
