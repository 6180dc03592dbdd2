import type { Cubit } from '@/core/state/cubit';

/** Runs `refresh` once now and once for every state the holder emits; returns the unsubscribe. */
export function listenForRefresh<S>(cubit: Cubit<S>, refresh: () => void): () => void {
  refresh();
  return cubit.subscribe(() => refresh());
}
