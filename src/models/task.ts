/*
 * Holds a task and its links to placed plants, and converts both between typed fields and the
 * stored map. On reading, a snapshot becomes a `RecordReader`, each field is decoded by name, and
 * the constructor receives the results; one bad field fails the whole read. On writing, `toJson`
 * builds the map again, turning dates into timestamps and links into plain maps. A field added to
 * `Task` has to be added to the constructor, `fromSnapshot` and `toJson` alike.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { firestoreMaybeTimestampToJson } from './firestore';
import { recordConverter } from './recordConverter';
import { boolean, listOf, nested, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** A task's link to one placed plant, stored inside the task as a map. */
export class GardenIdPlantIdTuple {
  readonly gardenId: string;
  readonly gardenPlantId: string;

  constructor(fields: RecordFields<GardenIdPlantIdTuple>) {
    this.gardenId = fields.gardenId;
    this.gardenPlantId = fields.gardenPlantId;
  }

  /**
   * For a map outside any document; failures then carry no document id.
   */
  static fromJson(map: DocumentData): GardenIdPlantIdTuple {
    return GardenIdPlantIdTuple.fromReader(RecordReader.ofMap('GardenIdPlantIdTuple', map));
  }

  /**
   * Passed to `nested` as a bare function, so it names its class instead of using `this`, which
   * would be undefined in that call.
   */
  static fromReader(read: RecordReader): GardenIdPlantIdTuple {
    return new GardenIdPlantIdTuple({
      gardenId: read.required('gardenId', text),
      gardenPlantId: read.required('gardenPlantId', text),
    });
  }

  toJson(): DocumentData {
    return { gardenId: this.gardenId, gardenPlantId: this.gardenPlantId };
  }
}

/** A planned, possibly recurring garden job. */
export class Task {
  /** Stored too: null in the document until the task is first updated after its add. */
  readonly id: string | null;
  readonly owner: string;
  readonly title: string;
  readonly description: string | null;
  readonly notify: boolean;
  /** A recurrence rule or a one-time date; null when the task does not recur. */
  readonly rrule: string | null;
  /** The section name of each linked plant, in the order of `plants`. */
  readonly gardenNames: readonly string[] | null;
  /**
   * Null and an empty list are kept apart, both in memory and in the stored map.
   */
  readonly plants: readonly GardenIdPlantIdTuple[] | null;
  /** Where the generated occurrences end. */
  readonly endsAt: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly deletedAt: Date | null;

  /**
   * A nullable field may be left out; `??` turns undefined into null but keeps an empty text or
   * list. The lists are held by reference, so a later change to the caller's array shows in the
   * task.
   */
  constructor(fields: RecordFields<Task>) {
    this.id = fields.id ?? null;
    this.owner = fields.owner;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.notify = fields.notify;
    this.rrule = fields.rrule ?? null;
    this.gardenNames = fields.gardenNames ?? null;
    this.plants = fields.plants ?? null;
    this.endsAt = fields.endsAt ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.deletedAt = fields.deletedAt ?? null;
  }

  /**
   * The id comes from the snapshot, so a stored `id` of null does no harm. A link without its
   * plant id fails as `plants[0].gardenPlantId`.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Task {
    const read = RecordReader.ofSnapshot('Task', snapshot);
    return new Task({
      id: read.required('id', text),
      owner: read.required('owner', text),
      title: read.required('title', text),
      description: read.optional('description', text),
      notify: read.required('notify', boolean),
      rrule: read.optional('rrule', text),
      gardenNames: read.optional('gardenNames', listOf(text)),
      plants: read.optional('plants', listOf(nested(GardenIdPlantIdTuple.fromReader))),
      endsAt: read.optional('endsAt', timestamp),
      createdAt: read.required('createdAt', timestamp),
      updatedAt: read.required('updatedAt', timestamp),
      deletedAt: read.optional('deletedAt', timestamp),
    });
  }

  static readonly converter = recordConverter(Task.fromSnapshot);

  /**
   * Dates must be written as `Timestamp`, the one form that the `timestamp` decoder accepts on the
   * way back.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      owner: this.owner,
      title: this.title,
      description: this.description,
      notify: this.notify,
      rrule: this.rrule,
      gardenNames: this.gardenNames,
      plants: this.plants?.map((plant) => plant.toJson()) ?? null,
      endsAt: firestoreMaybeTimestampToJson(this.endsAt),
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
      deletedAt: firestoreMaybeTimestampToJson(this.deletedAt),
    };
  }
}
