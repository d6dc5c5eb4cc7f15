// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../appServices';
import { setUpApiTest } from '../../../test/apiTestBed';
import type { FakeBackend } from '../../../test/fakeBackend';
import { renderWithServices } from '../../../test/renderWithServices';
import HomeScreen from './HomeScreen';

let backend: FakeBackend;
let services: AppServices;

beforeEach(() => {
  ({ backend, services } = setUpApiTest());
  // The syncs the screen starts on creation are not what this test is about.
  vi.spyOn(services.classAlerts, 'syncAlertsForCurrentProfile').mockResolvedValue();
  vi.spyOn(services.birthdayWishes, 'syncForCurrentProfile').mockResolvedValue();
  backend.json('/notifications/', { notifications: [] });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A generous limit: the first render loads the screen's parts, slow on a busy machine.
it('a failed first load with nothing stored shows the error, and Retry loads the courses', async () => {
  backend.on('GET', '/courses/', { status: 503, body: 'down' });
  await renderWithServices(services, <HomeScreen />);
  const retry = await screen.findByText('Retry');
  expect(screen.queryByText('Computing')).toBeNull();

  backend.json('/courses/', [{ id: 1, name: 'Computing', code: 'CS', academicLevel: 'bachelor' }]);
  await act(async () => {
    fireEvent.click(retry);
  });

  expect(await screen.findByText('Computing')).toBeInTheDocument();
  expect(screen.queryByText('Retry')).toBeNull();
  expect(backend.count('GET', '/courses/')).toBe(2);
}, 20_000);
