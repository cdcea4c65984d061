/*
 * Holds a dated occurrence of a task and converts it to and from its stored map. A snapshot is
 * decoded field by field into the constructor, and `toJson` writes the fields back, with dates as
 * timestamps.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { firestoreMaybeTimestampToJson } from './firestore';
import { recordConverter } from './recordConverter';
import { RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** One dated instance of a task; open while `completedAt` is null. */
export class TaskOccurrence {
  readonly id: string | null;
  readonly owner: string;
  /** The id of its `Task`. */
  readonly task: string;
  readonly event: string | null;
  readonly date: Date;
  readonly completedAt: Date | null;
  readonly notifiedAt: Date | null;

  /**
   * Left-out nullable fields become null, so code that tests `completedAt` for null need not also
   * expect undefined.
   */
  constructor(fields: RecordFields<TaskOccurrence>) {
    this.id = fields.id ?? null;
    this.owner = fields.owner;
    this.task = fields.task;
    this.event = fields.event ?? null;
    this.date = fields.date;
    this.completedAt = fields.completedAt ?? null;
    this.notifiedAt = fields.notifiedAt ?? null;
  }

  /**
   * Owner, task and date must be present and non-null, or the read throws. A missing `completedAt`
   * reads as null, the same as a stored null.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): TaskOccurrence {
    const read = RecordReader.ofSnapshot('TaskOccurrence', snapshot);
    return new TaskOccurrence({
      id: read.required('id', text),
      owner: read.required('owner', text),
      task: read.required('task', text),
      event: read.optional('event', text),
      date: read.required('date', timestamp),
      completedAt: read.optional('completedAt', timestamp),
      notifiedAt: read.optional('notifiedAt', timestamp),
    });
  }

  static readonly converter = recordConverter(TaskOccurrence.fromSnapshot);

  /**
   * The id is not written, unlike in `Task`; reading takes it from the document itself, so nothing
   * is lost.
   */
  toJson(): DocumentData {
    return {
      owner: this.owner,
      task: this.task,
      event: this.event,
      date: Timestamp.fromDate(this.date),
      completedAt: firestoreMaybeTimestampToJson(this.completedAt),
      notifiedAt: firestoreMaybeTimestampToJson(this.notifiedAt),
    };
  }
}
