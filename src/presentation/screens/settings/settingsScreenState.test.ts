/*
 * Exercises the settings page's state holder against in-memory services, checking both the state
 * it emits and the messages it shows. `setUp` wires a fake backend, the services and the holder
 * together, and hands back the pieces a test needs to steer or observe. The refresh tests add a
 * real `CourseBloc` on the same course repository, since that shared repository is how a refresh
 * reaches a list left open. Much of the holder's work is started without being awaited, so tests
 * poll with `vi.waitFor` or await the list's `settled()` before they assert.
 */
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { FakeBackend } from '../../../test/fakeBackend';
import { CourseBloc } from '../../blocs/course/courseBloc';
import { LoadCourses, SearchCourses } from '../../blocs/course/courseEvent';
import type { CourseState } from '../../blocs/course/courseState';
import { SettingsScreenState } from './settingsScreenState';
import { browserPermissionHint } from './settingsTexts';

/** The app's services over a backend whose catalogue the test swaps, and the settings holder. */
function setUp() {
  const backend = new FakeBackend();
  let catalogue = [{ id: 'c1', name: 'Law' }];
  // The path picks the answer, and `catalogue` is read when a request arrives, so a later swap
  // changes the next fetch without a new handler. Paths that match none of the three get an empty
  // timetable list.
  backend.reply((request) => {
    const path = new URL(request.url).pathname;
    if (path.includes('/courses/')) return { json: { data: catalogue } };
    if (path.includes('/exam-timetable/')) return { json: { examTimetables: [] } };
    if (path.includes('/notifications/')) return { json: { data: [] } };
    return { json: { timetables: [] } };
  });
  const { fake, services } = createFakeAppServices({ fetch: backend.fetch });
  const messages: string[] = [];
  // The spread passes the same service objects, and the holder looks up their methods at call
  // time, so a spy placed on `services.settings` after this still intercepts its calls.
  const holder = new SettingsScreenState({
    ...services,
    showMessage: (message) => messages.push(message),
  });
  return {
    fake,
    services,
    holder,
    messages,
    serveCatalogue: (next: typeof catalogue) => {
      catalogue = next;
    },
  };
}

/**
 * Outside `loaded` the status itself comes back, so a failed comparison names the state the list
 * was stuck in.
 */
const shownNames = (state: CourseState) =>
  state.status === 'loaded' ? state.courses.map((course) => course.name) : state.status;

describe('SettingsScreenState', () => {
  it('reads the stored choices, the permission, the version and what the phone keeps', async () => {
    const { holder } = setUp();
    holder.readAll();
    // `readAll` returns nothing to await and its reads finish in any order. The version comes from
    // the constructor's own read.
    await vi.waitFor(() => {
      const state = holder.state;
      expect(state.reminders).not.toBeNull();
      expect(state.permission).not.toBeNull();
      expect(state.version).not.toBeNull();
      expect(state.quickStart).toBe(false);
      expect(state.stored).not.toBeNull();
    });
    expect(holder.state).toMatchObject({ profile: null, own: null, refreshing: false });
  });

  it('after "Refresh everything now" the course list left open beneath shows what the refresh fetched', async () => {
    const { services, holder, messages, serveCatalogue } = setUp();
    const list = new CourseBloc(services.courseRepository);
    list.add(new LoadCourses());
    await list.settled();
    expect(shownNames(list.state)).toEqual(['Law']);

    serveCatalogue([
      { id: 'c1', name: 'Law' },
      { id: 'c2', name: 'Medicine' },
    ]);
    // This resolves once the repository has been told of new copies, but it does not wait for the
    // list's reload; `settled()` does.
    await holder.refreshEverything();
    await list.settled();

    expect(messages).toEqual(['Everything is up to date.']);
    expect(shownNames(list.state)).toEqual(['Law', 'Medicine']);
    expect(list.allCourses.map((course) => course.id)).toEqual(['c1', 'c2']);

    // A list closed with its page no longer listens.
    await list.close();
    const loads = vi.spyOn(services.courseRepository, 'getCoursesSourced');
    services.courseRepository.copiesReplaced();
    expect(loads).not.toHaveBeenCalled();
  });

  it('keeps the search text of the list it reloads', async () => {
    const { services, holder, serveCatalogue } = setUp();
    const list = new CourseBloc(services.courseRepository);
    list.add(new LoadCourses());
    await list.settled();
    serveCatalogue([
      { id: 'c1', name: 'Law' },
      { id: 'c2', name: 'Medicine' },
    ]);
    // "med" matches Medicine but not Law, so the single name below shows both that the new
    // catalogue was loaded and that the filter survived.
    list.add(new SearchCourses('med'));
    await holder.refreshEverything();
    await list.settled();
    expect(list.state).toMatchObject({ query: 'med', status: 'loaded' });
    expect(shownNames(list.state)).toEqual(['Medicine']);
  });

  it('offline, says the copies stay as they are and reloads nothing', async () => {
    const { fake, services, holder, messages } = setUp();
    const list = new CourseBloc(services.courseRepository);
    list.add(new LoadCourses());
    await list.settled();
    fake.connectivity.kinds = ['none'];
    // Placed after the first load, so that load is not counted.
    const loads = vi.spyOn(services.courseRepository, 'getCoursesSourced');
    await holder.refreshEverything();
    await list.settled();
    expect(messages).toEqual(['You are offline: the copies on this phone stay as they are.']);
    expect(loads).not.toHaveBeenCalled();
    expect(holder.state.refreshing).toBe(false);
  });

  it('says a failed refresh and marks the refresh as under way meanwhile', async () => {
    const { services, holder, messages } = setUp();
    let fail: (error: Error) => void = () => {};
    // The promise's executor runs at once, so `fail` already holds the real reject before the
    // refresh starts.
    vi.spyOn(services.deviceData, 'refreshEverything').mockReturnValue(
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
    );
    // Left unawaited: the method runs synchronously up to its first await, so `refreshing` is
    // already true on the next line.
    const done = holder.refreshEverything();
    expect(holder.state.refreshing).toBe(true);
    fail(new Error('disk full'));
    await done;
    expect(messages).toEqual(['Could not refresh: Error: disk full']);
    expect(holder.state.refreshing).toBe(false);
  });

  it('shows the hint when the system settings cannot be opened, and drops it once they can', async () => {
    const { services, holder } = setUp();
    const open = vi.spyOn(services.settings, 'openNotificationSettings');
    open.mockResolvedValueOnce(false);
    holder.openNotificationSettings();
    await vi.waitFor(() => expect(holder.state.permissionHint).toBe(browserPermissionHint));
    open.mockResolvedValueOnce(true);
    holder.openNotificationSettings();
    await vi.waitFor(() => expect(holder.state.permissionHint).toBeNull());
  });

  it('reads the permission again when the app comes back to the foreground, until closed', async () => {
    const { fake, services, holder } = setUp();
    // The constructor reads the version but not the permission, so the count starts at zero: going
    // active makes it 1, and going inactive adds nothing.
    const read = vi.spyOn(services.settings, 'notificationPermission');
    fake.lifecycle.emit(true);
    fake.lifecycle.emit(false);
    expect(read).toHaveBeenCalledTimes(1);
    await holder.close();
    fake.lifecycle.emit(true);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('says a failed removal and reports it as not done', async () => {
    const { services, holder, messages } = setUp();
    vi.spyOn(services.deviceData, 'removeAllData').mockRejectedValue(new Error('locked'));
    expect(await holder.removeData()).toBe(false);
    expect(messages).toEqual(['Could not remove the data: Error: locked']);
  });

  it('shows quick start at once and keeps it', async () => {
    const { services, holder } = setUp();
    holder.setQuickStart(true);
    expect(holder.state.quickStart).toBe(true);
    // The state changes before the write is finished, so the stored value has to be polled.
    await vi.waitFor(async () => expect(await services.settings.quickStart()).toBe(true));
  });
});
