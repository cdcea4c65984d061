/*
 * Checks the notification queries and the read mark on an embedded store, with u1 signed in. Each
 * test starts from a newly named store and seeds numbered notifications, where a higher number
 * means a later creation time, so the expected order can be read off the titles and ids.
 */
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { Timestamp } from '../platform/documentValues';
import { NotificationRepository } from './notificationRepository';
import { firstResult } from './testing/firstResult';

let run = 0;
let documents: LocalDocumentStore;
let notifications: NotificationRepository;

beforeEach(() => {
  documents = new LocalDocumentStore(`notification-repository-${++run}`, { signedInUid: () => 'u1' });
  notifications = new NotificationRepository(documents);
});

/** Notification n was created n minutes after the first one. */
async function seed(userId: string, count: number, fields: { isRead?: boolean } = {}, from = 0): Promise<void> {
  // Seeding goes through a handle with service rights, while the repository under test works as
  // u1.
  const service = documents.withServiceRights();
  const batch = service.batch();
  // `from` continues the numbering: a second call starting at 0 would overwrite the first call's
  // documents, as the ids are built from user and number.
  for (let n = from; n < from + count; n++) {
    batch.set(service.doc(`notifications/${userId}-${n}`), {
      userId,
      title: `Note ${n}`,
      subTitle: null,
      gardenPlantId: null,
      isRead: fields.isRead ?? false,
      createdAt: Timestamp.fromMillis(Date.UTC(2025, 3, 1) + n * 60_000),
    });
  }
  await batch.commit();
}

describe('NotificationRepository', () => {
  it("lists the user's 50 newest notifications, newest first, and no one else's", async () => {
    await seed('u1', 60);
    await seed('u2', 3);
    const result = await firstResult(notifications.getNotificationStream('u1'));
    expect(result.docs.map((doc) => doc.data().title)).toEqual(
      Array.from({ length: 50 }, (_, index) => `Note ${59 - index}`),
    );
  });

  it('keeps the unread query to a few unread notifications of the user', async () => {
    await seed('u1', 7);
    // The read ones, 7 to 10, are the newest. Cutting to five before filtering on `isRead` would
    // leave only u1-6 instead of 6 down to 2.
    await seed('u1', 4, { isRead: true }, 7);
    await seed('u2', 2);
    const unread = await firstResult(notifications.getUnreadCount('u1'));
    expect(unread.docs.map((doc) => doc.id)).toEqual(['u1-6', 'u1-5', 'u1-4', 'u1-3', 'u1-2']);
  });

  it('marks one notification read, changing no other field, and the unread query follows', async () => {
    await seed('u1', 1);
    // An extra field that a rewrite of the whole document from known fields would drop.
    await documents.withServiceRights().doc('notifications/u1-0').update({ serviceNote: 'kept' });
    const seen: number[] = [];
    const stop = notifications.getUnreadCount('u1').listen((result) => seen.push(result.size));
    // The first result must arrive before the change; otherwise the listener might start at 0 and
    // never record the 1.
    await vi.waitFor(() => expect(seen).toEqual([1]));

    await notifications.setRead('u1-0');

    await vi.waitFor(() => expect(seen).toEqual([1, 0]));
    stop();
    const stored = (await documents.doc('notifications/u1-0').get()).data();
    expect(stored).toMatchObject({ isRead: true, title: 'Note 0', serviceNote: 'kept' });
  });
});
