import type { Haptics, StatusBar, TextScale } from '../device';

/** A browser tab has no status bar of its own. */
export class NoStatusBar implements StatusBar {
  async setStyle(_style: 'light' | 'dark'): Promise<void> {}
}

/** The browser's own zoom governs text size, so the app keeps its scale at 1.0. */
export class FixedTextScale implements TextScale {
  async preferred(): Promise<number> {
    return 1;
  }

  async apply(_scale: number): Promise<void> {}
}

/** No tap feedback in a browser. */
export class NoHaptics implements Haptics {
  async lightImpact(): Promise<void> {}
}
