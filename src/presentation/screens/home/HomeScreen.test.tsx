// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../appServices';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { setUpApiTest } from '../../../test/apiTestBed';
import type { FakeBackend } from '../../../test/fakeBackend';
import { completeStudent } from '../../../test/profiles';
import { renderWithServices } from '../../../test/renderWithServices';
import { SplashHandOver, SplashHandOverContext } from '../splash/splashHandOver';
import { navigateFromSplash } from '../splash/splashNavigation';
import HomeScreen from './HomeScreen';

let backend: FakeBackend;
let services: AppServices;
let fake: FakePlatform;

beforeEach(() => {
  // Every test gets its own backend, services and platform, so request counts and stored data
  // start afresh.
  ({ backend, services, fake } = setUpApiTest());
  // The syncs the screen starts on creation are not what this test is about.
  vi.spyOn(services.classAlerts, 'syncAlertsForCurrentProfile').mockResolvedValue();
  vi.spyOn(services.birthdayWishes, 'syncForCurrentProfile').mockResolvedValue();
  // An empty list is answered by default, so the notification request succeeds in tests that do
  // not care about it.
  backend.json('/notifications/', { notifications: [] });
});
afterEach(() => {
  // Unmounts while the spies are still in place, so nothing the screen does on closing reaches the
  // real syncs.
  cleanup();
  vi.restoreAllMocks();
});

// A generous limit: the first render loads the screen's parts, slow on a busy machine.
it('a failed first load with nothing stored shows the error, and Retry loads the courses', async () => {
  backend.on('GET', '/courses/', { status: 503, body: 'down' });
  await renderWithServices(services, <HomeScreen />);
  const retry = await screen.findByText('Retry');
  expect(screen.queryByText('Computing')).toBeNull();

  // The working answer must be set before the tap, as Retry sends its request at once.
  backend.json('/courses/', [{ id: 1, name: 'Computing', code: 'CS', academicLevel: 'bachelor' }]);
  await act(async () => {
    fireEvent.click(retry);
  });

  expect(await screen.findByText('Computing')).toBeInTheDocument();
  expect(screen.queryByText('Retry')).toBeNull();
  // One failed load and one retry: neither the error nor the tap causes a further request.
  expect(backend.count('GET', '/courses/')).toBe(2);
}, 20_000);

/** The routed app as far as the hand-over sees it: the covered pages, the cover, the list. */
function FakeRoutedApp({ handOver }: { handOver: SplashHandOver }) {
  const [home, setHome] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const splashPage = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The refs are filled by the time the effect runs. It runs again only for another hand-over,
    // so swapping the splash page for the home screen does not attach anything twice.
    if (!pages.current || !cover.current || !splashPage.current) return;
    handOver.attachCover({ slot: cover.current, pages: pages.current });
    handOver.attachPage({
      slot: splashPage.current,
      // Mounts the home screen inside the covered pages, in place of the splash page, while the
      // cover stays where it is.
      startOver: () => setHome(true),
      replace: () => {},
    });
  }, [handOver]);
  return (
    <SplashHandOverContext.Provider value={handOver}>
      <div ref={pages} data-testid="pages">
        {home ? <HomeScreen /> : <div ref={splashPage} />}
      </div>
      <div ref={cover} />
    </SplashHandOverContext.Provider>
  );
}

describe('built beneath the splash', () => {
  it('starts its arrival work (count, syncs) only once the splash hands over, after the prompt', async () => {
    // Only timers and frames are faked; promises still settle by themselves, which the stored
    // profile and the fake backend's answers rely on.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      backend.json('/courses/', [
        { id: 1, name: 'Computing', code: 'CS', academicLevel: 'bachelor' },
      ]);
      // Gives the spy set in `beforeEach` its mock type; it does not create a new one.
      const alertSyncs = vi.mocked(services.classAlerts.syncAlertsForCurrentProfile);
      await services.storage.saveUserProfile(completeStudent);
      const prompt = { open: false, answer: () => {} };
      // The permission request stays pending until the test calls `prompt.answer()`, so the time
      // during which the prompt is open can be examined.
      fake.scheduler.requestPostPermission = () =>
        new Promise<void>((done) => {
          prompt.open = true;
          prompt.answer = done;
        });
      // The same object goes to the routed app and to the navigation: the app attaches its
      // elements to it, and the navigation drives it.
      const handOver = new SplashHandOver();
      await renderWithServices(services, <FakeRoutedApp handOver={handOver} />);
      // Not awaited here: it cannot finish before the prompt is answered, so waiting now would
      // hang the test.
      const navigation = navigateFromSplash(services, () => true, handOver);

      // The animation has ended: the list is built beneath, then the wait ends and the prompt opens.
      await act(() => vi.advanceTimersByTimeAsync(3300));
      await act(() => vi.advanceTimersByTimeAsync(100));
      // The selector accepts only the name on a course card, which proves that the list itself was
      // built.
      expect(screen.getByText('Computing', { selector: '.course-card__name' })).toBeTruthy();
      // Well over thirty seconds pass with the prompt open, to show that no timer hands over in
      // the meantime.
      await act(() => vi.advanceTimersByTimeAsync(3100 + 30_000));
      expect(prompt.open).toBe(true);
      // The list is already built, but the pages beneath the cover still take no focus or taps.
      expect(screen.getByTestId('pages').inert).toBe(true);
      expect(backend.count('GET', '/notifications/')).toBe(0);
      expect(alertSyncs).not.toHaveBeenCalled();

      prompt.answer();
      // The navigation ends only after the answer; the time advanced next lets the frames of the
      // hand-over and the arrival work run.
      await act(() => navigation);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('pages').inert).toBe(false);
      // Exactly one request: the arrival work was held back, then started once, not once for the
      // build and again for the hand-over.
      expect(backend.count('GET', '/notifications/')).toBe(1);
      expect(alertSyncs).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the clean-up and later tests do not inherit
      // stopped timers.
      vi.useRealTimers();
    }
  }, 20_000);
});
