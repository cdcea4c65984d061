import { isWaterUnit } from '../models/waterUnit';
import type { DocumentStore } from '../platform/documentStore';
import { readGarden } from './gardenReader';
import { harvestNotices } from './harvestNotices';
import type { NotificationWriter } from './notificationWriter';
import { wateringNotices } from './wateringNotices';

const day = 86_400_000;

/** Looks over the user's garden and leaves the notices it calls for, each at most once. */
export async function checkGarden(store: DocumentStore, notifications: NotificationWriter, uid: string, now: Date): Promise<number> {
  const [garden, profile] = await Promise.all([
    readGarden(store, uid, now, new Date(now.getTime() - 60 * day)),
    // Read raw: a profile that fails to decode must not keep the notices from being written.
    store.doc(`profile/${uid}`).get(),
  ]);
  const units: unknown = profile.data()?.units;
  let written = 0;
  for (const notice of [...harvestNotices(uid, garden, now), ...wateringNotices(uid, garden, now, isWaterUnit(units) ? units : 'inches')]) {
    if (await notifications.notifyOnce(notice)) written += 1;
  }
  return written;
}
