/*
 * Checks that a route argument counts as a notice only when it is an instance of the class, and
 * comes back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { ProfileSyncNotice } from './profileSyncNotice';

describe('ProfileSyncNotice.fromRouteArgument', () => {
  it('gives back a notice', () => {
    const notice = new ProfileSyncNotice('Saved on this device', 'http://127.0.0.1:8080/api');
    expect(ProfileSyncNotice.fromRouteArgument(notice)).toBe(notice);
  });

  // The look-alike has both fields but fails instanceof.
  it.each([
    ['nothing', undefined],
    ['a text', 'Saved on this device'],
    ['a look-alike object', { message: 'Saved', apiBaseUrl: 'http://127.0.0.1/api' }],
  ])('gives none for %s', (_name, argument) => {
    expect(ProfileSyncNotice.fromRouteArgument(argument)).toBeNull();
  });
});
