import type { DocumentStore } from '../documentStore';
import type { FileStorage } from '../fileStorage';
import { collectionPolicies } from '../local/ownershipPolicy';
import { DELETES_PER_BATCH, type UserDataEraser } from '../userDataEraser';

/**
 * What the user may delete themselves before their account goes: every document of a collection
 * whose rules let its owner delete it (found through the ownership table, so collections added
 * later are covered), then their photos. What the service side wrote is the service side's to remove.
 */
export class FirebaseUserDataEraser implements UserDataEraser {
  constructor(
    private readonly store: DocumentStore,
    private readonly files: Pick<FileStorage, 'deleteOwnedBy'>,
  ) {}

  async eraseUserData(uid: string): Promise<void> {
    // Documents found per collection pattern; an id on the way ("gardens/*/plants") comes from its parent's.
    const found = new Map<string, string[]>();
    const doomed: string[] = [];
    for (const { path, tie, allow } of collectionPolicies) {
      if (!allow.delete || tie.kind === 'shared' || tie.kind === 'pathSegment') continue;
      if (tie.kind === 'documentId') {
        found.set(path, [`${path}/${uid}`]);
      } else {
        const star = path.lastIndexOf('/*/');
        const parents = star === -1 ? [''] : (found.get(path.slice(0, star)) ?? []);
        const paths: string[] = [];
        for (const parent of parents) {
          const collection = star === -1 ? path : `${parent}/${path.slice(star + 3)}`;
          const owned = await this.store.collection(collection).where(tie.field, { isEqualTo: uid }).get({ source: 'server' });
          paths.push(...owned.docs.map((doc) => doc.reference.path));
        }
        found.set(path, paths);
      }
      doomed.push(...(found.get(path) ?? []));
    }
    await this.files.deleteOwnedBy(uid);
    // The profile first: the service side writes nothing more for a user without one, while the
    // triggers of these deletes run. Then children first, so that an interrupted erasure leaves
    // no plant without its section.
    const profile = `profile/${uid}`;
    const ordered = [profile, ...doomed.filter((path) => path !== profile).reverse()];
    for (let start = 0; start < ordered.length; start += DELETES_PER_BATCH) {
      const batch = this.store.batch();
      for (const path of ordered.slice(start, start + DELETES_PER_BATCH)) batch.delete(this.store.doc(path));
      await batch.commit();
    }
  }
}
