/** @jest-environment node */
import { webcrypto } from 'node:crypto';
import { WebCryptoSecureStore, type EncryptedRecord, type SecureRecordBackend } from './secure_store.web';

/**
 * An in-memory backend whose key and records are open to the tests, so they can inspect or swap
 * what the store saved.
 */
class MemoryBackend implements SecureRecordBackend {
  key: CryptoKey | undefined;
  records = new Map<string, EncryptedRecord>();
  async getKey() {
    return this.key;
  }
  async putKeyIfAbsent(key: CryptoKey) {
    // The first key wins and is returned to later callers, so two stores or writes that race still
    // end up with the same key.
    this.key ??= key;
    return this.key;
  }
  async getRecord(name: string) {
    return this.records.get(name);
  }
  async putRecord(name: string, record: EncryptedRecord) {
    this.records.set(name, record);
  }
  async deleteRecord(name: string) {
    this.records.delete(name);
  }
}

/**
 * The cast bridges Node's webcrypto typing and the DOM SubtleCrypto type; it changes nothing at
 * run time.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const make = (backend: MemoryBackend) =>
  new WebCryptoSecureStore(backend, subtle, (n) => webcrypto.getRandomValues(new Uint8Array(n)));

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, with accents, and keeps no clear text', async () => {
    const backend = new MemoryBackend();
    const store = make(backend);
    await store.write('password', 'contraseñá1');
    expect(await store.read('password')).toBe('contraseñá1');
    // latin1 turns each byte into one character, so an unencrypted ASCII prefix would be visible.
    // The accented letters are left out of the check because UTF-8 stores them as two bytes.
    const raw = Buffer.from(backend.records.get('password')!.data).toString('latin1');
    expect(raw).not.toContain('contrase');
    expect(await store.read('user')).toBeNull();
  });

  it('makes one key that cannot be exported, and a fresh IV per write', async () => {
    const backend = new MemoryBackend();
    const store = make(backend);
    // Both writes start before a key exists, which exercises putKeyIfAbsent under concurrency.
    // They also store the same text, so only the IV and the name can differ.
    await Promise.all([store.write('a', 'x'), store.write('b', 'x')]);
    expect(backend.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', backend.key!)).rejects.toThrow();
    expect(Buffer.from(backend.records.get('a')!.iv).equals(Buffer.from(backend.records.get('b')!.iv))).toBe(false);
    // A second store over the same backend (the next start) reads with the kept key.
    expect(await make(backend).read('a')).toBe('x');
  });

  it('refuses a record moved under another name', async () => {
    const backend = new MemoryBackend();
    const store = make(backend);
    await store.write('password', 'secreto1');
    // The record's bytes and the key stay the same and only the name changes, so the read must
    // reject instead of returning the password as the user.
    backend.records.set('user', backend.records.get('password')!);
    await expect(store.read('user')).rejects.toThrow();
  });

  it('deletes', async () => {
    const backend = new MemoryBackend();
    const store = make(backend);
    await store.write('user', '{}');
    await store.delete('user');
    // Deleting a name that has no record must resolve without an error.
    await store.delete('never-written');
    expect(await store.read('user')).toBeNull();
  });
});
