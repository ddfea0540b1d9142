import type { PreferencesPort } from '../types';

/** Every entry of the app lives under this prefix, so that `clear()` leaves other sites' data alone. */
export const PREFERENCES_PREFIX = 'passenger.pref:';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number };

function decode(raw: string | null): string | number | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Stored;
    if (value?.t === 's' && typeof value.v === 'string') return value.v;
    if (value?.t === 'i' && Number.isInteger(value.v)) return value.v;
  } catch {
    // An entry that is not ours is ignored.
  }
  return null;
}

/**
 * Preferences in `localStorage`, read through an in-memory copy so reads are synchronous and see a write at
 * once. The empty key "" is an entry like any other ("passenger.pref:" in storage). When storage is
 * unavailable (private mode, full quota) the copy keeps working for the session.
 */
export function createLocalPreferences(storage: Storage | null = safeLocalStorage()): PreferencesPort {
  const cache = new Map<string, string | number>();
  if (storage) {
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (full === null || !full.startsWith(PREFERENCES_PREFIX)) continue;
      const value = decode(storage.getItem(full));
      if (value !== null) cache.set(full.slice(PREFERENCES_PREFIX.length), value);
    }
  }
  // Another tab's writes reach this tab's copy too.
  if (storage && typeof window !== 'undefined' && storage === safeLocalStorage()) {
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== storage) return;
      if (event.key === null) {
        cache.clear();
        return;
      }
      if (!event.key.startsWith(PREFERENCES_PREFIX)) return;
      const key = event.key.slice(PREFERENCES_PREFIX.length);
      const value = decode(event.newValue);
      if (value === null) cache.delete(key);
      else cache.set(key, value);
    });
  }
  const persist = (key: string, stored: Stored | null) => {
    if (!storage) return;
    try {
      if (stored) storage.setItem(PREFERENCES_PREFIX + key, JSON.stringify(stored));
      else storage.removeItem(PREFERENCES_PREFIX + key);
    } catch {
      // Quota or privacy mode: the in-memory copy still holds the value for this session.
    }
  };
  return {
    getString(key) {
      const v = cache.get(key);
      return typeof v === 'string' ? v : null;
    },
    getInt(key) {
      const v = cache.get(key);
      return typeof v === 'number' ? v : null;
    },
    containsKey(key) {
      return cache.has(key);
    },
    async setString(key, value) {
      cache.set(key, String(value));
      persist(key, { t: 's', v: String(value) });
    },
    async setInt(key, value) {
      if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
      cache.set(key, value);
      persist(key, { t: 'i', v: value });
    },
    async remove(key) {
      cache.delete(key);
      persist(key, null);
    },
    async clear() {
      for (const key of [...cache.keys()]) persist(key, null);
      cache.clear();
      if (!storage) return;
      // Also entries written by another tab since start.
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const full = storage.key(i);
        if (full?.startsWith(PREFERENCES_PREFIX)) ours.push(full);
      }
      for (const full of ours) storage.removeItem(full);
    },
  };
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
