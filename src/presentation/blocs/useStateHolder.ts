import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** What a view reads states from: a holder, or a test's stand-in for one. */
export interface StateSource<S extends object> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/** The holder's current state; the view re-renders on every new state. */
export function useHolderState<S extends object>(holder: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}

/**
 * One value the holder exposes (read by `read` after each new state); the view re-renders only
 * when that value changes, not on every state.
 */
// biome-ignore lint/suspicious/noExplicitAny: any holder, whatever its state
export function useHolderValue<H extends StateHolder<any>, V>(
  holder: H,
  read: (holder: H) => V,
): V {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => read(holder));
}

/**
 * A holder that belongs to the calling screen: made once per visit (see `usePageVisit`), closed
 * with the visit or the screen. Returns the holder (for its actions) and its current state.
 */
// biome-ignore lint/suspicious/noExplicitAny: any holder, whatever its state
export function useScreenHolder<H extends StateHolder<any>>(
  create: () => H,
  visit = 0,
): [H, H['state']] {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new holder for each visit only
  const holder = useMemo(create, [visit]);
  useEffect(() => () => void holder.close(), [holder]);
  return [holder, useHolderState(holder)];
}
