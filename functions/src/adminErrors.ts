import { DocumentStoreError, type DocumentStoreErrorCode } from '../../src/platform/documentStore';

// The admin SDK reports gRPC status numbers.
const codes: Record<number, DocumentStoreErrorCode> = {
  1: 'aborted',
  2: 'unknown',
  3: 'invalid-argument',
  4: 'unavailable',
  5: 'not-found',
  6: 'aborted',
  7: 'permission-denied',
  8: 'unavailable',
  9: 'invalid-argument',
  10: 'aborted',
  11: 'invalid-argument',
  13: 'unknown',
  14: 'unavailable',
  16: 'permission-denied',
};

export function toDocumentStoreError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  // Code 5 becomes 'not-found' with its message kept. A string code, no code, or a number outside
  // the table, such as 12, leaves the error unchanged.
  if (typeof code === 'number' && Object.hasOwn(codes, code)) {
    return new DocumentStoreError(codes[code]!, error instanceof Error ? error.message : String(error));
  }
  return error;
}
