import { registerPlugin } from '@capacitor/core';

/** The app's own native plugin (android/…/NotificationSettingsPlugin.java). */
export interface NotificationSettingsPlugin {
  /** Opens the system page with this app's notification settings. */
  open(): Promise<void>;
}

export const NotificationSettings =
  registerPlugin<NotificationSettingsPlugin>('NotificationSettings');
