import { format } from 'date-fns';
import { AppNotification } from '../models/appNotification';
import type { DocumentStore } from '../platform/documentStore';

export type NoticeCause = 'level' | 'harvest' | 'water';

/** A notification to leave, and what makes it one of a kind. */
export interface Notice {
  userId: string;
  cause: NoticeCause;
  /** What it is about: a level id or a placed plant's id. */
  subject: string;
  /** The day it belongs to: at most one notice per cause, subject and day. */
  day: Date;
  title: string;
  subTitle: string | null;
  gardenPlantId: string | null;
}

/** The document id that makes a notice one per cause, subject and day. */
export function noticeId(notice: Pick<Notice, 'userId' | 'cause' | 'subject' | 'day'>): string {
  return [notice.userId, notice.cause, notice.subject, format(notice.day, 'yyyy-MM-dd')].join('_').replaceAll('/', '%2F');
}

export class NotificationWriter {
  constructor(
    private readonly store: DocumentStore,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * Writes the notice unless the same one is already there; an existing one keeps its read mark.
   * Resolves true when it wrote.
   */
  async notifyOnce(notice: Notice): Promise<boolean> {
    const reference = this.store.collection('notifications').doc(noticeId(notice));
    if ((await reference.get()).exists) return false;
    const notification = new AppNotification({
      userId: notice.userId,
      gardenPlantId: notice.gardenPlantId,
      title: notice.title,
      subTitle: notice.subTitle,
      isRead: false,
      createdAt: this.clock(),
    });
    await reference.set(notification.toJson());
    return true;
  }
}
