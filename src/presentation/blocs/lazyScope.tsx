import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

interface LazyCell<T> {
  get(): T;
}

/**
 * A lookup scope whose value is created on first use and disposed with the scope, so a holder
 * that no view asks for is never made.
 */
export function createLazyScope<T>(name: string) {
  const Context = createContext<LazyCell<T> | null>(null);

  // biome-ignore lint/correctness/noComponentHookFactories: each scope is made once, at module level
  function Provider(props: { create: () => T; dispose?: (value: T) => void; children: ReactNode }) {
    // The functions of the first render own the value; later renders keep the same cell.
    const factory = useRef({ create: props.create, dispose: props.dispose });
    const slot = useRef<{ made: false } | { made: true; value: T }>({ made: false });
    const cell = useRef<LazyCell<T> | null>(null);
    cell.current ??= {
      get() {
        if (!slot.current.made) {
          slot.current = { made: true, value: factory.current.create() };
        }
        return slot.current.value;
      },
    };
    useEffect(
      () => () => {
        const current = slot.current;
        slot.current = { made: false };
        if (current.made) factory.current.dispose?.(current.value);
      },
      [],
    );
    return <Context.Provider value={cell.current}>{props.children}</Context.Provider>;
  }

  function use(): T {
    // biome-ignore lint/correctness/useHookAtTopLevel: `use` is itself a hook, called in render
    const cell = useContext(Context);
    if (!cell) throw new Error(`${name} is used outside its scope`);
    return cell.get();
  }

  /** A function that looks the value up later (from an event handler), creating it then. */
  // biome-ignore lint/correctness/noComponentHookFactories: each scope is made once, at module level
  function useLookup(): () => T {
    const cell = useContext(Context);
    return () => {
      if (!cell) throw new Error(`${name} is used outside its scope`);
      return cell.get();
    };
  }

  return { Provider, use, useLookup };
}
