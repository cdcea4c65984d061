/*
 * Models a garden section and moves it between the app and the document store. A snapshot passes
 * through `RecordReader`, whose checked values fill the constructor; `toJson` makes the way back,
 * turning dates into `Timestamp` values. The document's own name supplies the id on reading, so
 * the id is not among the written keys.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { enumeration, type MemberOf } from './enumeration';
import { recordConverter } from './recordConverter';
import { RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** Kinds of section, in the order the add-section form offers them. */
export const GardenType = enumeration('GardenType', ['outdoor', 'indoor', 'greenhouse', 'covered']);
export type GardenType = MemberOf<typeof GardenType>;

/** One section of a user's garden. */
export class Garden {
  /**
   * Null for a section built without an id; one read from a snapshot has it, since `fromSnapshot`
   * requires it.
   */
  readonly id: string | null;
  readonly owner: string;
  readonly name: string;
  /** The lower-case name of a `GardenType` member, kept as text as stored. */
  readonly type: string | null;
  readonly description: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: RecordFields<Garden>) {
    this.id = fields.id ?? null;
    this.owner = fields.owner;
    this.name = fields.name;
    this.type = fields.type ?? null;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * A missing `type` becomes null, while any other missing field throws. An empty `description` is
   * still text and is accepted.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Garden {
    const read = RecordReader.ofSnapshot('Garden', snapshot);
    return new Garden({
      id: read.required('id', text),
      owner: read.required('owner', text),
      name: read.required('name', text),
      type: read.optional('type', text),
      description: read.required('description', text),
      createdAt: read.required('createdAt', timestamp),
      updatedAt: read.required('updatedAt', timestamp),
    });
  }

  /**
   * `fromSnapshot` is handed over detached from its class, so it must keep naming `Garden` and not
   * use `this`.
   */
  static readonly converter = recordConverter(Garden.fromSnapshot);

  toJson(): DocumentData {
    return {
      owner: this.owner,
      name: this.name,
      type: this.type,
      description: this.description,
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }
}
