import type { DocumentStore } from '../platform/documentStore';
import { collectionPolicies } from '../platform/local/ownershipPolicy';

/** Deletes a document and every document below it, in every subcollection. */
export type DeleteTree = (documentPath: string) => Promise<void>;

/** Documents deleted per round of an owner query, so that memory does not grow with the user's data. */
const PAGE = 200;

/** The documents whose trees hold only one user's data: the uid is their id or on their path. */
function treesOf(uid: string): string[] {
  const trees = new Set<string>();
  for (const { path, tie } of collectionPolicies) {
    if (tie.kind === 'documentId') trees.add(`${path}/${uid}`);
    if (tie.kind === 'pathSegment') trees.add([...path.split('/').slice(0, tie.index), uid].join('/'));
  }
  return [...trees];
}

/** Top-level collections that name their user in a field; the ones below them go with their parents' trees. */
function ownedCollections(): { path: string; field: string }[] {
  return collectionPolicies.flatMap(({ path, tie }) => (tie.kind === 'field' && !path.includes('/') ? [{ path, field: tie.field }] : []));
}

/**
 * Everything left of an account once it has been deleted: what the service side wrote for it
 * (statistics, levels, notifications, chats, weather) and whatever of the user's own the app did
 * not get to. Found through the ownership table, so that a collection added later is covered.
 */
export async function eraseDeletedUser(store: DocumentStore, deleteTree: DeleteTree, uid: string): Promise<void> {
  for (const tree of treesOf(uid)) await deleteTree(tree);
  for (const { path, field } of ownedCollections()) {
    // Each round deletes what it found, so the next round's first page is the next one.
    for (let page = await owned(store, path, field, uid); page.length > 0; page = await owned(store, path, field, uid)) {
      for (const documentPath of page) await deleteTree(documentPath);
      if (page.length < PAGE) break;
    }
  }
}

async function owned(store: DocumentStore, path: string, field: string, uid: string): Promise<string[]> {
  const result = await store.collection(path).where(field, { isEqualTo: uid }).limit(PAGE).get();
  return result.docs.map((doc) => doc.reference.path);
}
