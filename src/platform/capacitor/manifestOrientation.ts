import type { Orientation } from '../device';

/**
 * Portrait and both landscapes come from the Android manifest (screenOrientation "user");
 * the plugin's lock types cannot express that set, and any lock at run time would replace
 * it. In a browser the window decides. So there is nothing to do at run time.
 */
export class ManifestOrientation implements Orientation {
  async lockToSupported(): Promise<void> {}
}
