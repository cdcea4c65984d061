import type { DocumentStore } from '../platform/documentStore';

export interface UserCounts {
  gardenCount: number;
  /** Placed plants, growing or retired: each was added once. */
  plantCount: number;
  eventCount: number;
}

export type CountedField = keyof UserCounts;

export const noCounts = (): UserCounts => ({ gardenCount: 0, plantCount: 0, eventCount: 0 });

/** Which count a document at this path belongs to: a section, a placed plant or a journal entry. */
export function countedField(path: string): CountedField | null {
  const [collection, , sub, ...deeper] = path.split('/');
  if (collection === 'events') return sub === undefined ? 'eventCount' : null;
  if (collection !== 'gardens') return null;
  if (sub === undefined) return 'gardenCount';
  return sub === 'plants' && deeper.length === 1 ? 'plantCount' : null;
}

/** A document's side of a write: whether it stands, and whose it is. */
export interface CountedSide {
  exists: boolean;
  owner: string | null;
}

/** What one write to `path` changes in the counts of `uid`: one document more, one fewer, or nothing. */
export function countChange(uid: string, path: string, before: CountedSide, after: CountedSide): UserCounts {
  const change = noCounts();
  const field = countedField(path);
  if (field) change[field] = Number(after.exists && after.owner === uid) - Number(before.exists && before.owner === uid);
  return change;
}

/** Two changes as one. */
export function sumChanges(first: UserCounts, second: UserCounts): UserCounts {
  return {
    gardenCount: first.gardenCount + second.gardenCount,
    plantCount: first.plantCount + second.plantCount,
    eventCount: first.eventCount + second.eventCount,
  };
}

/** Counts with a change added; a count that missed a write never goes below nothing. */
export function addCounts(counts: UserCounts, change: UserCounts): UserCounts {
  return {
    gardenCount: Math.max(0, counts.gardenCount + change.gardenCount),
    plantCount: Math.max(0, counts.plantCount + change.plantCount),
    eventCount: Math.max(0, counts.eventCount + change.eventCount),
  };
}

export const isNoChange = (change: UserCounts): boolean => Object.values(change).every((value) => value === 0);

/** The counts stored in "user_stats"; null when there are none to add to (never written, or written in part). */
export async function storedCounts(store: DocumentStore, uid: string): Promise<UserCounts | null> {
  const stats = (await store.doc(`user_stats/${uid}`).get()).data();
  const counts = noCounts();
  for (const field of Object.keys(counts) as CountedField[]) {
    const value = stats?.[field];
    if (!Number.isSafeInteger(value) || (value as number) < 0) return null;
    counts[field] = value as number;
  }
  return counts;
}

/**
 * Counts what the user has made from the documents themselves, reading all of them: the repair
 * for counts that are missing or may have missed writes, never the work of one write.
 */
export async function countUserRecords(store: DocumentStore, uid: string): Promise<UserCounts> {
  const owned = { isEqualTo: uid };
  const [gardens, events] = await Promise.all([
    store.collection('gardens').where('owner', owned).get(),
    store.collection('events').where('owner', owned).get(),
  ]);
  const plants = await Promise.all(
    gardens.docs.map((garden) => store.collection(`gardens/${garden.id}/plants`).where('owner', owned).get()),
  );
  return {
    gardenCount: gardens.size,
    plantCount: plants.reduce((total, result) => total + result.size, 0),
    eventCount: events.size,
  };
}
