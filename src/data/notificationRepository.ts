import { AppNotification } from '../models/appNotification';
import type { CollectionReference, DocumentStore, QuerySnapshot } from '../platform/documentStore';
import { services } from '../platform/platformServices';
import type { Stream } from '../platform/stream';

/** The messages the service side leaves for a user; the app only lists them and marks them read. */
export class NotificationRepository {
  private readonly notifications: CollectionReference<AppNotification>;

  constructor(store: DocumentStore = services().documentStore) {
    this.notifications = store.collection('notifications').withConverter(AppNotification.converter);
  }

  /** The user's 50 newest notifications, newest first. */
  getNotificationStream(userId: string): Stream<QuerySnapshot<AppNotification>> {
    return this.notifications
      .where('userId', { isEqualTo: userId })
      .orderBy('createdAt', { descending: true })
      .limit(50)
      .snapshots();
  }

  /** For presence only: a few unread ones are enough to know that there are some. */
  getUnreadCount(userId: string): Stream<QuerySnapshot<AppNotification>> {
    return this.notifications
      .where('userId', { isEqualTo: userId })
      .where('isRead', { isEqualTo: false })
      .orderBy('createdAt', { descending: true })
      .limit(5)
      .snapshots();
  }

  /** Writes `isRead` alone: the rest of the notification belongs to the service side. */
  setRead(notificationId: string): Promise<void> {
    return this.notifications.doc(notificationId).update({ isRead: true });
  }
}
