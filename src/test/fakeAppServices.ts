import { type AppServices, type AppServicesOptions, createAppServices } from '../appServices';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { guardStoredKeys } from './storedKeyGuard';

/**
 * The whole graph of services over a platform of fakes, built as start-up builds it. The test
 * steers the fakes and calls the services; a key written that the stored-data table does not
 * describe fails the test.
 */
export function createFakeAppServices(
  ports: Parameters<typeof createFakePlatform>[0] = {},
  options: AppServicesOptions = {},
): { fake: FakePlatform; services: AppServices } {
  const fake = createFakePlatform(ports);
  guardStoredKeys(fake);
  return { fake, services: createAppServices(fake, options) };
}
