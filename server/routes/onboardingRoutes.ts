/*
 * Registers two routes: one answers the onboarding metadata of the single campus this server
 * holds, the other reads, checks and saves a profile. Both use the same institute store, the
 * second by handing it to the submission reader. Bad input becomes a 400 that names the field.
 */
import type { ProfileStore } from '../db/profileStore';
import { errorAnswer, jsonAnswer } from '../http/answers';
import { readJsonObjectBody } from '../http/jsonBody';
import type { ServerRoutes } from '../http/serverEnv';
import type { InstituteStore } from '../institute/instituteStore';
import { FieldError } from '../validation/fieldReader';
import { readProfileSubmission } from '../validation/profileSubmission';

/** The onboarding directory of a campus and the profile submission. */
export function registerOnboardingRoutes(
  api: ServerRoutes,
  deps: { institute: InstituteStore; profiles: ProfileStore; maxBodyBytes: number },
): void {
  api.get('/onboarding/meta/', (c) => {
    const campus = c.req.query('campus_id');
    if (campus === undefined) return errorAnswer(400, '"campus_id" is required', 'campus_id');
    // The limit of 15 digits keeps the value exact as a JavaScript number, so the comparison below
    // cannot match through rounding. Leading zeros pass: "007" counts as campus 7.
    if (!/^\d{1,15}$/.test(campus)) {
      return errorAnswer(400, '"campus_id" must be a whole number', 'campus_id');
    }
    if (Number(campus) !== deps.institute.campusId) {
      return errorAnswer(404, `No campus ${campus}`, 'campus_id');
    }
    return deps.institute.answer('onboarding-meta').response();
  });

  // Upserts by installation: 201 with a new profile id, 200 with "relinked" when the
  // installation already had a profile, which now holds the submitted details.
  api.post('/mobile-profile/', async (c) => {
    const body = await readJsonObjectBody(c.req.raw, deps.maxBodyBytes);
    if (!body.ok) return body.response;
    try {
      // Reading throws before the save, so a rejected submission stores nothing.
      const profile = readProfileSubmission(body.value, deps.institute);
      const { profileId, created } = deps.profiles.save(profile);
      return jsonAnswer({ success: true, profileId, relinked: !created }, created ? 201 : 200);
    } catch (error) {
      if (error instanceof FieldError) return errorAnswer(400, error.message, error.field);
      // Other errors are not the sender's mistake, so they must not become a 400.
      throw error;
    }
  });
}
