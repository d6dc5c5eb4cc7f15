/*
 * Turns the app's state events into calls of a plain listener, with an unsubscribe function
 * available at once although registration is asynchronous.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from '../device';

/** Foreground and background changes of the native app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly _plugin: Pick<AppPlugin, 'addListener'> = App) {}

  onStateChange(listener: (isActive: boolean) => void): () => void {
    // A failed registration becomes null, which leaves unsubscribing with nothing to remove.
    const handle: Promise<PluginListenerHandle | null> = this._plugin
      .addListener('appStateChange', (state) => listener(state.isActive))
      .catch(() => null);
    return () => {
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }
}
