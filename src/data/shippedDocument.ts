import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';

/** A shipped date field, written in its file as an ISO 8601 text, as the store keeps it. */
export function shippedTimestamp(id: string, field: string, value: unknown): Timestamp {
  const millis = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(millis)) throw new Error(`"${field}" of "${id}" is no ISO 8601 date`);
  return Timestamp.fromMillis(millis);
}

/** Decodes a document before it is stored, so that nothing reaches the store that its readers would refuse. */
export function decodeShipped<T>(fromSnapshot: (snapshot: DocumentSnapshot<DocumentData>) => T, id: string, data: DocumentData): T {
  return fromSnapshot({
    id,
    exists: true,
    data: () => data,
    get reference(): never {
      throw new Error('A shipped document has no reference before it is stored.');
    },
  });
}
