import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The holder's current state; the view re-renders on every new state. */
export function useBlocState<S extends object>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}
