/** The phone's own light or dark setting. */
export interface SystemAppearance {
  prefersDark(): boolean;
  /** Calls the listener whenever the phone's setting changes; returns the unsubscribe function. */
  onChange(listener: (prefersDark: boolean) => void): () => void;
}

export class FakeSystemAppearance implements SystemAppearance {
  private readonly _listeners = new Set<(prefersDark: boolean) => void>();

  constructor(public dark = false) {}

  prefersDark(): boolean {
    return this.dark;
  }

  onChange(listener: (prefersDark: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The phone switches its setting. */
  set(dark: boolean): void {
    this.dark = dark;
    for (const listener of [...this._listeners]) listener(dark);
  }
}
