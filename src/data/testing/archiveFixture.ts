import type { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { Timestamp } from '../../platform/documentValues';
import type { FileStorage } from '../../platform/fileStorage';
import { testPicture } from '../../platform/testing/testFileStorage';

/** A moment with nanoseconds, which a round trip through milliseconds would lose. */
export const PRECISE = new Timestamp(1_718_000_000, 123_456_789);

/**
 * An account as the app leaves it: a section with a plant, a watering, a harvest, a note with two
 * photos and an empty photo entry, a task with a ticked and an open occurrence, a profile, and a
 * notification the service wrote. Another user's section lies beside it.
 */
export async function seedAccount(store: LocalDocumentStore, files: FileStorage, uid = 'u1') {
  const section = `'${uid}_Back bed'`;
  const photos = [testPicture('first photo'), testPicture('second photo')];
  const addresses: string[] = [];
  for (const [index, photo] of photos.entries()) {
    addresses.push(await files.upload(`gardens/uploads/gp1_${index}`, photo.data, { contentType: 'image/jpeg', owner: uid }));
  }
  const service = store.withServiceRights();
  const at = (day: number) => Timestamp.fromMillis(Date.UTC(2024, 4, day, 8));
  const writes: [string, Record<string, unknown>][] = [
    [`profile/${uid}`, { experience: '2-5 years', locationConfirmed: true, latitude: 52.5, longitude: 13.4, createdAt: at(1), updatedAt: PRECISE }],
    [`gardens/${section}`, { owner: uid, name: 'Back bed', type: 'outdoor', description: '', createdAt: at(1), updatedAt: at(1) }],
    [`gardens/${section}/plants/gp1`, { owner: uid, plantId: 'tomato', createdAt: at(2), deletedAt: null, harvestedAt: null }],
    [`events/e1`, { gardenPlantId: 'gp1', type: 'watering', value: '0.25', unit: 'Watering', source: 'input', owner: uid, images: null, categories: [], createdAt: PRECISE }],
    [`events/e2`, { gardenPlantId: 'gp1', type: 'harvest', value: '3', unit: 'Kg', source: 'input', owner: uid, images: null, categories: [], createdAt: at(4) }],
    [`events/e3`, { gardenPlantId: 'gp1', type: 'note', value: 'Aphids', unit: null, source: 'input', owner: uid, images: [...addresses, ''], categories: ['pest'], createdAt: at(5) }],
    [`user_tasks/t1`, { id: 't1', owner: uid, title: 'Water', description: null, notify: true, rrule: 'RRULE:FREQ=DAILY;COUNT=2', gardenNames: ['Back bed'], plants: [{ gardenId: section, gardenPlantId: 'gp1' }], endsAt: at(7), createdAt: at(6), updatedAt: at(6), deletedAt: null }],
    [`user_task_occurrences/o1`, { owner: uid, task: 't1', event: null, date: at(6), completedAt: PRECISE, notifiedAt: null }],
    [`user_task_occurrences/o2`, { owner: uid, task: 't1', event: null, date: at(7), completedAt: null, notifiedAt: null }],
    [`notifications/n1`, { userId: uid, title: 'Rain ahead', body: '', isRead: false, createdAt: at(8) }],
    [`gardens/'someone_Plot'`, { owner: 'someone', name: 'Plot', type: null, description: '', createdAt: at(1), updatedAt: at(1) }],
  ];
  for (const [path, data] of writes) await service.doc(path).set(data);
  return { section, addresses, photos };
}
