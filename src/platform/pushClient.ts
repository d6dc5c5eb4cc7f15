export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** The push provider's client; available only once a provider app has been initialised. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

export interface PushClient {
  /** Names of the provider apps initialised in this process. */
  initializedApps(): string[];
  /** The default app's messaging client; only meaningful when an app is initialised. */
  messaging(): PushMessaging;
}

/** No push provider is configured in this build, so no app is ever initialised. */
export class NoPushClient implements PushClient {
  initializedApps(): string[] {
    return [];
  }

  messaging(): PushMessaging {
    throw new Error('No push provider app has been initialised');
  }
}

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-token';
  permission: PushAuthorizationStatus = 'authorized';
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}

export class FakePushClient implements PushClient {
  readonly messagingClient = new FakePushMessaging();

  constructor(public apps: string[] = ['[DEFAULT]']) {}

  initializedApps(): string[] {
    return [...this.apps];
  }

  messaging(): PushMessaging {
    return this.messagingClient;
  }
}
