import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Sockets whose quiet is on purpose for now (a fault's delay), with how many hold them. */
const holds = new WeakMap<Socket, number>();

/**
 * Lifts the stall limit for `socket` until the returned release is called: a delayed answer
 * keeps its connection quiet on purpose. The quiet time starts afresh at the release.
 */
export function holdStallLimit(socket: Socket): () => void {
  holds.set(socket, (holds.get(socket) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(socket) ?? 1) - 1;
    if (left > 0) holds.set(socket, left);
    else holds.delete(socket);
  };
}

/**
 * Where the socket's bytes stand: read from it, written to it, and still queued for the
 * operating system to take. Any change is a byte moved; a client that stopped reading leaves
 * it standing still. The queue's size is the handle's own (Node reads it for its time-out too):
 * one large write shrinks there as the client reads, while its length in the stream does not.
 */
function progressOf(socket: Socket): string {
  const handle = (socket as unknown as { _handle?: { writeQueueSize?: number } | null })._handle;
  return `${socket.bytesRead} ${socket.bytesWritten ?? 0} ${socket.writableLength} ${handle?.writeQueueSize ?? 0}`;
}

/**
 * Closes every connection of `server` on which no byte has moved for `limitMs`, within a
 * twelfth of the limit after it (60 to 65 s for a limit of 60 s). Node's own socket time-out
 * cannot serve here: after a large write it lets its first expiry pass, so a client that
 * stopped reading held its connection for twice the limit.
 */
export function closeStalledConnections(server: Server, limitMs: number): void {
  const watched = new Map<Socket, { progress: string; since: number }>();
  const checkEveryMs = Math.max(10, Math.floor(limitMs / 12));
  let timer: NodeJS.Timeout | null = null;

  const check = () => {
    const now = performance.now();
    for (const [socket, seen] of watched) {
      const progress = progressOf(socket);
      if (progress !== seen.progress || holds.has(socket)) {
        seen.progress = progress;
        seen.since = now;
      } else if (now - seen.since >= limitMs) {
        watched.delete(socket);
        socket.destroy();
      }
    }
    if (watched.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };

  server.on('connection', (socket: Socket) => {
    watched.set(socket, { progress: progressOf(socket), since: performance.now() });
    socket.once('close', () => watched.delete(socket));
    if (timer === null) {
      timer = setInterval(check, checkEveryMs);
      // The watch never keeps the process alive on its own.
      timer.unref();
    }
  });
}
