/** Puts notifications on the screen; the browser scheduler decides when. */
export interface NotificationDisplay {
  /** Whether the user has allowed this site's notifications. */
  allowed(): boolean;
  /** The browser's answer so far; a browser without notifications counts as refused. */
  permission(): NotificationPermission;
  /** Asks the user, when the browser has not had an answer yet. */
  requestPermission(): Promise<void>;
  /** Shows a notification now, replacing one shown earlier with the same id. */
  show(id: number, title: string, body: string): Promise<void>;
  close(id: number): Promise<void>;
}

export interface ShownNotification {
  close(): void;
  onclick: ((event: Event) => unknown) | null;
  onclose: ((event: Event) => unknown) | null;
}

/** The parts of the Notifications API constructor that the display uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options: NotificationOptions): ShownNotification;
}

/** What the display uses of a ServiceWorkerRegistration. */
export interface Registration {
  /** The worker that can show notifications; null while a first install is still under way. */
  readonly active: object | null;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  getNotifications(filter: { tag: string }): Promise<{ close(): void }[]>;
}

export interface ServiceWorkerLookup {
  getRegistration(): Promise<Registration | undefined>;
}

const ICON = '/assets/images/vesk_logo.png';

/**
 * The Notifications API: through the page's service worker when it has one (mobile browsers
 * only allow that way), otherwise with the Notification constructor.
 */
export class BrowserNotificationDisplay implements NotificationDisplay {
  private readonly _shown = new Map<number, ShownNotification>();

  constructor(
    private readonly _api: () => NotificationApi | undefined = () => globalThis.Notification,
    private readonly _serviceWorker: () => ServiceWorkerLookup | undefined = () =>
      globalThis.navigator?.serviceWorker,
    private readonly _focusApp: () => void = () => globalThis.focus(),
  ) {}

  allowed(): boolean {
    return this._api()?.permission === 'granted';
  }

  permission(): NotificationPermission {
    return this._api()?.permission ?? 'denied';
  }

  async requestPermission(): Promise<void> {
    const api = this._api();
    if (api && api.permission === 'default') await api.requestPermission();
  }

  async show(id: number, title: string, body: string): Promise<void> {
    const api = this._api();
    if (!api) throw new Error('This browser cannot show notifications');
    if (api.permission !== 'granted') throw new Error('Notifications are not allowed');
    const options: NotificationOptions = { body, tag: String(id), icon: ICON };
    const registration = await this._registration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    this._shown.get(id)?.close();
    const shown = new api(title, options);
    shown.onclick = () => {
      this._focusApp();
      shown.close();
    };
    shown.onclose = () => {
      if (this._shown.get(id) === shown) this._shown.delete(id);
    };
    this._shown.set(id, shown);
  }

  async close(id: number): Promise<void> {
    this._shown.get(id)?.close();
    this._shown.delete(id);
    const registration = await this._registration();
    if (!registration) return;
    for (const shown of await registration.getNotifications({ tag: String(id) })) shown.close();
  }

  private async _registration(): Promise<Registration | undefined> {
    try {
      const registration = await this._serviceWorker()?.getRegistration();
      // A registration whose worker is still installing would drop the notification.
      return registration?.active ? registration : undefined;
    } catch {
      return undefined;
    }
  }
}
