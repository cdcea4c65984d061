/*
 * Converts in-app notifications between stored documents and typed records. Reading goes through a
 * RecordReader that names the required and optional fields and how each is decoded, then through
 * the constructor; writing goes through toJson, which turns the creation date back into a
 * Timestamp.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { recordConverter } from './recordConverter';
import { boolean, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** One in-app notification; the app changes only `isRead`. */
export class AppNotification {
  readonly id: string | null;
  /** The uid of the recipient. */
  readonly userId: string;
  readonly gardenPlantId: string | null;
  readonly title: string;
  readonly subTitle: string | null;
  readonly isRead: boolean;
  readonly createdAt: Date;

  /**
   * Optional fields left out become null, so readers meet one form of absence and toJson writes
   * null rather than undefined.
   */
  constructor(fields: RecordFields<AppNotification>) {
    this.id = fields.id ?? null;
    this.userId = fields.userId;
    this.gardenPlantId = fields.gardenPlantId ?? null;
    this.title = fields.title;
    this.subTitle = fields.subTitle ?? null;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
  }

  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): AppNotification {
    const read = RecordReader.ofSnapshot('AppNotification', snapshot);
    return new AppNotification({
      id: read.required('id', text),
      userId: read.required('userId', text),
      gardenPlantId: read.optional('gardenPlantId', text),
      title: read.required('title', text),
      subTitle: read.optional('subTitle', text),
      isRead: read.required('isRead', boolean),
      createdAt: read.required('createdAt', timestamp),
    });
  }

  /**
   * The method is passed without its class, which works because fromSnapshot names AppNotification
   * directly and does not use this.
   */
  static readonly converter = recordConverter(AppNotification.fromSnapshot);

  /**
   * The id is left out of the stored fields, so a caller that needs it must keep it separately.
   */
  toJson(): DocumentData {
    return {
      userId: this.userId,
      gardenPlantId: this.gardenPlantId,
      title: this.title,
      subTitle: this.subTitle,
      isRead: this.isRead,
      createdAt: Timestamp.fromDate(this.createdAt),
    };
  }
}
