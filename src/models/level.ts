/*
 * Reads and writes achievement levels together with the counts they ask for. `Level.fromSnapshot`
 * reads the outer document and hands its `params` map to `LevelParams.fromReader` through
 * `nested`, so an error inside the map carries the full field path. Writing runs the same way
 * down, with `Level.toJson` calling `LevelParams.toJson`.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { firestoreMaybeTimestampToJson } from './firestore';
import { recordConverter } from './recordConverter';
import { integer, nested, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** What a level asks for; an absent count is no condition. */
export class LevelParams {
  readonly gardenCount: number | null;
  readonly plantCount: number | null;
  readonly eventCount: number | null;

  /**
   * Only null and undefined become null, so a count of 0 stays 0 and is distinct from no
   * condition.
   */
  constructor(fields: RecordFields<LevelParams>) {
    this.gardenCount = fields.gardenCount ?? null;
    this.plantCount = fields.plantCount ?? null;
    this.eventCount = fields.eventCount ?? null;
  }

  /**
   * Entry for a bare map with no document around it; it wraps the map in a reader and shares the
   * decoding with `fromReader`.
   */
  static fromJson(map: DocumentData): LevelParams {
    return LevelParams.fromReader(RecordReader.ofMap('LevelParams', map));
  }

  /**
   * Passed to `nested` as a plain function, so it must not depend on `this`.
   */
  static fromReader(read: RecordReader): LevelParams {
    return new LevelParams({
      gardenCount: read.optional('gardenCount', integer),
      plantCount: read.optional('plantCount', integer),
      eventCount: read.optional('eventCount', integer),
    });
  }

  /**
   * Writes all three keys even when null, so a level read with an empty `params` map is written
   * back with three nulls.
   */
  toJson(): DocumentData {
    return { gardenCount: this.gardenCount, plantCount: this.plantCount, eventCount: this.eventCount };
  }
}

/** The definition of one achievement level, shared by all users. */
export class Level {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly shareImage: string;
  readonly params: LevelParams;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;

  constructor(fields: RecordFields<Level>) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.shareImage = fields.shareImage;
    this.params = fields.params;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * `params` itself is required although its counts are optional: an empty map is accepted, a
   * missing one throws.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Level {
    const read = RecordReader.ofSnapshot('Level', snapshot);
    return new Level({
      id: read.required('id', text),
      name: read.required('name', text),
      image: read.required('image', text),
      shareImage: read.required('shareImage', text),
      params: read.required('params', nested(LevelParams.fromReader)),
      createdAt: read.required('createdAt', timestamp),
      updatedAt: read.optional('updatedAt', timestamp),
    });
  }

  static readonly converter = recordConverter(Level.fromSnapshot);

  /**
   * Includes the id in the stored fields, but reading takes it from the document, so a differing
   * stored copy has no effect.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      shareImage: this.shareImage,
      params: this.params.toJson(),
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: firestoreMaybeTimestampToJson(this.updatedAt),
    };
  }
}
