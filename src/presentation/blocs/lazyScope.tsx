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

  function Provider(props: {
    create: () => T;
    dispose?: (value: T) => void;
    children: ReactNode;
  }) {
    const { create, dispose } = props;
    const cell = useRef<{ value?: T; made: boolean; cell?: LazyCell<T> }>({ made: false });
    if (!cell.current.cell) {
      cell.current.cell = {
        get() {
          if (!cell.current.made) {
            cell.current.value = create();
            cell.current.made = true;
          }
          return cell.current.value as T;
        },
      };
    }
    useEffect(
      () => () => {
        if (cell.current.made && dispose) dispose(cell.current.value as T);
        cell.current.made = false;
        cell.current.value = undefined;
      },
      [dispose],
    );
    return <Context.Provider value={cell.current.cell}>{props.children}</Context.Provider>;
  }

  function use(): T {
    const cell = useContext(Context);
    if (!cell) throw new Error(`${name} is used outside its scope`);
    return cell.get();
  }

  return { Provider, use };
}
