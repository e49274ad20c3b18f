import { mainLogger } from '../../constants';
import { UnreadableStoredValueError } from '../../platform/preferences';
import { FormatError, JsonTypeError } from '../models/kernel';
import { platform } from '../../platform';

// Our readers' messages name the record and key only; other errors (JSON.parse's among them)
// may quote the stored text, which can hold credentials.
function safeDescription(error: unknown): string {
  if (error instanceof JsonTypeError || error instanceof FormatError || error instanceof UnreadableStoredValueError) {
    // eslint-disable-next-line no-restricted-syntax -- a log line's text
    return error.message;
  }
  return error instanceof Error ? error.name : 'unknown error';
}

/** Logs why a stored value was unusable and removes it, so the next start begins clean. */
export async function dropUnreadable(key: string, error: unknown): Promise<void> {
  mainLogger.info(`Dropped unreadable stored value of ${key}: ${safeDescription(error)}`);
  try {
    await platform.storage.remove(key);
  } catch (removeError) {
    mainLogger.info(`Could not remove ${key}: ${safeDescription(removeError)}`);
  }
}

/**
 * Reads a stored JSON text with a reader. Absent and the JSON text null read as null; a value
 * that does not read is dropped and reads as null too, so one bad key cannot keep the
 * application on its splash screen. A failure of the store itself fails the read.
 */
export async function readStoredJson<T>(key: string, read: (text: string) => T): Promise<T | null> {
  let text: string | null;
  try {
    text = await platform.storage.getString(key);
  } catch (error) {
    if (error instanceof UnreadableStoredValueError) {
      await dropUnreadable(key, error);
      return null;
    }
    // The store itself failed: the value may read next time, so it stays, and reading it as
    // absent would send the user to the login page (and a registration would clear the store).
    mainLogger.info(`Could not read ${key}: ${safeDescription(error)}`);
    throw error;
  }
  if (text === null || text.trim() === 'null') return null;
  try {
    return read(text);
  } catch (error) {
    await dropUnreadable(key, error);
    return null;
  }
}
