/*
 * Connects two reads and one write to the API. The reads look up the store's prepared answer on
 * each request, so a replaced collection is served from then on. A token passes the body reader,
 * then the field checks, then the store, and the first refusal ends the request.
 */
import type { DeviceTokenStore } from '../db/deviceTokenStore';
import { errorAnswer, jsonAnswer } from '../http/answers';
import { readJsonObjectBody } from '../http/jsonBody';
import type { ServerRoutes } from '../http/serverEnv';
import type { InstituteStore } from '../institute/instituteStore';
import { readDeviceTokenSubmission } from '../validation/deviceTokenSubmission';
import { FieldError } from '../validation/fieldReader';

/** The notifications feed, the update policy and the push token registration. */
export function registerAppRoutes(
  api: ServerRoutes,
  deps: { institute: InstituteStore; deviceTokens: DeviceTokenStore; maxBodyBytes: number },
): void {
  api.get('/notifications/', () => deps.institute.answer('notifications').response());

  api.get('/mobile-app-config/', () => deps.institute.answer('mobile-app-config').response());

  api.post('/device-token/', async (c) => {
    const body = await readJsonObjectBody(c.req.raw, deps.maxBodyBytes);
    if (!body.ok) return body.response;
    try {
      deps.deviceTokens.save(readDeviceTokenSubmission(body.value));
      return jsonAnswer({ success: true });
    } catch (error) {
      // Only a refused field becomes a 400; any other error, such as one from `save`, is passed
      // on.
      if (error instanceof FieldError) return errorAnswer(400, error.message, error.field);
      throw error;
    }
  });
}
