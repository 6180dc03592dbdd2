/*
 * Implements the storage contract over a plain map. Each operation passes through one check that
 * logs it and may throw before the map is touched, so a simulated failure leaves the values
 * unchanged.
 */
import type { SecureStorage } from './secure_store_types';

/** A store in memory, for tests; `failOn` makes one operation throw. */
export class InMemorySecureStore implements SecureStorage {
  readonly values = new Map<string, string>();
  failOn: { op: 'read' | 'write' | 'delete'; key?: string } | null = null;
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  #check(op: 'read' | 'write' | 'delete', key: string): void {
    // Logged before the failure test, so a failed attempt also appears in `log`.
    this.log.push(`${op} ${key}`);
    // Without a `key`, `failOn` hits that operation for any key, and it stays in force until
    // reset.
    if (this.failOn && this.failOn.op === op && (this.failOn.key == null || this.failOn.key === key)) {
      throw new Error(`store ${op} failed`);
    }
  }

  async read(key: string): Promise<string | null> {
    this.#check('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.#check('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.#check('delete', key);
    this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
