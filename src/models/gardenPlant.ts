/*
 * Represents catalogue plants placed in garden sections, plus an in-memory pairing of such a plant
 * with its section. Stored documents are read through `RecordReader` into `GardenPlant`, and
 * `toJson` reverses this without the id, which belongs to the document itself. The pairing has
 * neither a reader nor a writer.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { firestoreMaybeTimestampToJson } from './firestore';
import type { Garden } from './garden';
import { recordConverter } from './recordConverter';
import { RecordReader, text, timestamp } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** A catalogue plant placed in a section: growing while `deletedAt` is null, retired once it is set. */
export class GardenPlant {
  readonly id: string;
  readonly owner: string;
  readonly plantId: string;
  readonly createdAt: Date;
  /**
   * Retiring a plant sets this date and leaves the record in place, so code that wants growing
   * plants must test for null.
   */
  readonly deletedAt: Date | null;

  constructor(fields: RecordFields<GardenPlant>) {
    this.id = fields.id;
    this.owner = fields.owner;
    this.plantId = fields.plantId;
    this.createdAt = fields.createdAt;
    this.deletedAt = fields.deletedAt ?? null;
  }

  /**
   * `deletedAt` may be absent or null, and both give null; the other fields must be present.
   */
  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): GardenPlant {
    const read = RecordReader.ofSnapshot('GardenPlant', snapshot);
    return new GardenPlant({
      id: read.required('id', text),
      owner: read.required('owner', text),
      plantId: read.required('plantId', text),
      createdAt: read.required('createdAt', timestamp),
      deletedAt: read.optional('deletedAt', timestamp),
    });
  }

  static readonly converter = recordConverter(GardenPlant.fromSnapshot);

  /**
   * A growing plant is written with an explicit null `deletedAt`, so the key is there in either
   * state.
   */
  toJson(): DocumentData {
    return {
      owner: this.owner,
      plantId: this.plantId,
      createdAt: Timestamp.fromDate(this.createdAt),
      deletedAt: firestoreMaybeTimestampToJson(this.deletedAt),
    };
  }
}

/** A placed plant together with its section, as the task-linking screens carry it. Never stored. */
export class GardenPlantTuple {
  readonly garden: Garden;
  readonly gardenPlant: GardenPlant;

  constructor(fields: RecordFields<GardenPlantTuple>) {
    this.garden = fields.garden;
    this.gardenPlant = fields.gardenPlant;
  }
}
