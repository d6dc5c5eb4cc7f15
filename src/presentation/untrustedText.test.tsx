// @vitest-environment jsdom

import { useIonToast } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Course } from '../data/models/course';
import { ExamTimetableEntry } from '../data/models/examTimetableEntry';
import { NotificationItem } from '../data/models/notificationItem';
import { TimetableEntry } from '../data/models/timetableEntry';
import type { CourseRepository } from '../data/repositories/courseRepository';
import { Sourced } from '../data/services/sourced';
import { courseListStates } from '../test/courseStates';
import { createFakeAppServices } from '../test/fakeAppServices';
import { renderWithServices } from '../test/renderWithServices';
import { PWN_FLAG, PWN_MARK, SCRIPT_PAYLOADS, scriptableNodes } from '../test/scriptPayloads';
import { IonicAlertPresenter } from './components/ionicAlertPresenter';
import { HomeView } from './screens/home/HomeView';
import { LecturerSearchView } from './screens/lecturer_search/LecturerSearchView';
import { entriesByDay } from './screens/lecturer_search/lecturerSearchDays';
import { NotificationsView } from './screens/notifications/NotificationsView';
import { DropdownSheetContent, SearchableDropdown } from './screens/onboarding/SearchableDropdown';
import { SettingsView } from './screens/settings/SettingsView';
import { TimetableScopes } from './screens/timetable/TimetableScreen';
import { TimetableScreenContent } from './screens/timetable/TimetableScreenContent';

beforeAll(() => {
  // jsdom has no layout: the pagers observe their size and scroll.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  Element.prototype.scrollTo ??= () => undefined;
});
// Unmounting comes first, then the overlays, which the dialog test opens without rendering a
// component and which cleanup therefore does not remove. The flag is deleted last so that a
// payload that ran in one test cannot fail the next one.
afterEach(() => {
  cleanup();
  for (const overlay of document.querySelectorAll('ion-alert, ion-toast')) overlay.remove();
  delete (window as unknown as Record<string, unknown>)[PWN_FLAG];
});

/** Lets Ionic's components upgrade and the overlays open. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/** The page has the payload as text only: no element of it, no handler run. */
function expectShownAsText(text: string) {
  // The two absence checks would also pass on a view that drew nothing, so the last check demands
  // that the text is there. Callers wait with settle first, which gives a late render or handler
  // the time to show up here.
  expect(scriptableNodes(PWN_MARK)).toEqual([]);
  expect((window as unknown as Record<string, unknown>)[PWN_FLAG]).toBeUndefined();
  expect(textWithShadows(document.body)).toContain(text);
}

/**
 * Gathers text through shadow roots, which textContent does not enter. A host's shadow text comes
 * before that of its children: a root with "a" and a child "b" give "ab". Pieces are joined
 * without a separator, so a text split over neighbouring nodes is still found whole.
 */
function textWithShadows(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
  const own = node instanceof Element && node.shadowRoot ? textWithShadows(node.shadowRoot) : '';
  return own + Array.from(node.childNodes, textWithShadows).join('');
}

/**
 * The id '7' ties the course to the entries below and to the key of coursesById in the lecturer
 * test. Year 1 gets two different track names, the first being exactly the payload.
 */
const course = (text: string) =>
  new Course({
    id: '7',
    name: text,
    code: text,
    academicLevel: text,
    department: text,
    durationYears: 1,
    tracks: new Map([[1, [text, `${text} 2`]]]),
  });

/**
 * Only the course id, day and year are fixed; the other fields carry the payload. The track equals
 * the first track of the course, so the exact comparison in classesOfTrack puts the class on that
 * track's page.
 */
const classEntry = (text: string) =>
  new TimetableEntry({
    courseId: '7',
    subject: text,
    day: 'Monday',
    period: text,
    venue: text,
    lecturer: text,
    lecturer2: text,
    lecturer3: text,
    year: 1,
    track: text,
    shift: text,
  });

/**
 * Even the date and the times are the payload, so the exam card has to cope with values that are
 * no date or time.
 */
const exam = (text: string) =>
  new ExamTimetableEntry({
    courseId: '7',
    subject: text,
    date: text,
    startTime: text,
    endTime: text,
    venue: text,
    year: 1,
  });

/**
 * The repository has just the two reads listed here, hence the cast; calling any other method on
 * it would throw. It is placed after the spread services so that it replaces theirs. Both answers
 * are marked as coming from the network at the fake clock's time.
 */
async function renderTimetable(text: string) {
  const { services, fake } = createFakeAppServices();
  const now = fake.clock.now();
  const repository = {
    getTimetableForCourseSourced: async () => Sourced.network([classEntry(text)], now),
    getExamTimetableForCourseSourced: async () => Sourced.network([exam(text)], now),
  };
  await renderWithServices(
    { ...services, courseRepository: repository as unknown as CourseRepository },
    <TimetableScopes>
      <TimetableScreenContent course={course(text)} />
    </TimetableScopes>,
  );
  await settle();
}

/**
 * The toast can only be presented through a hook, so it needs a component around it. The component
 * draws nothing itself; the effect presents the toast once it is mounted.
 */
function ToastOf(props: { message: string; header: string }) {
  const [present] = useIonToast();
  useEffect(() => {
    void present({ message: props.message, header: props.header });
  }, [present, props.message, props.header]);
  return null;
}

const noop = () => {};

// A generous limit per test: Ionic's pages render slowly in jsdom on a busy machine.
const SLOW_RENDER_MS = 20_000;

// The whole group runs once for each payload; the first item of a pair only fills in the title.
// The time limit passed last applies to each test, not to the group.
describe.each(SCRIPT_PAYLOADS)(
  'a backend text in the form "%s"',
  (_form, text) => {
    // The same course is given as the loaded list and as the catalogue, with the filter at "All"
    // and no query, so no search or level choice stands between the payload and its card.
    it('is text on the course list: cards and level chips', async () => {
      render(
        <HomeView
          courseStates={{ state: courseListStates.loaded([course(text)]), subscribe: () => noop }}
          catalogue={[course(text)]}
          offline={false}
          selectedFilter="All"
          initialQuery=""
          badgeText={null}
          screen={{ width: 390, height: 844, keyboardInset: 0 }}
          themeToggle={null}
          onQueryChanged={noop}
          onFilterSelected={noop}
          onRetry={noop}
          onOpenTimetable={noop}
          onOpenNotifications={noop}
          onOpenLecturerSearch={noop}
          onOpenSettings={noop}
        />,
      );
      await settle();
      expectShownAsText(text);
    });

    it('is text on the timetable screen: title, track tabs, class cards, then exam cards', async () => {
      await renderTimetable(text);
      // The tab list is looked up by its fixed accessible name, and only its content is compared
      // with the payload.
      expect(screen.getByRole('tablist', { name: 'Track of Year 1' })).toHaveTextContent(text);
      expectShownAsText(text);

      // The class cards are checked before this click, as the exam cards come up only after it.
      // Waiting for the exam heading makes sure that the second check looks at the new mode and
      // does not pass on the old one.
      fireEvent.click(screen.getByText('View Exams'));
      await screen.findByText('Examination Timetable');
      await settle();
      expectShownAsText(text);
    });

    // The payload is also the query and the content of the search field. The value of an input is
    // not a text node, so textWithShadows does not count it there.
    it('is text in the lecturer search results', async () => {
      const entries = [classEntry(text)];
      render(
        <LecturerSearchView
          state={{
            entries,
            entriesByDay: entriesByDay(entries),
            status: 'found',
            currentQuery: text,
            coursesById: new Map([['7', course(text)]]),
            age: null,
          }}
          layout={{
            landscape: false,
            keyboardVisible: false,
            sideInset: 0,
            screen: { width: 390, height: 844, keyboardInset: 0 },
          }}
          offline={false}
          text={text}
          onTextChanged={noop}
          dayIndex={0}
          onDayChanged={noop}
          onRetry={noop}
          themeToggle={null}
        />,
      );
      await settle();
      expectShownAsText(text);
    });

    // One unread item serves as both the list entry and the open sheet's item, so the card and the
    // sheet are drawn from the same payload in one render.
    it('is text in the notification cards and the open sheet', async () => {
      const item = new NotificationItem('1', text, text, text, null);
      render(
        <NotificationsView
          state={{
            status: 'shown',
            notifications: [item],
            readIds: new Set(),
            showUnreadOnly: false,
            filteredNotifications: [item],
            unreadCount: 1,
            age: null,
          }}
          layout={{ narrow: false, small: true, sideInset: 0, fontSize: 16, keyboardInset: 0 }}
          sheetItem={item}
          themeToggle={null}
          onRefresh={async () => {}}
          onMarkAllRead={noop}
          onShowUnreadOnly={noop}
          onOpen={noop}
          onSheetDismissed={noop}
        />,
      );
      await settle();
      expectShownAsText(text);
    });

    // The sheet's content is rendered directly beside the dropdown, so no overlay has to be opened
    // to see the list of items.
    it('is text in the onboarding directory: the chosen item and the sheet of items', async () => {
      const item = { id: 1, name: text };
      const itemProps = {
        items: [item],
        itemText: (i: typeof item) => i.name,
        // Items are matched by id, so the choice does not depend on comparing payload texts.
        same: (a: typeof item, b: typeof item) => a.id === b.id,
        selected: item,
        searchLabel: 'Search faculties',
      };
      render(
        <>
          <SearchableDropdown {...itemProps} label="Faculty *" onChanged={noop} />
          <DropdownSheetContent {...itemProps} title="Faculty" onChosen={noop} />
        </>,
      );
      await settle();
      expectShownAsText(text);
    });

    // Besides the profile rows, the permission hint and the version carry the payload too.
    it('is text in the settings: the stored profile', async () => {
      render(
        <SettingsView
          reminders={null}
          permission={null}
          permissionHint={text}
          profileRows={[
            { label: 'Name', value: text },
            { label: 'Programme', value: text },
          ]}
          hasProfile
          themePreference="system"
          quickStart={false}
          onChangeQuickStart={noop}
          version={text}
          onBack={noop}
          onChangeReminders={noop}
          onRequestPermission={noop}
          onOpenNotificationSettings={noop}
          onEditProfile={noop}
          onChangeTheme={noop}
          onOpenPolicy={noop}
          onOpenPolicyWebPage={noop}
        />,
      );
      await settle();
      expectShownAsText(text);
    });

    it('is text in a dialog and a toast', async () => {
      // The promise is deliberately not awaited: the alert has to stay open while the checks below
      // run, and nothing here presses its button.
      void new IonicAlertPresenter().show({
        title: text,
        message: text,
        dismissibleByBackdrop: true,
        buttons: [{ text, style: 'filled', onPress: async () => true }],
      });
      render(<ToastOf message={text} header={text} />);
      // The two overlays open in their own time, so this polls until both message elements exist
      // instead of relying on a fixed delay. The toast keeps its message in its shadow root, which
      // a query on the document does not reach.
      await act(async () => {
        await vi.waitFor(() => {
          expect(document.querySelector('ion-alert .alert-message')).not.toBeNull();
          expect(
            document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-message'),
          ).not.toBeNull();
        });
      });
      // Each message is compared for equality, which is stricter than the containment used for the
      // views: a payload partly parsed as markup would leave a different text.
      expect(scriptableNodes(PWN_MARK)).toEqual([]);
      expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe(text);
      expect(
        document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-message')
          ?.textContent,
      ).toBe(text);
    });
  },
  SLOW_RENDER_MS,
);
