import type { AppInfo, StoreUpdater } from '../../platform/appInfo';
import type { UrlLauncher } from '../../platform/device';
import { debugLog, errorText } from '../../utils/log';
import type { ApiService } from './apiService';
import type { DialogPresenter, DialogSpec } from './dialogPresenter';

/** The caller's handle on the view tree. */
export interface UpdateCheckContext {
  /** False once the caller has left the screen; nothing is shown then. */
  isMounted(): boolean;
}

// Store pages are web or Play Store addresses; anything else (javascript:, intent:, file:) is
// never handed to the launcher.
const OPENABLE_STORE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'market:']);

/**
 * Compares the running version with the backend's update policy and, when out of date, runs the
 * store's in-app update or prompts the user to open the store page.
 */
export class AppUpdateService {
  private _promptShowing = false;

  constructor(
    private readonly _api: ApiService,
    private readonly _appInfo: AppInfo,
    private readonly _storeUpdater: StoreUpdater,
    private readonly _urlLauncher: UrlLauncher,
    private readonly _dialogs: DialogPresenter,
  ) {}

  /** Checks the Android policy and offers the update when one is required or available. */
  async checkForUpdates(context: UpdateCheckContext): Promise<void> {
    try {
      const config = await this._api.getMobileAppConfig();
      if (!config || !context.isMounted()) return;
      const running = await this._appInfo.version();
      const policy = config.android;
      const required = AppUpdateService._compareSemver(running, policy.minimumVersion) < 0;
      const newer = AppUpdateService._compareSemver(running, policy.latestVersion) < 0;
      if (!required && !newer) return;
      await this._handleAndroid(context, required || policy.force, policy.storeUrl);
    } catch (error) {
      // Started without waiting by the app root: nothing above would see the error.
      debugLog(`checkForUpdates: ${errorText(error)}`);
    }
  }

  /**
   * Dotted version texts compared by their numeric core (a pre-release after "-" and build data
   * after "+" are left out), piece by piece, each piece read from its digits only (none counts
   * as 0) and a missing piece as 0: negative when `a` is older, 0 when equal.
   */
  static _compareSemver(a: string, b: string): number {
    const left = versionPieces(a);
    const right = versionPieces(b);
    for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
      const x = left[i] ?? 0n;
      const y = right[i] ?? 0n;
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }

  async _handleAndroid(
    context: UpdateCheckContext,
    force: boolean,
    storeUrl: string,
  ): Promise<void> {
    const store = this._storeUpdater;
    try {
      const availability = await store.getAvailability();
      if (availability.updateAvailable) {
        if (force) {
          // Whatever the full-screen flow ends with, the store has had its say.
          await store.performImmediateUpdate();
          return;
        }
        await store.startFlexibleUpdate();
        await store.completeFlexibleUpdate();
        return;
      }
    } catch {
      // The store's update service is unavailable or failed: send the user to the store page.
    }
    if (context.isMounted()) await this._showStorePrompt(context, force, storeUrl);
  }

  /** Shows the update prompt unless one is showing; resolves once it has closed. */
  async _showStorePrompt(
    context: UpdateCheckContext,
    force: boolean,
    storeUrl: string,
  ): Promise<void> {
    if (this._promptShowing || !context.isMounted()) return;
    this._promptShowing = true;
    try {
      await this._dialogs.show(this._promptSpec(force, storeUrl));
    } finally {
      this._promptShowing = false;
    }
  }

  private _promptSpec(force: boolean, storeUrl: string): DialogSpec {
    const update = {
      text: 'Update',
      style: 'filled' as const,
      onPress: async () => {
        await openStorePage(this._urlLauncher, storeUrl);
        // A required update keeps the prompt up for when the user comes back.
        return !force;
      },
    };
    if (force) {
      return {
        title: 'Update available',
        message: 'A new app version is required to continue.',
        dismissibleByBackdrop: false,
        buttons: [update],
      };
    }
    return {
      title: 'Update available',
      message: 'A new app version is available. Update now for improvements.',
      dismissibleByBackdrop: true,
      buttons: [{ text: 'Later', style: 'text', onPress: async () => true }, update],
    };
  }
}

function versionPieces(version: string): bigint[] {
  const core = version.split(/[-+]/, 1)[0];
  return core.split('.').map((piece) => BigInt(piece.replace(/[^0-9]/g, '') || '0'));
}

async function openStorePage(launcher: UrlLauncher, storeUrl: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(storeUrl);
  } catch {
    return;
  }
  if (!OPENABLE_STORE_SCHEMES.has(url.protocol)) return;
  try {
    await launcher.open(url.href);
  } catch {
    // Nothing could open the store page; the prompt behaves as after any open.
  }
}
