import type { DocumentStore } from '../platform/documentStore';

export interface UserCounts {
  gardenCount: number;
  /** Placed plants, growing or retired: each was added once. */
  plantCount: number;
  eventCount: number;
}

/** Counts what the user has made, from the documents themselves, so deletions count too. */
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
