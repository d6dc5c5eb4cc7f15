// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../appServices';
import { setUpApiTest } from '../../../test/apiTestBed';
import type { FakeBackend } from '../../../test/fakeBackend';
import { renderWithServices } from '../../../test/renderWithServices';
import NotificationsScreen from './NotificationsScreen';

let backend: FakeBackend;
let services: AppServices;

beforeEach(() => {
  // The feed's answer must be in place before a test renders the screen, because the screen loads
  // it on mount.
  ({ backend, services } = setUpApiTest());
  backend.json('/notifications/', {
    notifications: [
      { id: 501, title: 'Exam timetable published', message: 'See the exams tab' },
      { id: 502, title: 'Room change', message: 'Lab 3 moves' },
    ],
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Searches the cards alone, since an open sheet repeats the title outside them, and throws with
 * the title so that a missing card is easy to tell from a wrong class.
 */
const card = (title: string): HTMLElement => {
  const found = [...document.querySelectorAll<HTMLElement>('.ntf-card')].find((c) =>
    c.textContent?.includes(title),
  );
  if (!found) throw new Error(`No card titled ${title}`);
  return found;
};

// A generous limit: the first render loads the screen's parts, slow on a busy machine.
it('a tap on an unread item marks it read on the device and opens it', async () => {
  const { view } = await renderWithServices(services, <NotificationsScreen />);
  expect(await screen.findByText('Exam timetable published')).toBeInTheDocument();
  expect(card('Exam timetable published')).toHaveClass('ntf-card--unread');

  await act(async () => {
    fireEvent.click(card('Exam timetable published'));
  });

  // The tap does not wait for the item to be marked read, so the class is polled until it goes.
  await vi.waitFor(() =>
    expect(card('Exam timetable published')).not.toHaveClass('ntf-card--unread'),
  );
  expect(card('Room change')).toHaveClass('ntf-card--unread');
  // The feed sends the number 501, while the read ids are kept as strings. Only the tapped item
  // may be in the set.
  expect(await services.storage.getReadNotificationIds()).toEqual(new Set(['501']));
  // The sheet shows the item beside its card.
  expect(screen.getAllByText('Exam timetable published')).toHaveLength(2);
  // The one request is the load on opening; marking an item read must not fetch the feed again.
  expect(backend.count('GET', '/notifications/')).toBe(1);

  // The sheet closes with the screen while the page still exists.
  await act(async () => view.unmount());
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}, 20_000);
