import type { JsonObject } from '../institute/json';
import { FieldReader } from './fieldReader';
import { PLATFORMS } from './profileSubmission';

/** Checks a push token registration; throws a `FieldError` naming the first bad field. */
export function readDeviceTokenSubmission(body: JsonObject): {
  installId: string;
  token: string;
  platform: string;
} {
  const fields = new FieldReader(body);
  return {
    installId: fields.text('installId', 100),
    token: fields.text('token', 4096),
    platform: fields.oneOf('platform', PLATFORMS),
  };
}
