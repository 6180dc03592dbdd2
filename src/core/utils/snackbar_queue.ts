import type { ReactNode } from 'react';

export interface SnackBarSpec {
  content: ReactNode;
  backgroundColor: string;
  /** Milliseconds; the toolkit's default of 4 seconds when left out. */
  duration?: number;
  /** Text form of the content, for accessibility and tests. */
  label?: string;
}

export interface ShownSnackBar extends SnackBarSpec {
  id: number;
}

export const DEFAULT_SNACKBAR_MS = 4000;

/** Messenger state: one snackbar on screen, the rest wait in order. */
export class SnackbarQueue {
  #current: ShownSnackBar | null = null;
  #queue: ShownSnackBar[] = [];
  #nextId = 1;
  #listeners = new Set<() => void>();

  get current(): ShownSnackBar | null {
    return this.#current;
  }

  get pending(): readonly ShownSnackBar[] {
    return this.#queue;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Queues a snackbar; it shows at once when nothing is on screen. */
  showSnackBar(spec: SnackBarSpec): number {
    const item = { ...spec, id: this.#nextId++ };
    if (this.#current == null) this.#current = item;
    else this.#queue.push(item);
    this.#notify();
    return item.id;
  }

  /** Replaces the shown snackbar at once; the queue keeps waiting behind it. */
  showSnackBarNow(spec: SnackBarSpec): number {
    const item = { ...spec, id: this.#nextId++ };
    this.#current = item;
    this.#notify();
    return item.id;
  }

  /** Takes the current snackbar away now; the next queued one follows. */
  hideCurrentSnackBar(): void {
    if (this.#current == null) return;
    this.#current = this.#queue.shift() ?? null;
    this.#notify();
  }

  /** Called when the shown snackbar `id` ran out its time or was dismissed. */
  dismissed(id: number): void {
    if (this.#current?.id === id) this.hideCurrentSnackBar();
  }

  clearSnackBars(): void {
    this.#queue = [];
    this.#current = null;
    this.#notify();
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
