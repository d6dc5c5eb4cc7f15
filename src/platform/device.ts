/** Small device facilities: URL launcher, lifecycle, status bar, orientation, text scale, haptics. */

export interface UrlLauncher {
  /** Opens the address outside the app; answers false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface AppLifecycle {
  /** Calls the listener on every change of foreground state; returns the unsubscribe function. */
  onStateChange(listener: (isActive: boolean) => void): () => void;
}

export interface StatusBar {
  /** 'light' means light icons (for a dark background), 'dark' the reverse. */
  setStyle(style: 'light' | 'dark'): Promise<void>;
}

export interface Orientation {
  /** Allows portrait and both landscapes, never upside-down portrait. */
  lockToSupported(): Promise<void>;
}

export interface TextScale {
  /** The system's preferred text scale, 1.0 when unknown. */
  preferred(): Promise<number>;
  apply(scale: number): Promise<void>;
}

export interface Haptics {
  lightImpact(): Promise<void>;
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(isActive: boolean) => void>();

  onStateChange(listener: (isActive: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(isActive: boolean): void {
    for (const listener of [...this._listeners]) listener(isActive);
  }
}

export class FakeStatusBar implements StatusBar {
  readonly styles: string[] = [];

  async setStyle(style: 'light' | 'dark'): Promise<void> {
    this.styles.push(style);
  }
}

export class FakeOrientation implements Orientation {
  locked = 0;

  async lockToSupported(): Promise<void> {
    this.locked += 1;
  }
}

export class FakeTextScale implements TextScale {
  applied: number[] = [];

  constructor(public system = 1) {}

  async preferred(): Promise<number> {
    return this.system;
  }

  async apply(scale: number): Promise<void> {
    this.applied.push(scale);
  }
}

export class FakeHaptics implements Haptics {
  taps = 0;

  async lightImpact(): Promise<void> {
    this.taps += 1;
  }
}
