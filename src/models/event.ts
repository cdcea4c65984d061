import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { enumeration, type MemberOf } from './enumeration';
import { recordConverter } from './recordConverter';
import { listOf, member, RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

export const EventType = enumeration('EventType', ['watering', 'note', 'harvest']);
export type EventType = MemberOf<typeof EventType>;

/** The topics a note can be filed under; not the catalogue's `Category` record. */
export const Category = enumeration('Category', [
  'disease',
  'fertilization',
  'pruning',
  'pest',
  'damage',
  'harvest',
  'other',
]);
export type Category = MemberOf<typeof Category>;

/** One journal entry for one placed plant. */
export class Event {
  readonly id: string | null;
  readonly gardenPlantId: string;
  readonly type: EventType;
  /** Watering: inches as decimal text; harvest: the quantity as decimal text; note: its text. */
  readonly value: string;
  /** Watering: "Watering" or "Rain"; harvest: the unit of the quantity; note: null. */
  readonly unit: string | null;
  readonly source: string;
  readonly owner: string | null;
  readonly images: readonly string[] | null;
  readonly categories: readonly Category[] | null;
  readonly createdAt: Date;

  constructor(fields: RecordFields<Event>) {
    this.id = fields.id ?? null;
    this.gardenPlantId = fields.gardenPlantId;
    this.type = fields.type;
    this.value = fields.value;
    this.unit = fields.unit ?? null;
    this.source = fields.source;
    this.owner = fields.owner ?? null;
    this.images = fields.images ?? null;
    this.categories = fields.categories ?? null;
    this.createdAt = fields.createdAt;
  }

  /** The same entry with these photo addresses. */
  withImages(images: readonly string[]): Event {
    return new Event({ ...this, images });
  }

  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Event {
    const read = RecordReader.ofSnapshot('Event', snapshot);
    return new Event({
      id: read.required('id', text),
      gardenPlantId: read.required('gardenPlantId', text),
      type: read.required('type', member(EventType)),
      value: read.required('value', text),
      unit: read.optional('unit', text),
      // Entries from before the field existed were all typed in by hand.
      source: read.withDefault('source', text, 'input'),
      owner: read.optional('owner', text),
      images: read.optional('images', listOf(text)),
      categories: read.optional('categories', listOf(member(Category))),
      createdAt: read.required('createdAt', timestamp),
    });
  }

  static readonly converter = recordConverter(Event.fromSnapshot);

  toJson(): DocumentData {
    return {
      gardenPlantId: this.gardenPlantId,
      type: this.type,
      value: this.value,
      unit: this.unit,
      source: this.source,
      owner: this.owner,
      images: this.images,
      categories: this.categories,
      createdAt: Timestamp.fromDate(this.createdAt),
    };
  }
}
