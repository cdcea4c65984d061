/*
 * Holds what a read returned: a document's reference with its stored row, or a query's documents
 * with their changes. Decoding happens on each call of data() through the reference, and a missing
 * document is one without a row.
 */
import type { DocumentChange, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from '../documentStore';
import type { DocumentRow } from './localDatabase';
import type { LocalDocumentReference } from './localReferences';

export class LocalDocumentSnapshot<T> implements DocumentSnapshot<T> {
  constructor(
    readonly reference: LocalDocumentReference<T>,
    /** The stored version; decoding waits for `data()`. */
    readonly row: DocumentRow | undefined,
  ) {}

  get id(): string {
    return this.reference.id;
  }

  get exists(): boolean {
    return this.row !== undefined;
  }

  data(): T | null {
    return this.row === undefined ? null : this.reference.decode(this.row);
  }
}

export class LocalQueryDocumentSnapshot<T> extends LocalDocumentSnapshot<T> implements QueryDocumentSnapshot<T> {
  /**
   * declare only narrows the type. An ordinary field here could reset row to undefined after the
   * parent constructor had set it.
   */
  declare readonly row: DocumentRow;

  override data(): T {
    return this.reference.decode(this.row);
  }
}

export class LocalQuerySnapshot<T> implements QuerySnapshot<T> {
  constructor(
    readonly docs: QueryDocumentSnapshot<T>[],
    readonly docChanges: DocumentChange<T>[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}
