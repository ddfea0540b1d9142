/*
 * Checks preferences and protected storage both by what a caller reads back and by what is left in
 * the storage underneath. The preferences tests run on an in-memory `Storage`; a second
 * preferences object over the same one plays the part of a page reload. The protected storage
 * tests use IndexedDB, each with a database name of its own so that no entries carry over, and two
 * of them open that database directly to inspect or copy the stored records.
 */
import { describe, expect, it } from 'vitest';
import { createLocalPreferences, PREFERENCES_PREFIX } from './preferences';
import { createSecureStorage } from './secure_storage';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Like the browser's `Storage`, this keeps text only, so a number handed in would come back as
    // a string.
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

/**
 * Fetches a stored record as it lies in IndexedDB, without unsealing it. The database and its
 * store must already exist, so a test writes through the storage first.
 */
function readRaw(dbName: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const req = open.result.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error ?? new Error('read failed'));
    };
  });
}

describe('preferences', () => {
  it('keeps the empty key "" as its own slot beside other keys, across a reload', async () => {
    const storage = new MemoryStorage();
    const prefs = createLocalPreferences(storage);
    await prefs.setString('', '123/shunfengche');
    await prefs.setString('firstOpenState', '1');
    expect(prefs.getString('')).toBe('123/shunfengche');
    expect(prefs.containsKey('')).toBe(true);

    // The new object has only the stored entries to go by, so it finds these values only if the
    // setters wrote them through.
    const reloaded = createLocalPreferences(storage);
    expect(reloaded.getString('')).toBe('123/shunfengche');
    expect(reloaded.getString('firstOpenState')).toBe('1');

    await reloaded.remove('');
    expect(reloaded.containsKey('')).toBe(false);
    expect(reloaded.getString('firstOpenState')).toBe('1');
    expect(createLocalPreferences(storage).getString('')).toBeNull();
  });

  it('tells texts from integers and rejects a non-integer', async () => {
    const prefs = createLocalPreferences(new MemoryStorage());
    await prefs.setInt('timeStart', 42);
    // The same digits are saved under both types: 42 reads back only through `getInt` and '42'
    // only through `getString`, while the other getter gives null.
    await prefs.setString('n', '42');
    expect([prefs.getInt('timeStart'), prefs.getString('timeStart')]).toEqual([42, null]);
    expect([prefs.getInt('n'), prefs.getString('n')]).toEqual([null, '42']);
    await expect(prefs.setInt('x', 1.5)).rejects.toThrow(TypeError);
  });

  it('clears only its own entries and reads synchronously when storage is unusable', async () => {
    const storage = new MemoryStorage();
    // This entry lacks the preferences prefix, so a `clear` that emptied the whole storage would
    // lose it.
    storage.setItem('other-site', 'keep');
    const prefs = createLocalPreferences(storage);
    await prefs.setString('a', 'x');
    await prefs.clear();
    expect(storage.getItem('other-site')).toBe('keep');
    expect(storage.getItem(`${PREFERENCES_PREFIX}a`)).toBeNull();

    const full = new MemoryStorage();
    // Shadows the class method on this one object, so every write throws as a full storage would.
    // `setString` must still resolve, and the value stays readable for as long as `degraded`
    // lives.
    full.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const degraded = createLocalPreferences(full);
    await degraded.setString('a', 'still here');
    expect(degraded.getString('a')).toBe('still here');
  });
});

describe('protected storage', () => {
  it('round-trips values, overwrites and deletes them', async () => {
    const store = createSecureStorage({ dbName: 'secure-roundtrip' });
    expect(await store.read('loginToken')).toBeNull();
    await store.write('loginToken', 'tok-1 "quoted" 中文');
    expect(await store.read('loginToken')).toBe('tok-1 "quoted" 中文');
    await store.write('loginToken', 'tok-2');
    // Reading through a second instance shows that the overwrite reached the database and not just
    // the fields of `store`.
    expect(await createSecureStorage({ dbName: 'secure-roundtrip' }).read('loginToken')).toBe('tok-2');
    await store.delete('loginToken');
    expect(await store.read('loginToken')).toBeNull();
  });

  it('keeps the value sealed and its key non-extractable', async () => {
    const store = createSecureStorage({ dbName: 'secure-sealed' });
    const secret = 'very-secret-login-token';
    await store.write('loginToken', secret);

    const sealed = (await readRaw('secure-sealed', 'values', 'loginToken')) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data);
    // The decoder replaces invalid bytes instead of throwing, so it can be run over sealed data.
    expect(new TextDecoder().decode(bytes)).not.toContain(secret);
    // The secret is 23 ASCII characters, so at least 39 bytes are expected.
    expect(bytes.length).toBeGreaterThanOrEqual(secret.length + 16);

    const key = (await readRaw('secure-sealed', 'keys', 'master')) as CryptoKey;
    // IndexedDB can hold a `CryptoKey` as an object, so the key is kept between sessions although
    // its raw bytes cannot be exported.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('does not open a sealed value moved to another entry name', async () => {
    const store = createSecureStorage({ dbName: 'secure-moved' });
    await store.write('loginToken', 'abc');
    const sealed = await readRaw('secure-moved', 'values', 'loginToken');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('secure-moved');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        // The record is copied unchanged, so only the entry name differs from the one it was
        // sealed under.
        tx.objectStore('values').put(sealed, 'other');
        // Waits for the transaction to complete, not just the `put`, so the copy is committed
        // before it is read.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error('write failed'));
      };
    });
    // A record that does not open reads as null, just like a missing one, and does not throw.
    expect(await store.read('other')).toBeNull();
  });
});
