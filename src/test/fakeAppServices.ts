import { type AppServices, type AppServicesOptions, createAppServices } from '../appServices';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';

/**
 * The whole graph of services over a platform of fakes, built as start-up builds it. The test
 * steers the fakes and calls the services.
 */
export function createFakeAppServices(
  ports: Parameters<typeof createFakePlatform>[0] = {},
  options: AppServicesOptions = {},
): { fake: FakePlatform; services: AppServices } {
  const fake = createFakePlatform(ports);
  return { fake, services: createAppServices(fake, options) };
}
