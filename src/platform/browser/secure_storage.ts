/*
 * Stores named text values encrypted in IndexedDB, with the key in one object store and the sealed
 * values in another. Reading and writing share one lazily opened database and one lazily loaded
 * key, both held as promises so that concurrent calls wait for the same work; deleting needs the
 * database alone. The two small helpers turn IndexedDB's events into promises, one for a request's
 * result and one for a transaction's commit.
 */
import type { SecureStoragePort } from '../types';

const KEY_ID = 'master';
const KEYS = 'keys';
const VALUES = 'values';

/**
 * The IV is not secret but is needed to decrypt, so it is stored with its data. `data` also
 * includes the GCM authentication tag, which Web Crypto appends to the ciphertext.
 */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, so writers wait for this before they
 * report success.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface SecureStorageOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  dbName?: string;
}

/**
 * Protected storage: each value is sealed with AES-GCM (256-bit) under one key that is generated in the
 * browser as non-extractable and kept in IndexedDB, so script can use it but never read its bytes. The
 * entry name is bound as additional data, so a sealed value copied to another name does not open.
 */
export function createSecureStorage(options: SecureStorageOptions = {}): SecureStoragePort {
  const idb = options.indexedDB ?? globalThis.indexedDB;
  const subtle = options.subtle ?? globalThis.crypto?.subtle;
  const dbName = options.dbName ?? 'passenger.secure';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let database: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  const open = (): Promise<IDBDatabase> => {
    if (!idb || !subtle) return Promise.reject(new Error('protected storage is not available'));
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(dbName, 1);
      // Runs when the database is first created. Neither store has a key path, so each `put` or
      // `add` must pass its key explicitly.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('cannot open protected storage'));
    });
    // Forgets a failed opening so that the next call tries again; callers already waiting still
    // get the rejection.
    database.catch(() => (database = null));
    return database;
  };

  const loadKey = async (): Promise<CryptoKey> => {
    const db = await open();
    const existing = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    // Generated before the write transaction starts, because IndexedDB commits a transaction left
    // without requests while other work is awaited.
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    // `add` keeps a key another tab stored first; that key is then the one used.
    const added = request(tx.objectStore(KEYS).add(key, KEY_ID)).then(
      () => true,
      () => false,
    );
    // A refused `add` aborts the transaction, so this rejection is expected when another tab was
    // first; `added` tells which key to use.
    await done(tx).catch(() => undefined);
    if (await added) return key;
    const winner = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID));
    if (!winner) throw new Error('cannot store the protection key');
    return winner as CryptoKey;
  };

  const key = (): Promise<CryptoKey> => {
    masterKey ??= loadKey();
    masterKey.catch(() => (masterKey = null));
    return masterKey;
  };

  return {
    async read(name) {
      const db = await open();
      const sealed = (await request(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(name))) as
        SealedValue | undefined;
      // A name that was never written answers null, whereas a database that cannot be opened
      // rejects.
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a lost key or tampered with: the value is gone.
        return null;
      }
    },
    async write(name, value) {
      // AES-GCM must not reuse an IV under the same key, so each write draws a fresh 12-byte one,
      // even when it overwrites the same name.
      const iv = new Uint8Array(12);
      globalThis.crypto.getRandomValues(iv);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const db = await open();
      // Opened after encryption has finished, since the transaction would not stay open across
      // that await.
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, name);
      await done(tx);
    },
    async delete(name) {
      const db = await open();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await done(tx);
    },
  };
}
