import { StartFailure, STORAGE_UNAVAILABLE_TEXT } from '../startFailure';

/**
 * Opens the database named, so that a browser without usable site storage (private mode, blocked
 * or broken storage) is told at start rather than after the user has typed into a form.
 */
export async function checkLocalStorage(databaseName: string): Promise<void> {
  try {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(databaseName);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
      request.onblocked = () => resolve();
    });
  } catch (error) {
    throw new StartFailure(STORAGE_UNAVAILABLE_TEXT, { cause: error });
  }
}

/** Failures of IndexedDB and its library that mean storage cannot be used, whatever the request. */
const STORAGE_FAILURES = new Set([
  'MissingAPIError',
  'DatabaseClosedError',
  'OpenFailedError',
  'QuotaExceededError',
  'InvalidStateError',
  'SecurityError',
  'UnknownError',
  'VersionError',
]);

type Failure = { name?: unknown; inner?: Failure; cause?: Failure };

export function isStorageFailure(error: unknown): boolean {
  // IndexedDB fails with DOMExceptions, which are not Errors everywhere; Dexie wraps them in `inner`.
  for (let cause = error as Failure | undefined; typeof cause === 'object' && cause !== null; cause = cause.inner ?? cause.cause) {
    if (typeof cause.name === 'string' && STORAGE_FAILURES.has(cause.name)) return true;
  }
  return false;
}
