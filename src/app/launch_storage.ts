import { LOGIN_TOKEN_KEY } from '../config/preference_keys';
import { createSecureStorage } from '../platform/browser/secure_storage';
import type { SecureStoragePort } from '../platform/types';

let storage: SecureStoragePort | null = null;

/**
 * The browser's protected storage, opened by the page's launch script before the app's code has arrived: the
 * splash page's first question is whether a token is stored, and opening the storage (its database, then its key)
 * takes a while, so it happens while the code loads. The app's platform uses this same storage. Small on purpose:
 * it is part of the launch script.
 */
export function launchSecureStorage(): SecureStoragePort {
  if (!storage) {
    storage = createSecureStorage();
    // Read once to open it; the app reads again (and reports a failure) when it asks.
    storage.read(LOGIN_TOKEN_KEY).catch(() => null);
  }
  return storage;
}
