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
