/*
 * Registers the endpoints through which tests steer a running server: faults, the request log,
 * stored profiles and tokens, the seed and the institute's collections. The handlers keep no state
 * of their own but work on the objects in `deps`, so a change reaches whatever else shares them. A
 * handler that reads a body does so under a byte limit and passes on the reader's own error answer
 * when reading fails.
 */
import type { DeviceTokenStore } from '../db/deviceTokenStore';
import type { ProfileStore } from '../db/profileStore';
import { errorAnswer, jsonAnswer } from '../http/answers';
import { readJsonBody, readJsonObjectBody } from '../http/jsonBody';
import type { ServerRoutes } from '../http/serverEnv';
import { COLLECTION_NAMES, type InstituteStore } from '../institute/instituteStore';
import { FieldError } from '../validation/fieldReader';
import { readFault } from './fault';
import type { FaultRegistry } from './faultRegistry';
import type { RequestLog } from './requestLog';

export type SeedName = 'demo' | 'large';

const CONTROL_BODY_BYTES = 64 * 1024;
// Replacement collections may be as large as the large institute's timetable.
const DATA_BODY_BYTES = 64 * 1024 * 1024;

/** The control API of test mode, under "/__test". */
export function registerTestControlRoutes(
  control: ServerRoutes,
  deps: {
    faults: FaultRegistry;
    requests: RequestLog;
    profiles: ProfileStore;
    deviceTokens: DeviceTokenStore;
    institute: InstituteStore;
    reset: (seed?: SeedName) => SeedName;
  },
): void {
  control.post('/faults', async (c) => {
    const body = await readJsonObjectBody(c.req.raw, CONTROL_BODY_BYTES);
    if (!body.ok) return body.response;
    try {
      // Nothing is awaited between reading `nextId` and adding the fault, so two overlapping posts
      // cannot receive the same id.
      const fault = readFault(body.value, deps.faults.nextId);
      deps.faults.add(fault);
      return jsonAnswer(fault, 201);
    } catch (error) {
      // A bad field is the caller's mistake and is answered with 400 and its name; anything else
      // is thrown on.
      if (error instanceof FieldError) return errorAnswer(400, error.message, error.field);
      throw error;
    }
  });
  control.get('/faults', () => jsonAnswer({ faults: deps.faults.list() }));
  control.delete('/faults', () => {
    deps.faults.clear();
    return new Response(null, { status: 204 });
  });
  // An id that is not a number becomes NaN, which equals no fault's id, so it ends in the same 404
  // as an unknown one.
  control.delete('/faults/:id', (c) =>
    deps.faults.remove(Number(c.req.param('id')))
      ? new Response(null, { status: 204 })
      : errorAnswer(404, 'No such fault'),
  );

  control.post('/reset', async (c) => {
    let seed: SeedName | undefined;
    // The body is optional: without one the server's own seed comes back.
    if (c.req.header('Content-Type')) {
      const body = await readJsonObjectBody(c.req.raw, CONTROL_BODY_BYTES);
      if (!body.ok) return body.response;
      const value = body.value.seed;
      if (value !== undefined) {
        if (value !== 'demo' && value !== 'large') {
          return errorAnswer(400, '"seed" must be "demo" or "large"', 'seed');
        }
        seed = value;
      }
    }
    // `reset` returns the seed it used, so the answer names it even when the request gave none.
    return jsonAnswer({ seed: deps.reset(seed) });
  });

  control.get('/profiles', () => jsonAnswer({ profiles: deps.profiles.all() }));
  control.get('/device-tokens', () => jsonAnswer({ deviceTokens: deps.deviceTokens.all() }));

  control.get('/requests', () => jsonAnswer({ requests: deps.requests.list() }));
  control.delete('/requests', () => {
    deps.requests.clear();
    return new Response(null, { status: 204 });
  });

  control.put('/data/:collection', async (c) => {
    // Looking the name up in the list, instead of using the parameter directly, also gives it the
    // type that the store expects.
    const name = COLLECTION_NAMES.find((n) => n === c.req.param('collection'));
    if (!name) {
      return errorAnswer(404, `Collections: ${COLLECTION_NAMES.join(', ')}`, 'collection');
    }
    const body = await readJsonBody(c.req.raw, DATA_BODY_BYTES);
    if (!body.ok) return body.response;
    // The value is handed over without a check of its shape here, so tests can plant malformed
    // items, such as a number among the courses.
    deps.institute.replace(name, body.value);
    return new Response(null, { status: 204 });
  });
  control.get('/data/:collection', (c) => {
    const name = COLLECTION_NAMES.find((n) => n === c.req.param('collection'));
    if (!name) return errorAnswer(404, `Collections: ${COLLECTION_NAMES.join(', ')}`, 'collection');
    return jsonAnswer(deps.institute.value(name));
  });
}
