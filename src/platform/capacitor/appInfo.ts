import { App, type AppPlugin } from '@capacitor/app';
import type { AppInfo } from '../appInfo';

/** The installed package's version name. */
export class CapacitorAppInfo implements AppInfo {
  constructor(
    private readonly _plugin: Pick<AppPlugin, 'getInfo'> = App,
    private readonly _buildVersion: string = __APP_VERSION__,
  ) {}

  async version(): Promise<string> {
    try {
      return (await this._plugin.getInfo()).version;
    } catch {
      // Without the native side the web build's own version is the best answer.
      return this._buildVersion;
    }
  }
}
