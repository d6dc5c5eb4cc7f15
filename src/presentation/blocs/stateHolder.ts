import { valueEquals } from './valueEquals';

/**
 * What every state holder of the app shares: a current state that views read, listeners told
 * of each new state, and `close()` to end it with its screen. A state equal to the current one
 * (by value) is not emitted; nothing is emitted after `close()`, so a late result is dropped.
 */
export abstract class StateHolder<S extends object> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<(state: S) => void>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    this.onClose();
  }

  /** Releases what the holder owns (subscriptions, timers). */
  protected onClose(): void {}

  protected emit(state: S): void {
    if (this._closed || valueEquals(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
