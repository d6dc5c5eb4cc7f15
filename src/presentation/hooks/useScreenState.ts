import { useEffect, useMemo, useSyncExternalStore } from 'react';

/**
 * The state object of one screen: it keeps its own fields, and `_redraw()` publishes a fresh
 * snapshot of them to the view. Once the screen has gone (`dispose()`), late results must be
 * dropped: continuations check `_isShown`.
 */
export abstract class ScreenState<S> {
  private readonly _listeners = new Set<() => void>();
  private _snapshot: S | null = null;
  private _shown = true;

  /** What the view draws; a new object after every redraw. */
  get snapshot(): S {
    // Built on first read: a subclass's fields do not exist yet while the base is constructed.
    this._snapshot ??= this._buildSnapshot();
    return this._snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The screen is closing: nothing is drawn any more and pending work is dropped. */
  dispose(): void {
    this._shown = false;
    this._listeners.clear();
    this._onDispose();
  }

  protected get _isShown(): boolean {
    return this._shown;
  }

  protected _redraw(): void {
    if (!this._shown) return;
    this._snapshot = this._buildSnapshot();
    for (const listener of [...this._listeners]) listener();
  }

  protected abstract _buildSnapshot(): S;

  /** Releases timers and controllers. */
  protected _onDispose(): void {}
}

type SnapshotOf<T> = T extends ScreenState<infer S> ? S : never;

/**
 * Creates the screen's state object once per visit (see `usePageVisit`), disposes it with the
 * visit or the screen, and re-renders the caller on every redraw. Returns the object (for its
 * actions) and its current snapshot.
 */
export function useScreenState<T extends ScreenState<unknown>>(
  create: () => T,
  visit = 0,
): [T, SnapshotOf<T>] {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new object for each visit only
  const state = useMemo(create, [visit]);
  useEffect(() => () => state.dispose(), [state]);
  const snapshot = useSyncExternalStore(state.subscribe, () => state.snapshot);
  return [state, snapshot as SnapshotOf<T>];
}
