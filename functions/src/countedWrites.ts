import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { UserCounts } from '../../src/service/userCounts';

/** A repeated delivery comes within minutes; the TTL policy on `expireAt` removes the marks after this. */
const MARK_KEPT_MS = 7 * 86_400_000;

// gRPC status numbers of the admin SDK's failures.
const ALREADY_EXISTS = 6;
const NOT_FOUND = 5;

/**
 * Adds one trigger's change to the user's stored counts, once per event: a mark under the event's
 * id is created in the same batch as the increments, so a second delivery of the event fails on
 * its mark and adds nothing. Reads no document. "uncounted" when the user has no counts to add to.
 */
export async function addToCounts(firestore: Firestore, uid: string, eventId: string, change: UserCounts): Promise<'counted' | 'repeated' | 'uncounted'> {
  const stats = firestore.doc(`user_stats/${uid}`);
  const increments = Object.fromEntries(
    Object.entries(change).flatMap(([field, delta]) => (delta === 0 ? [] : [[field, FieldValue.increment(delta)]])),
  );
  const batch = firestore.batch();
  batch.create(stats.collection('counted').doc(eventId), { expireAt: Timestamp.fromMillis(Date.now() + MARK_KEPT_MS) });
  batch.update(stats, increments);
  try {
    await batch.commit();
    return 'counted';
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === ALREADY_EXISTS) return 'repeated';
    if (code === NOT_FOUND) return 'uncounted';
    throw error;
  }
}
