import { FirebaseError } from 'firebase/app';
import type { FirestoreErrorCode } from 'firebase/firestore';
import { DocumentStoreError, type DocumentStoreErrorCode } from '../documentStore';

const codes: Record<FirestoreErrorCode, DocumentStoreErrorCode> = {
  'not-found': 'not-found',
  'invalid-argument': 'invalid-argument',
  'out-of-range': 'invalid-argument',
  'failed-precondition': 'failed-precondition',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  aborted: 'aborted',
  cancelled: 'aborted',
  'already-exists': 'aborted',
  unknown: 'unknown',
  internal: 'unknown',
  unimplemented: 'unknown',
  'data-loss': 'unknown',
};

/** The SDK's errors in our terms; anything else (our own checks, a converter's) passes unchanged. */
export function toDocumentStoreError(error: unknown): unknown {
  // The SDK's FirestoreError is not reliably `instanceof FirestoreError` (its base class resets the
  // prototype), so it is told by its bare code.
  if (error instanceof FirebaseError && Object.hasOwn(codes, error.code)) {
    return new DocumentStoreError(codes[error.code as FirestoreErrorCode], error.message);
  }
  return error;
}
