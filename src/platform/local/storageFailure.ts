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
  return causeNamed(error, (name) => STORAGE_FAILURES.has(name));
}

/** A write refused for want of space; a commit that only deletes still lands then. */
export function isStorageFull(error: unknown): boolean {
  return causeNamed(error, (name) => name === 'QuotaExceededError');
}

function causeNamed(error: unknown, matches: (name: string) => boolean): boolean {
  // IndexedDB fails with DOMExceptions, which are not Errors everywhere; Dexie wraps them in `inner`
  // (an aborted transaction as an AbortError around the cause).
  for (let cause = error as Failure | undefined; typeof cause === 'object' && cause !== null; cause = cause.inner ?? cause.cause) {
    if (typeof cause.name === 'string' && matches(cause.name)) return true;
  }
  return false;
}
