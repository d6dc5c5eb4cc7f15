import type { UrlLauncher } from '../device';

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/** Opens the address in a new browser tab. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly _open: OpenWindow = (url, target) => globalThis.open(url, target)) {}

  async open(url: string): Promise<boolean> {
    if (!URL.canParse(url)) return false;
    try {
      const opened = this._open(url, '_blank');
      if (!opened) return false;
      // Not "noopener" in the features: with it the browser returns null even on success.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
