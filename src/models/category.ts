/*
 * Converts catalogue categories between stored documents and typed records, with all three fields
 * required. Reading decodes a snapshot through RecordReader and the constructor.
 */
import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { recordConverter } from './recordConverter';
import { integer, RecordReader, text } from './recordDecoder';
import type { RecordFields } from './recordFields';

/** One category of the plant catalogue; plants refer to it by `name`. */
export class Category {
  readonly id: string;
  readonly name: string;
  readonly rank: number;

  constructor(fields: RecordFields<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    this.rank = fields.rank;
  }

  static fromSnapshot(snapshot: DocumentSnapshot<DocumentData>): Category {
    const read = RecordReader.ofSnapshot('Category', snapshot);
    return new Category({
      id: read.required('id', text),
      name: read.required('name', text),
      rank: read.required('rank', integer),
    });
  }

  static readonly converter = recordConverter(Category.fromSnapshot);

  /**
   * Unlike AppNotification, the id is written into the data as well. Plants hold the name, so
   * changing a name here leaves them pointing at the old one.
   */
  toJson(): DocumentData {
    return { id: this.id, name: this.name, rank: this.rank };
  }
}
