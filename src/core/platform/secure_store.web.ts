/*
 * Keeps string values encrypted in the browser, with both the ciphertext and the key held in
 * IndexedDB. A write obtains the key, encrypts under a new IV and stores IV and data together; a
 * read looks up the record first and then decrypts it with the same key and name. The key is made
 * on first need, and the backend settles which one is kept when two are made at once. The key and
 * the database handle are each cached as a promise, and a failure clears that cache so a later
 * call can try again.
 */
import type { SecureStorage } from './secure_store_types';

export type { SecureStorage } from './secure_store_types';

/** Where the key and the encrypted records live. */
export interface SecureRecordBackend {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless one is there already; answers the one kept. */
  putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  getRecord(name: string): Promise<EncryptedRecord | undefined>;
  putRecord(name: string, record: EncryptedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

/**
 * `iv` is stored beside `data` because decryption needs the very IV used to encrypt.
 */
export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values encrypted with AES-GCM under a key that cannot be exported; the
 * record's name is bound in as additional data so records cannot be swapped.
 */
export class WebCryptoSecureStore implements SecureStorage {
  /**
   * Holds the promise, not the key, so that concurrent first calls share one lookup and at most
   * one generated key.
   */
  #key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: SecureRecordBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (n: number) => Uint8Array = (n) =>
      globalThis.crypto.getRandomValues(new Uint8Array(n)),
  ) {}

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const stored = await this.backend.getKey();
      if (stored) return stored;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // The answer may be another tab's key instead of `fresh`. Encrypting with `fresh` regardless
      // would leave records that the stored key cannot open.
      return this.backend.putKeyIfAbsent(fresh);
    })().catch((e: unknown) => {
      // Without this reset, one failed lookup would make later reads and writes reject until the
      // page is reloaded.
      this.#key = null;
      throw e;
    });
    return this.#key;
  }

  async read(name: string): Promise<string | null> {
    const record = await this.backend.getRecord(name);
    // Returns before the key is requested, so reading a missing name never creates a key.
    if (!record) return null;
    const key = await this.#cryptoKey();
    // Rejects when the key, IV, name or data do not match, so a damaged record surfaces as an
    // error and not as null.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(name) },
      key,
      record.data,
    );
    return decoder.decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.#cryptoKey();
    // 12 bytes is the usual 96-bit GCM IV. It must be new for each write, even of the same name,
    // because repeating one under the same key breaks GCM's protection.
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.backend.putRecord(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.backend.deleteRecord(name);
  }
}

export const SECURE_DB_NAME = 'qex-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Writes wait for the transaction and not just the request, since a request can succeed and its
 * transaction still abort.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** IndexedDB keeps CryptoKey objects as they are, so the key never leaves the browser's keeping. */
export class IndexedDbBackend implements SecureRecordBackend {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = SECURE_DB_NAME) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        // Neither store has a key path, so each `put` must pass its key explicitly. This handler
        // runs only on a version upgrade; another store would need a higher version in `open`.
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.#db = null;
      throw e;
    });
    return this.#db;
  }

  async getKey(): Promise<CryptoKey | undefined> {
    const db = await this.#open();
    return promised(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER)) as Promise<CryptoKey | undefined>;
  }

  async putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.#open();
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    // Read and write in one transaction: a second tab cannot slip a key in between.
    const kept = await new Promise<CryptoKey>((resolve, reject) => {
      const get = store.get(MASTER);
      get.onsuccess = () => {
        const existing = get.result as CryptoKey | undefined;
        if (existing) return resolve(existing);
        // Issued inside the `get` callback, while the transaction is still active; after an
        // unrelated await it could already have committed.
        store.put(key, MASTER);
        resolve(key);
      };
      get.onerror = () => reject(get.error);
    });
    await done(tx);
    return kept;
  }

  async getRecord(name: string): Promise<EncryptedRecord | undefined> {
    const db = await this.#open();
    return promised(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(name)) as Promise<
      EncryptedRecord | undefined
    >;
  }

  async putRecord(name: string, record: EncryptedRecord): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(record, name);
    await done(tx);
  }

  async deleteRecord(name: string): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await done(tx);
  }
}

export function createSecureStore(): SecureStorage {
  return new WebCryptoSecureStore(new IndexedDbBackend());
}
