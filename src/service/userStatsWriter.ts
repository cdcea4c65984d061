import { UserStats, USProfile } from '../models/userStats';
import { DocumentStoreError, type DocumentStore } from '../platform/documentStore';
import type { UserCounts } from './userCounts';

/** Who the user is, when the caller knows it. */
export interface Person {
  displayName: string | null;
  email: string | null;
}

/** Keeps "user_stats"/uid: the counts always, the person part only when it is known. */
export async function writeUserStats(store: DocumentStore, uid: string, counts: UserCounts, person: Person | null): Promise<void> {
  const reference = store.collection('user_stats').doc(uid);
  const profile = person ? new USProfile(person).toJson() : undefined;
  try {
    await reference.update({ ...counts, ...(profile ? { profile } : {}) });
  } catch (error) {
    if (!(error instanceof DocumentStoreError && error.code === 'not-found')) throw error;
    const stats = new UserStats({ id: uid, ...counts, profile: person ? new USProfile(person) : null });
    await reference.set(stats.toJson());
  }
}
