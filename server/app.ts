import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createApp } from './createApp';
import { clearDatabase, openDatabase } from './db/database';
import { DeviceTokenStore } from './db/deviceTokenStore';
import { ProfileStore } from './db/profileStore';
import { closeStalledConnections } from './http/stalledConnections';
import { InstituteStore } from './institute/instituteStore';
import type { Institute } from './institute/records';
import { demoInstitute } from './seed/demo';
import { largeInstitute } from './seed/large';
import { FaultRegistry } from './testing/faultRegistry';
import { RequestLog } from './testing/requestLog';
import type { SeedName } from './testing/testControlRoutes';

export type StartServerOptions = {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** The address to listen on; loopback unless asked otherwise. */
  host?: string;
  /** Enables fault injection and the control API under "/__test". */
  testMode?: boolean;
  /** The SQLite file for profiles and device tokens; ':memory:' by default. */
  dbPath?: string;
  /** A built app to serve beside the API, with the single-page fallback. */
  staticDir?: string;
  seed?: SeedName;
  /** Time-outs and the connection cap; the defaults suit a demo on one machine. */
  limits?: Partial<ConnectionLimits>;
};

/** What keeps slow or numerous clients from holding the server. */
export type ConnectionLimits = {
  /** A request's headers must have arrived within this time (else 408 and the socket closes). */
  headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this time. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /**
   * A connection on which no byte moves for this long is closed (within a twelfth of it more),
   * such as a client that stops reading a large answer (a fault's delay lifts it for its
   * request).
   */
  idleTimeoutMs: number;
  /** Connections beyond this many open ones are closed as they arrive. */
  maxConnections: number;
};

export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxConnections: 512,
};

export type RunningServer = {
  /** http://<host>:<port>, without a trailing slash; the API is under "/api". */
  url: string;
  close(): Promise<void>;
};

function seedInstitute(seed: SeedName): Institute {
  return seed === 'large' ? largeInstitute() : demoInstitute();
}

/** Starts the demo backend and resolves once it listens. */
export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? 'demo';
  const db = openDatabase(options.dbPath ?? ':memory:');
  const institute = new InstituteStore(seedInstitute(seed));
  const profiles = new ProfileStore(db);
  const deviceTokens = new DeviceTokenStore(db);
  const faults = new FaultRegistry();
  const requests = new RequestLog();

  const app = createApp({
    institute,
    profiles,
    deviceTokens,
    testMode: options.testMode ?? false,
    faults,
    requests,
    staticDir: options.staticDir,
    reset: (chosen = seed) => {
      institute.load(seedInstitute(chosen));
      clearDatabase(db);
      faults.clear();
      requests.clear();
      return chosen;
    },
  });

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const server = serve({
    fetch: app.fetch,
    port: options.port ?? 0,
    hostname: host,
    serverOptions: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often Node looks for requests past their time (30 s unless told).
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1_000, limits.headersTimeoutMs / 4, limits.requestTimeoutMs / 4),
      ),
    },
  });
  server.maxConnections = limits.maxConnections;
  closeStalledConnections(server as Server, limits.idleTimeoutMs);
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        // Delayed fault answers and keep-alive sockets would otherwise hold the close.
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closing;
    },
  };
}
