import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { closeStalledConnections, holdStallLimit } from './stalledConnections';

const LIMIT_MS = 1_200;
// 64 MB: far more than the socket buffers of both ends hold, so the server's writes back up
// when the client stops reading, and a slow reader is still reading after several limits.
const LARGE = Buffer.alloc(64 * 1024 * 1024, 'x');

/** The server's side of its one connection, and when it closed. */
type Watched = { socket: Socket; closedAt: Promise<number> };

let server: Server | null = null;
let client: Socket | null = null;
afterEach(async () => {
  client?.destroy();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = null;
  client = null;
});

/**
 * A server that answers every request with `LARGE` in one write, or only after `delayMs` under
 * a hold of the stall limit; the test watches its one connection from the server's side.
 */
async function startWatched(options: { delayMs?: number } = {}): Promise<{
  port: number;
  connection: Promise<Watched>;
}> {
  let connected!: (watched: Watched) => void;
  const connection = new Promise<Watched>((resolve) => (connected = resolve));
  server = createServer((request, response) => {
    const send = () => response.end(LARGE);
    if (options.delayMs === undefined) return send();
    const release = holdStallLimit(request.socket);
    setTimeout(() => {
      release();
      response.end('late');
    }, options.delayMs);
  });
  closeStalledConnections(server, LIMIT_MS);
  server.on('connection', (socket: Socket) => {
    const closedAt = new Promise<number>((resolve) =>
      socket.once('close', () => resolve(performance.now())),
    );
    connected({ socket, closedAt });
  });
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, connection };
}

async function openClient(port: number): Promise<Socket> {
  const socket = connect({ host: '127.0.0.1', port });
  socket.on('error', () => {});
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  client = socket;
  return socket;
}

describe('stalled connections, over a real socket', () => {
  it('closes a connection whose client stopped reading a large answer one limit after the last byte moved', async () => {
    const { port, connection } = await startWatched();
    const socket = await openClient(port);
    // Reads the first piece, then stops reading: the answer's rest backs up on the server, and
    // the last byte moves as soon as the buffers between the two are full (at once, here).
    let pausedAt = 0;
    socket.once('data', () => {
      socket.pause();
      pausedAt = performance.now();
    });
    socket.write('GET / HTTP/1.1\r\nHost: test\r\n\r\n');
    const watched = await connection;
    const closedAt = await watched.closedAt;
    const quiet = closedAt - pausedAt;
    expect(quiet).toBeGreaterThanOrEqual(LIMIT_MS - 10);
    // Within a twelfth of the limit after it, with room for a busy machine; Node's own time-out
    // let the first expiry pass after a large write, closing only after twice the limit.
    expect(quiet).toBeLessThan(LIMIT_MS * 1.5);
  }, 20_000);

  it('keeps a connection that reads slowly but steadily', async () => {
    const { port, connection } = await startWatched();
    const socket = await openClient(port);
    let received = 0;
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // Slow, but steady: a pause after every piece read.
      socket.pause();
      setTimeout(() => socket.resume(), 10);
    });
    socket.write('GET / HTTP/1.1\r\nHost: test\r\nConnection: close\r\n\r\n');
    const watched = await connection;
    // Reads on for three limits' time without being cut off, then takes the rest at once.
    await new Promise((resolve) => setTimeout(resolve, LIMIT_MS * 3));
    expect(watched.socket.destroyed).toBe(false);
    socket.removeAllListeners('data');
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    // The client's end, not the server's close: the last bytes may still wait in the client's
    // buffers when the server's side has closed.
    const ended = new Promise((resolve) => socket.once('end', resolve));
    socket.resume();
    await ended;
    expect(received).toBeGreaterThan(LARGE.length);
  }, 20_000);

  it('keeps a connection quiet under a hold, and counts the quiet afresh from its release', async () => {
    const { port, connection } = await startWatched({ delayMs: LIMIT_MS * 2 });
    const socket = await openClient(port);
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    socket.write('GET / HTTP/1.1\r\nHost: test\r\nConnection: close\r\n\r\n');
    await (await connection).closedAt;
    expect(received).toMatch(/^HTTP\/1\.1 200 [\s\S]*late$/);
  }, 20_000);
});
