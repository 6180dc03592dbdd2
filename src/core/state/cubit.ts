import { dequal } from 'dequal';

type Listener<S> = (next: S, prev: S) => void;

/** Same own keys with the same values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * A small state holder: publishes a new immutable state only when it differs
 * from the current one (in depth unless the holder says otherwise); emits after close are ignored.
 */
export abstract class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Whether `next` says nothing new; holders of big lists compare cheaper than in depth. */
  protected isSame(next: S, current: S): boolean {
    return dequal(next, current);
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.isSame(next, this.#state)) return;
    const prev = this.#state;
    this.#state = next;
    for (const l of [...this.#listeners]) l(next, prev);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
