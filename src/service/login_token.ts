import { LOGIN_TOKEN_KEY } from '../config/preference_keys';
import { platform } from '../platform';

/**
 * The stored login token, or null. A token left in the plain preferences by an older install is moved into
 * protected storage once. Kept apart from the HTTP client so the first screen reads it without loading that.
 */
export async function readLoginToken(): Promise<string | null> {
  const { secureStorage, preferences } = platform();
  const stored = await secureStorage.read(LOGIN_TOKEN_KEY);
  if (stored !== null) return stored;
  const legacy = preferences.getString(LOGIN_TOKEN_KEY);
  if (legacy === null) return null;
  await secureStorage.write(LOGIN_TOKEN_KEY, legacy);
  await preferences.remove(LOGIN_TOKEN_KEY);
  return legacy;
}
