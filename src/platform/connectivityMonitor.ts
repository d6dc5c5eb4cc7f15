/** A connection kind as the platform reports it; "none" alone means offline. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

export interface ConnectivityMonitor {
  /** The current connection kinds. */
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener with the kinds after every change; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly _listeners = new Set<(kinds: ConnectionKind[]) => void>();
  failCheck = false;

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async check(): Promise<ConnectionKind[]> {
    if (this.failCheck) throw new Error('connectivity check failed');
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Sets the kinds and tells every listener, as the platform would. */
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this._listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
