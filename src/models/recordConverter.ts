import type { Converter, DocumentData, DocumentSnapshot } from '../platform/documentStore';

/** The converter that repositories hand to `withConverter` for a stored record. */
export function recordConverter<R extends { toJson(): DocumentData }>(
  fromSnapshot: (snapshot: DocumentSnapshot<DocumentData>) => R,
): Converter<R> {
  return { fromFirestore: fromSnapshot, toFirestore: (record) => record.toJson() };
}
