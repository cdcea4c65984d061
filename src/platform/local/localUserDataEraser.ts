import type { FileStorage } from '../fileStorage';
import type { ServiceSidePauses } from '../serviceSidePauses';
import { DELETES_PER_BATCH, type UserDataEraser } from '../userDataEraser';
import type { LocalDocumentStore } from './localDocumentStore';
import { collectionPolicies, type CollectionPolicy } from './ownershipPolicy';

/**
 * Everything of one user on this device: every document that the ownership policy ties to them,
 * in every collection of its table (so collections added later are covered), then their files.
 * Runs with service rights, since the app alone may not delete what the service side wrote. The
 * in-app service side is paused for the user first: it would hear the deletes and write again.
 * An erasure that fails part-way resumes it and can simply be run again.
 */
export class LocalUserDataEraser implements UserDataEraser {
  constructor(
    private readonly store: LocalDocumentStore,
    private readonly files: Pick<FileStorage, 'deleteOwnedBy'>,
    private readonly pauses?: ServiceSidePauses,
  ) {}

  async eraseUserData(uid: string): Promise<void> {
    const resume = (await this.pauses?.pause(uid)) ?? (() => {});
    try {
      await this.erase(uid);
    } catch (error) {
      resume();
      throw error;
    }
  }

  private async erase(uid: string): Promise<void> {
    const service = this.store.withServiceRights();
    const doomed: string[] = [];
    for (const policy of collectionPolicies) doomed.push(...(await this.pathsOf(policy, uid)));
    for (let start = 0; start < doomed.length; start += DELETES_PER_BATCH) {
      const batch = service.batch();
      for (const path of doomed.slice(start, start + DELETES_PER_BATCH)) batch.delete(service.doc(path));
      await batch.commit();
    }
    await this.files.deleteOwnedBy(uid);
  }

  private async pathsOf({ path, tie }: CollectionPolicy, uid: string): Promise<string[]> {
    if (tie.kind === 'shared') return [];
    if (tie.kind === 'documentId') return [`${path}/${uid}`];
    const pattern = path.split('/');
    if (tie.kind === 'pathSegment') pattern[tie.index] = uid;
    // Ids along the way (sections, chat rooms) need not be documents: look under the known prefix.
    const known = pattern.indexOf('*');
    const prefix = (known === -1 ? pattern : pattern.slice(0, known)).join('/');
    const documents = await this.store.withServiceRights().documentsUnder(prefix);
    return documents
      .filter(({ parent }) => matches(pattern, parent))
      .filter(({ data }) => tie.kind !== 'field' || data[tie.field] === uid)
      .map(({ path: documentPath }) => documentPath);
  }
}

function matches(pattern: string[], collectionPath: string): boolean {
  const segments = collectionPath.split('/');
  return segments.length === pattern.length && pattern.every((part, index) => part === '*' || part === segments[index]);
}
