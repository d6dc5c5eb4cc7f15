export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** The push provider's client; available only once a provider app has been initialised. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushAuthorizationStatus>;
}

export interface PushClient {
  /** Names of the provider apps initialised in this process. */
  initializedApps(): string[];
  /** Registers the handler for messages that arrive while the app is in the background. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The default app's messaging client; only meaningful when an app is initialised. */
  messaging(): PushMessaging;
}

/** No push provider is configured in this build, so no app is ever initialised. */
export class NoPushClient implements PushClient {
  initializedApps(): string[] {
    return [];
  }

  // Kept for a provider that may be configured later; without one no message ever arrives.
  registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  messaging(): PushMessaging {
    throw new Error('No push provider app has been initialised');
  }
}

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-token';
  permission: PushAuthorizationStatus = 'authorized';
  permissionRequests = 0;

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }
}

export class FakePushClient implements PushClient {
  readonly messagingClient = new FakePushMessaging();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(public apps: string[] = ['[DEFAULT]']) {}

  initializedApps(): string[] {
    return [...this.apps];
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  messaging(): PushMessaging {
    return this.messagingClient;
  }
}
