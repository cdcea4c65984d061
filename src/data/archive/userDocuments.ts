import type { DocumentData, DocumentStore } from '../../platform/documentStore';
import { collectionPolicies, type CollectionPolicy } from '../../platform/local/ownershipPolicy';

/** One stored document of the user, with the collection pattern of the ownership table it belongs to. */
export interface UserDocument {
  /** The table's collection path, `*` for an id on the way ("gardens/*\/plants"). */
  readonly collection: string;
  readonly path: string;
  readonly data: DocumentData;
}

/**
 * Every document the user may read, from every per-user collection of the ownership table (the
 * table account deletion walks, so a collection added later is found here too), in table order:
 * a parent's collection comes before its children's.
 */
export async function findUserDocuments(store: DocumentStore, uid: string): Promise<UserDocument[]> {
  const found = new Map<string, UserDocument[]>();
  for (const policy of collectionPolicies) {
    if (policy.tie.kind === 'shared') continue;
    found.set(policy.path, await documentsOf(store, policy, uid, found));
  }
  return [...found.values()].flat();
}

async function documentsOf(
  store: DocumentStore,
  { path, tie, allow }: CollectionPolicy,
  uid: string,
  found: ReadonlyMap<string, UserDocument[]>,
): Promise<UserDocument[]> {
  const record = (doc: { reference: { path: string }; data(): DocumentData | null }) => ({
    collection: path,
    path: doc.reference.path,
    data: doc.data() ?? {},
  });
  if (tie.kind === 'documentId') {
    if (!allow.get) return [];
    const doc = await store.doc(`${path}/${uid}`).get();
    return doc.exists ? [record(doc)] : [];
  }
  if (!allow.list) return [];
  const pattern = path.split('/');
  if (tie.kind === 'pathSegment') pattern[tie.index] = uid;
  const documents: UserDocument[] = [];
  for (const collection of collectionsOf(path, pattern, found)) {
    const query = tie.kind === 'field' ? store.collection(collection).where(tie.field, { isEqualTo: uid }) : store.collection(collection);
    documents.push(...(await query.get()).docs.map(record));
  }
  return documents;
}

/** The collection paths a pattern stands for: an id on the way comes from the documents found in its parent collection. */
function collectionsOf(tablePath: string, pattern: readonly string[], found: ReadonlyMap<string, UserDocument[]>): string[] {
  const star = pattern.lastIndexOf('*');
  if (star === -1) return [pattern.join('/')];
  const parents = found.get(tablePath.split('/').slice(0, star).join('/')) ?? [];
  return parents.map((parent) => [parent.path, ...pattern.slice(star + 1)].join('/'));
}
