/*
 * Imitates the browser's Notification constructor and keeps each notification built in `shown`,
 * while `state` holds the permission and counts the requests for it. Both are created anew per
 * call, so tests do not affect one another.
 */
import type { NotificationApi, ShownNotification } from './notificationDisplay';

export interface FakeShownNotification extends ShownNotification {
  title: string;
  options: NotificationOptions;
  closed: boolean;
}

/** A stand-in for the browser's Notification constructor that records what it shows. */
export function fakeNotificationApi(permission: NotificationPermission = 'granted') {
  const shown: FakeShownNotification[] = [];
  // A request replaces `permission` with `answer`, whatever it was: 'default' becomes 'granted'
  // unless a test changes `answer` first.
  const state = { permission, requests: 0, answer: 'granted' as NotificationPermission };
  const Api = class implements FakeShownNotification {
    static get permission() {
      return state.permission;
    }

    static async requestPermission() {
      state.requests += 1;
      state.permission = state.answer;
      return state.permission;
    }

    closed = false;
    onclick: ((event: Event) => unknown) | null = null;
    onclose: ((event: Event) => unknown) | null = null;

    constructor(
      public title: string,
      public options: NotificationOptions,
    ) {
      shown.push(this);
    }

    /**
     * Sets the flag without calling `onclose`, so code under test cannot rely on that event here.
     */
    close() {
      this.closed = true;
    }
  };
  const api: NotificationApi = Api;
  return { api, shown, state };
}
