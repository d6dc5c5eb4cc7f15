// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationItem } from '../../../data/models/notificationItem';
import { type NotificationsLayout, NotificationsView } from './NotificationsView';
import type { NotificationsSnapshot } from './notificationsScreenState';

// Unmounts each rendered view, so queries on the shared `screen` don't find elements of an earlier
// test.
afterEach(cleanup);

const item = (id: string, title: string, message = '', type = 'info') =>
  new NotificationItem(id, title, message, type, null);

/**
 * One item of plain text, one with markup and an error handler, and one whose message is only a
 * line break and whose type still gets the "Info" pill.
 */
const FEED = [
  item('1', 'Exams', 'The exam timetable is out', 'exam'),
  item('2', 'Fees', '<img src="x" onerror="window.hacked = true"><b>Pay</b> by <i>Friday</i>'),
  item('3', 'Break', '<br/>', 'Warning'),
];

/**
 * Derives the filtered list and unread count from the feed and the read ids, so a test can't
 * contradict itself by accident. With the default feed and "2" read, items "1" and "3" remain and
 * the count is 2. `init` is spread last, so any field given there replaces the derived one.
 */
function snapshot(init: Partial<NotificationsSnapshot> & { readIds?: Set<string> }) {
  const notifications = init.notifications ?? FEED;
  const readIds = init.readIds ?? new Set<string>();
  const unread = notifications.filter((n) => !readIds.has(n.id));
  const showUnreadOnly = init.showUnreadOnly ?? false;
  return {
    status: 'shown',
    notifications,
    readIds,
    showUnreadOnly,
    filteredNotifications: showUnreadOnly ? unread : notifications,
    unreadCount: unread.length,
    age: null,
    ...init,
  } as NotificationsSnapshot;
}

// Ionic's buttons are not upgraded in jsdom: find them by their label.
const markAllRead = (container: HTMLElement) =>
  [...container.querySelectorAll('ion-button')].find(
    (button) =>
      button.getAttribute('aria-label') === 'Mark all read' ||
      button.textContent === 'Mark all read',
  );

/**
 * A wide-bar layout without insets; tests override just the field they are about.
 */
const LAYOUT: NotificationsLayout = {
  narrow: false,
  small: true,
  sideInset: 0,
  fontSize: 16,
  keyboardInset: 0,
};

/**
 * Renders the view with the sheet closed and returns the spies next to the render result.
 * `onRefresh` has to return a promise, because the view calls `finally` on it.
 */
function renderView(state: NotificationsSnapshot, layout: Partial<NotificationsLayout> = {}) {
  const actions = {
    onRefresh: vi.fn(async () => {}),
    onMarkAllRead: vi.fn(),
    onShowUnreadOnly: vi.fn(),
    onOpen: vi.fn(),
    onSheetDismissed: vi.fn(),
  };
  const view = render(
    <NotificationsView
      state={state}
      layout={{ ...LAYOUT, ...layout }}
      sheetItem={null}
      themeToggle={null}
      {...actions}
    />,
  );
  return { ...view, actions };
}

describe('NotificationsView', () => {
  // Three items with "2" read leave two dots, on the first and third card, in feed order.
  it('sums the feed up and draws unread cards with a dot, read ones without', () => {
    const { container } = renderView(snapshot({ readIds: new Set(['2']) }));
    expect(screen.getByText('3 total \u2022 2 unread')).toBeInTheDocument();
    const cards = [...container.querySelectorAll('.ntf-card')];
    expect(cards.map((card) => card.classList.contains('ntf-card--unread'))).toEqual([
      true,
      false,
      true,
    ]);
    expect(container.querySelectorAll('.ntf-card__dot')).toHaveLength(2);
    expect(cards.map((card) => card.querySelector('.ntf-pill')?.textContent)).toEqual([
      'Exam',
      'Info',
      'Info',
    ]);
  });

  // The second message would create an image, bold and italic elements if it were inserted as
  // HTML. Just its text may remain, and the third message, empty once its break is removed, falls
  // back to the placeholder.
  it('shows a message as its text, never as markup', () => {
    const { container } = renderView(snapshot({}));
    const card = container.querySelectorAll('.ntf-card')[1];
    expect(card.querySelector('.ntf-card__message')?.textContent).toBe('Pay by Friday');
    expect(card.querySelector('img, b, i')).toBeNull();
    expect(container.querySelectorAll('.ntf-card')[2]).toHaveTextContent('No message content');
  });

  // Covers what decoding adds: two paragraphs become one preview line joined by a space, and an
  // escaped image tag turns into visible characters, not into an element.
  it('shows decoded references as text and runs the blocks on in the preview (decided change to how notification texts are shown)', () => {
    const feed = [
      item(
        '4',
        'Exams',
        '<p>Exams start on 12 January.</p><p>Read the rules &amp; bring your card.</p>',
      ),
      item('5', 'Payload', '&lt;img src=x onerror="window.hacked = true"&gt;'),
    ];
    const { container } = renderView(snapshot({ notifications: feed }));
    const messages = [...container.querySelectorAll('.ntf-card__message')];
    expect(messages.map((m) => m.textContent)).toEqual([
      'Exams start on 12 January. Read the rules & bring your card.',
      '<img src=x onerror="window.hacked = true">',
    ]);
    expect(container.querySelector('.ntf-card img')).toBeNull();
    // The handler in the message would set this flag if it had run.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  // The click lands on the title inside the button and bubbles up; the callback must get the item
  // itself, not an id or the event.
  it('opens a tapped card', () => {
    const { actions } = renderView(snapshot({}));
    fireEvent.click(screen.getByText('Fees'));
    expect(actions.onOpen).toHaveBeenCalledWith(FEED[1]);
  });

  // The chip reports the wanted state, `true`, and doesn't change its own: the snapshot decides
  // what is checked.
  it('toggles the filter from its chip', () => {
    const { actions } = renderView(snapshot({}));
    const chip = screen.getByRole('checkbox', { name: 'Unread only' });
    expect(chip).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(chip);
    expect(actions.onShowUnreadOnly).toHaveBeenCalledWith(true);
  });

  // The feed still has three items, so the list area with its summary and chip stays, and the
  // filter can be switched off again. Only the cards give way to the text.
  it('says "No unread notifications" under the summary when the filter leaves nothing', () => {
    const { container } = renderView(
      snapshot({ readIds: new Set(['1', '2', '3']), showUnreadOnly: true }),
    );
    expect(screen.getByText('3 total \u2022 0 unread')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Unread only' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByText('No unread notifications')).toBeInTheDocument();
    expect(container.querySelector('.ntf-card')).toBeNull();
  });

  it.each([
    [true, 'an icon button with its tooltip'],
    [false, 'a text button'],
  ])('narrow %s: "Mark all read" is %s', (narrow) => {
    // `narrow` is the one field changed, so any difference between the two runs comes from it.
    const { actions, container } = renderView(snapshot({}), { narrow });
    const button = markAllRead(container);
    // The text form must have no `title` at all: its label is already visible, while the icon form
    // needs the tooltip and has no text.
    expect(button?.getAttribute('title')).toBe(narrow ? 'Mark all read' : null);
    expect(button?.textContent).toBe(narrow ? '' : 'Mark all read');
    fireEvent.click(button as Element);
    expect(actions.onMarkAllRead).toHaveBeenCalledTimes(1);
  });

  // The unusual size of 12.8 shows that the text takes its size from the layout and not from the
  // default of 16. The summary goes too, so no "total" is found.
  it('an empty feed reads "No notifications available", without "Mark all read"', () => {
    const { container } = renderView(snapshot({ notifications: [] }), { fontSize: 12.8 });
    expect(screen.getByText('No notifications available')).toHaveStyle({ fontSize: '12.8px' });
    expect(markAllRead(container)).toBeUndefined();
    expect(screen.queryByText(/total/)).toBeNull();
  });

  // The snapshot still holds the full feed here, which shows that the status wins over the items.
  it('shows only the indicator while loading', () => {
    renderView(snapshot({ status: 'loading' }));
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    expect(screen.queryByText('Exams')).toBeNull();
  });
});
