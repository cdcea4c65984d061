import { UserStats, USProfile } from '../models/userStats';
import { DocumentStoreError, type DocumentStore } from '../platform/documentStore';
import type { UserCounts } from './userCounts';

/** Who the user is, when the caller knows it. */
export interface Person {
  displayName: string | null;
  email: string | null;
}

/**
 * Keeps "user_stats"/uid: the counts always, the person part only when it is known. A user without
 * a profile gets none: their account is being erased, and the erasure's own deletes would
 * otherwise bring back a document holding their e-mail.
 */
export async function writeUserStats(store: DocumentStore, uid: string, counts: UserCounts, person: Person | null): Promise<void> {
  const reference = store.collection('user_stats').doc(uid);
  const profile = person ? new USProfile(person).toJson() : undefined;
  try {
    await reference.update({ ...counts, ...(profile ? { profile } : {}) });
  } catch (error) {
    if (!(error instanceof DocumentStoreError && error.code === 'not-found')) throw error;
    if (!(await hasProfile(store, uid))) return;
    const stats = new UserStats({ id: uid, ...counts, profile: person ? new USProfile(person) : null });
    await reference.set(stats.toJson());
  }
}

/** Whether the user still has a profile: the service side writes nothing for one that has gone. */
export async function hasProfile(store: DocumentStore, uid: string): Promise<boolean> {
  return (await store.collection('profile').doc(uid).get()).exists;
}
