/*
 * Holds a user's standing for a level and converts it between typed fields and the stored map,
 * through the same snapshot, reader and constructor path as the other records.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { firestoreMaybeTimestampToJson } from './firestore';
import { recordConverter } from './recordConverter';
import { boolean, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** One level's standing for one user; a change of `active` to true announces the level. */
export class UserLevel {
  /**
   * Never null here, so the id has to be known before a `UserLevel` can be built.
   */
  readonly id: string;
  /** The id of its `Level`. */
  readonly level: string;
  readonly active: boolean;
  /** Null until the user reaches the level. */
  readonly achievedAt: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;

  /**
   * `active` is passed through without a default, so false stays false.
   */
  constructor(fields: RecordFields<UserLevel>) {
    this.id = fields.id;
    this.level = fields.level;
    this.active = fields.active;
    this.achievedAt = fields.achievedAt ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * An absent `active` is an error and is not read as false. `achievedAt` and `updatedAt` may be
   * absent or null, but a text date in either still fails.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): UserLevel {
    const read = RecordReader.ofSnapshot('UserLevel', snapshot);
    return new UserLevel({
      id: read.required('id', text),
      level: read.required('level', text),
      active: read.required('active', boolean),
      achievedAt: read.optional('achievedAt', timestamp),
      createdAt: read.required('createdAt', timestamp),
      updatedAt: read.optional('updatedAt', timestamp),
    });
  }

  static readonly converter = recordConverter(UserLevel.fromSnapshot);

  /**
   * Writes the id into the map as well; on reading, the document's own id replaces it.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      level: this.level,
      active: this.active,
      achievedAt: firestoreMaybeTimestampToJson(this.achievedAt),
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: firestoreMaybeTimestampToJson(this.updatedAt),
    };
  }
}
