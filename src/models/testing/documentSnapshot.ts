import type { DocumentData, DocumentReference, DocumentSnapshot } from '../../platform/documentStore';

/** A stored document as records read it: only `id`, `exists` and `data()` matter to them. */
export function documentSnapshot(id: string, data: DocumentData | null): DocumentSnapshot<DocumentData> {
  return {
    id,
    exists: data !== null,
    data: () => data,
    get reference(): DocumentReference<DocumentData> {
      throw new Error('Record fixtures have no reference.');
    },
  };
}
