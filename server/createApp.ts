/*
 * Builds the request handling of the demo backend from stores that the caller owns. A request
 * under "/api" passes the cross-origin headers, the compression step and, in test mode, the
 * recording and fault step before it reaches a route. Handlers run in the order they are
 * registered, so the real routes come first, then the answers for a wrong method, then the 404s.
 * The built app is offered last, for what neither the API nor test control took.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { DeviceTokenStore } from './db/deviceTokenStore';
import type { ProfileStore } from './db/profileStore';
import { errorAnswer } from './http/answers';
import { isLoopbackOrigin } from './http/loopback';
import { pagePolicyHeader } from './http/pagePolicy';
import { compressedAnswer } from './http/preparedAnswer';
import type { ServerEnv } from './http/serverEnv';
import { staticSite } from './http/staticSite';
import type { InstituteStore } from './institute/instituteStore';
import { registerAppRoutes } from './routes/appRoutes';
import { registerCatalogueRoutes } from './routes/catalogueRoutes';
import { registerOnboardingRoutes } from './routes/onboardingRoutes';
import { applyFault } from './testing/applyFault';
import type { FaultRegistry } from './testing/faultRegistry';
import type { RequestLog } from './testing/requestLog';
import { registerTestControlRoutes, type SeedName } from './testing/testControlRoutes';

/** The largest request body of the API: a profile is a few hundred bytes. */
export const MAX_API_BODY_BYTES = 16 * 1024;

/**
 * Paths as they stand below "/api", each with the method that the 405 answer names in its Allow
 * header.
 */
const ENDPOINTS: { path: string; method: 'GET' | 'POST' }[] = [
  { path: '/courses/', method: 'GET' },
  { path: '/timetable/', method: 'GET' },
  { path: '/exam-timetable/', method: 'GET' },
  { path: '/notifications/', method: 'GET' },
  { path: '/onboarding/meta/', method: 'GET' },
  { path: '/mobile-app-config/', method: 'GET' },
  { path: '/device-token/', method: 'POST' },
  { path: '/mobile-profile/', method: 'POST' },
];

export type AppDependencies = {
  institute: InstituteStore;
  profiles: ProfileStore;
  deviceTokens: DeviceTokenStore;
  testMode: boolean;
  faults: FaultRegistry;
  requests: RequestLog;
  /**
   * Reloads the data for the given seed, or the caller's default without one, and returns the seed
   * that was used.
   */
  reset: (seed?: SeedName) => SeedName;
  staticDir?: string;
};

/** The demo backend's routes: the API under "/api", test control, and the built app. */
export function createApp(deps: AppDependencies): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  // The error itself goes to the console; the client gets a general text without its details.
  app.onError((error) => {
    console.error(error);
    return errorAnswer(500, 'Internal server error');
  });

  const api = new Hono<ServerEnv>();
  // Lets the Vite dev server on another loopback port call the API.
  api.use(
    '*',
    cors({
      // Echoes a loopback origin back to the caller; null leaves the allow header out, so the
      // browser keeps the answer from other sites.
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Accept', 'Content-Type'],
    }),
  );
  // Outside the fault injection, so that faults reshape the plain answer.
  api.use('*', async (c, next) => {
    await next();
    // Runs on the way back, when the answer is complete. Without a compressed version the plain
    // one stays as it is.
    const compressed = await compressedAnswer(c.res, c.req.header('Accept-Encoding'));
    if (compressed) {
      // Cleared first: Hono would copy the plain answer's length onto this one.
      c.res = undefined;
      c.res = compressed;
    }
  });
  if (deps.testMode) {
    api.use('*', async (c, next) => {
      const url = new URL(c.req.url);
      // "/api/courses/?page=2" gives the path "/courses/" and, below, the query "page=2"; faults
      // are matched against this short path.
      const path = url.pathname.slice('/api'.length);
      // Recorded before a fault is looked up, so requests that a fault answers are in the log as
      // well.
      deps.requests.record({ method: c.req.method, path, query: url.search.slice(1) });
      const fault = deps.faults.take(c.req.method, path, url.search !== '');
      if (!fault) return next();
      return applyFault(c, next, fault);
    });
  }
  const maxBodyBytes = MAX_API_BODY_BYTES;
  registerCatalogueRoutes(api, deps.institute);
  registerOnboardingRoutes(api, {
    institute: deps.institute,
    profiles: deps.profiles,
    maxBodyBytes,
  });
  registerAppRoutes(api, {
    institute: deps.institute,
    deviceTokens: deps.deviceTokens,
    maxBodyBytes,
  });
  // Reached when the routes above did not answer: a POST to "/courses/" gets 405 with "Allow:
  // GET".
  for (const endpoint of ENDPOINTS) {
    api.all(endpoint.path, (c) =>
      c.req.method === 'OPTIONS'
        ? new Response(null, { status: 204 })
        : new Response(JSON.stringify({ success: false, error: `Use ${endpoint.method}` }), {
            status: 405,
            headers: { Allow: endpoint.method, 'Content-Type': 'application/json; charset=utf-8' },
          }),
    );
  }
  // Ends unknown API paths here. Otherwise a GET would fall through to the static site and could
  // get a page in place of an error.
  api.all('*', () => errorAnswer(404, 'No such endpoint'));
  app.route('/api', api);

  if (deps.testMode) {
    // A separate router beside the API, so control calls are neither recorded nor hit by the
    // faults they set up.
    const control = new Hono<ServerEnv>();
    registerTestControlRoutes(control, deps);
    control.all('*', () => errorAnswer(404, 'No such control endpoint'));
    app.route('/__test', control);
  }
  // Outside test mode this keeps control paths from reaching the static site; in test mode the
  // router above has already answered them.
  app.all('/__test/*', () => errorAnswer(404, 'Not found'));

  // The policy middleware stands before the file handler, so it wraps the answers that handler
  // gives.
  if (deps.staticDir) app.get('*', pagePolicyHeader(deps.staticDir), staticSite(deps.staticDir));
  app.notFound(() => errorAnswer(404, 'Not found'));
  return app;
}
