/*
 * Holds a user's counters together with a nested profile, and converts both to and from the stored
 * map. The profile is decoded by its own reader, opened at the path `profile`, so a failure inside
 * it names for example `profile.email`.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { recordConverter } from './recordConverter';
import { integer, nested, RecordReader, text } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** The person part of `UserStats`, stored as a nested map. */
export class USProfile {
  readonly displayName: string | null;
  readonly email: string | null;

  constructor(fields: RecordFields<USProfile>) {
    this.displayName = fields.displayName ?? null;
    this.email = fields.email ?? null;
  }

  /**
   * Reads a profile that stands alone as a map, so failures name `USProfile` and no document.
   */
  static fromJson(map: DocumentData): USProfile {
    return USProfile.fromReader(RecordReader.ofMap('USProfile', map));
  }

  /**
   * Handed to `nested` without its class, so it must not rely on `this`.
   */
  static fromReader(read: RecordReader): USProfile {
    return new USProfile({
      displayName: read.optional('displayName', text),
      email: read.optional('email', text),
    });
  }

  toJson(): DocumentData {
    return { displayName: this.displayName, email: this.email };
  }
}

/** Per-user counters kept by the service side; the app defines the record but never reads it. */
export class UserStats {
  readonly id: string;
  readonly eventCount: number | null;
  readonly gardenCount: number | null;
  readonly plantCount: number | null;
  readonly profile: USProfile | null;

  /**
   * A counter of 0 is kept, since `??` replaces just null and undefined; null means that no count
   * was stored.
   */
  constructor(fields: RecordFields<UserStats>) {
    this.id = fields.id;
    this.eventCount = fields.eventCount ?? null;
    this.gardenCount = fields.gardenCount ?? null;
    this.plantCount = fields.plantCount ?? null;
    this.profile = fields.profile ?? null;
  }

  /**
   * Counters must be whole numbers: 3 is read, while 2.5 or the text "3" fails the whole record.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): UserStats {
    const read = RecordReader.ofSnapshot('UserStats', snapshot);
    return new UserStats({
      id: read.required('id', text),
      eventCount: read.optional('eventCount', integer),
      gardenCount: read.optional('gardenCount', integer),
      plantCount: read.optional('plantCount', integer),
      profile: read.optional('profile', nested(USProfile.fromReader)),
    });
  }

  static readonly converter = recordConverter(UserStats.fromSnapshot);

  /**
   * Leaves out the id, which reading takes from the document. A missing profile is stored as null,
   * but a profile with both fields empty is stored as a map of two nulls.
   */
  toJson(): DocumentData {
    return {
      eventCount: this.eventCount,
      gardenCount: this.gardenCount,
      plantCount: this.plantCount,
      profile: this.profile?.toJson() ?? null,
    };
  }
}
