import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { shallowEqual, type Cubit } from './cubit';

export { shallowEqual };

/** Selects a slice of a cubit's state; re-renders only when the slice changes (by identity). */
export function useCubitState<S, T = S>(cubit: Cubit<S>, selector?: (s: S) => T): T {
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  // States are immutable, so a selector that returns a slice of one is stable.
  const getSnapshot = () => (selector ? selector(cubit.state) : (cubit.state as unknown as T));
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Derives a value from a cubit's state and re-renders only when it changes by
 * `isEqual` (shallow by default), so a selector may build a new object each time.
 */
export function useCubitSelect<S, T>(cubit: Cubit<S>, selector: (s: S) => T, isEqual = shallowEqual<T>): T {
  const last = useRef<{ state: S; value: T } | null>(null);
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  const getSnapshot = () => {
    const state = cubit.state;
    const prev = last.current;
    if (prev !== null && prev.state === state) return prev.value;
    const value = selector(state);
    if (prev !== null && isEqual(prev.value, value)) {
      last.current = { state, value: prev.value };
      return prev.value;
    }
    last.current = { state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener(prev, next)` on every published state, with the latest closure. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (prev: S, next: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => cubit.subscribe((next, prev) => ref.current(prev, next)), [cubit]);
}

/** A cubit made once per mount and closed when the component unmounts. */
export function useOwnedCubit<C extends { close(): void }>(make: () => C): C {
  const [cubit] = useState(make);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/** Context provider helpers for handing a cubit to a subtree. */
export function createCubitContext<C>(name: string) {
  const Ctx = createContext<C | null>(null);
  Ctx.displayName = name;
  function useIt(): C {
    const c = useContext(Ctx);
    if (c == null) throw new Error(`${name} is not provided above this component`);
    return c;
  }
  return [Ctx, useIt] as const;
}
