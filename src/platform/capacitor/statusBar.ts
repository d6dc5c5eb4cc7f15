import { StatusBar as NativeStatusBar, type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../device';

/** The system status bar's icon color. */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly _plugin: Pick<StatusBarPlugin, 'setStyle'> = NativeStatusBar) {}

  async setStyle(style: 'light' | 'dark'): Promise<void> {
    try {
      // The plugin names styles after the background: Dark means light icons.
      await this._plugin.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
    } catch {
      // Cosmetic: a status bar that cannot be styled keeps its current look.
    }
  }
}
