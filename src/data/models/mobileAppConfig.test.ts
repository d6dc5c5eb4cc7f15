/*
 * Checks how update policies are read from decoded JSON, first for one platform and then for the
 * pair of Android and iOS. Table cases pin the conversion of single members. Property tests then
 * feed generated objects through the pair to show that reading does not throw and that written
 * output reads back to the same values.
 */
import fc from 'fast-check';
import { anyJsonValue, jsonObjectWith } from '../../test/jsonArbitraries';
import { MobileAppConfig, PlatformUpdateConfig } from './mobileAppConfig';

const policyKeys = ['latestVersion', 'minimumVersion', 'storeUrl', 'force'];
const defaults = { latestVersion: '1.0.0', minimumVersion: '1.0.0', storeUrl: '', force: false };

describe('PlatformUpdateConfig.fromJson', () => {
  it('fills every member of an empty object with its default', () => {
    expect({ ...PlatformUpdateConfig.fromJson({}) }).toEqual(defaults);
  });

  // Number 2 becomes the text '2', a null address falls back to '', and the absent "force" stays
  // false.
  it('takes the text form of versions and address', () => {
    expect({
      ...PlatformUpdateConfig.fromJson({
        latestVersion: 2,
        minimumVersion: '1.2.0',
        storeUrl: null,
      }),
    }).toEqual({ ...defaults, latestVersion: '2', minimumVersion: '1.2.0' });
  });

  // The comparison is strict, so the text 'true' and the number 1 must not switch on a mandatory
  // update.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads force %j as %s', (force, expected) => {
    expect(PlatformUpdateConfig.fromJson({ force }).force).toBe(expected);
  });
});

describe('MobileAppConfig.fromJson', () => {
  it('reads both platforms', () => {
    const config = MobileAppConfig.fromJson({
      android: {
        latestVersion: '1.4.0',
        minimumVersion: '1.1.0',
        storeUrl: 'market://x',
        force: true,
      },
      ios: { latestVersion: '1.3.0' },
    });
    expect({ ...config.android }).toEqual({
      latestVersion: '1.4.0',
      minimumVersion: '1.1.0',
      storeUrl: 'market://x',
      force: true,
    });
    expect(config.ios.latestVersion).toBe('1.3.0');
  });

  // Null and undefined matter most here: reading a member of either would throw if they were
  // passed on instead of being replaced by an empty object.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an array', [{ latestVersion: '9' }]],
    ['a text', '9.0.0'],
    ['a number', 9],
  ])('gives every default when "android" is %s', (_, android) => {
    expect({ ...MobileAppConfig.fromJson({ android }).android }).toEqual(defaults);
  });

  // Compares the two configurations and not the raw input, because the first read already
  // normalises: a version sent as 2 is '2' from then on.
  it('reads its own output back unchanged', () => {
    fc.assert(
      fc.property(jsonObjectWith(['android', 'ios'], jsonObjectWith(policyKeys)), (json) => {
        const config = MobileAppConfig.fromJson(json);
        const again = MobileAppConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())));
        expect({ ...again.android }).toEqual({ ...config.android });
        expect({ ...again.ios }).toEqual({ ...config.ios });
      }),
    );
  });

  it('never fails on arbitrary JSON objects', () => {
    // Mixing policy-shaped members with arbitrary values reaches both the accepted and the
    // replaced case.
    const member = fc.oneof(jsonObjectWith(policyKeys), anyJsonValue);
    fc.assert(
      fc.property(jsonObjectWith(['android', 'ios'], member), (json) => {
        const config = MobileAppConfig.fromJson(json);
        expect(typeof config.android.force).toBe('boolean');
        expect(typeof PlatformUpdateConfig.fromJson(json).latestVersion).toBe('string');
      }),
    );
  });
});
