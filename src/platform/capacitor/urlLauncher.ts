import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../device';

/** Hands an address to whichever app on the device handles it (browser, store, mail). */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly _plugin: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}

  async open(url: string): Promise<boolean> {
    // The plugin falls back to reading a text as a package name or intent action; only
    // real addresses are handed to it.
    if (!URL.canParse(url)) return false;
    try {
      return (await this._plugin.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
