import { StorageManager } from '../config/storage_manager';
import { printErrorStack, stackOf } from '../provider/view_state_model';
import { SessionKeys, statisticsCacheKeys } from './session_keys';
import { settleAll } from './settle_all';

/**
 * Removes what a session leaves in the stores: the user record first (awaited, so that a sign-out cut
 * short leaves no record behind), then its token and the cached site statistics. Fails with the first
 * failure once all are done.
 */
export async function removeSession(): Promise<void> {
  const files = StorageManager.localStorage;
  let failure: { error: unknown } | null = null;
  try {
    await files.deleteItem(SessionKeys.user);
  } catch (error) {
    failure = { error };
  }
  try {
    await settleAll<void[]>([StorageManager.secureStore.remove(SessionKeys.user), ...statisticsCacheKeys.map((key) => files.deleteItem(key))]);
  } catch (error) {
    failure ??= { error };
  }
  if (failure) throw failure.error;
}

/** The stored token, or null when there is none or it cannot be read. */
async function readToken(): Promise<string | null> {
  try {
    const token: unknown = await StorageManager.secureStore.read(SessionKeys.user);
    return typeof token === 'string' && token.trim() !== '' ? token : null;
  } catch (error) {
    printErrorStack(error, stackOf(error));
    return null;
  }
}

/**
 * Run once the stores are open, before anything reads the user: a user record without a readable token
 * (or a token without its record) is no session, and what is left of it is removed, so the app starts
 * signed out.
 */
export async function dropHalfSession(): Promise<void> {
  const record: unknown = StorageManager.localStorage.getItem(SessionKeys.user);
  const hasRecord = record !== null && record !== undefined;
  const hasToken = (await readToken()) !== null;
  if (hasRecord === hasToken) return;
  console.warn(hasRecord ? 'The stored user has no readable token: starting signed out.' : 'A token without its user record is dropped.');
  await removeSession();
}
