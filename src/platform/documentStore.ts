import type { Stream } from './stream';

/**
 * The document store every repository talks to. Two implementations exist: the embedded one on
 * IndexedDB (`local/`) and a thin adapter on Cloud Firestore (`firebase/`). Both must pass the
 * contract suite in `documentStoreContract.ts`; where they could differ, that suite decides.
 */
export interface DocumentStore {
  /** A collection by its slash-separated path ("gardens", "gardens/g1/plants"). */
  collection(path: string): CollectionReference<DocumentData>;
  /** A document by its slash-separated path ("profile/uid"). */
  doc(path: string): DocumentReference<DocumentData>;
  /** A set of writes that land together or not at all. */
  batch(): WriteBatch;
}

export type DocumentData = { [field: string]: unknown };

/** Binds a record type to a reference: reads yield records, writes take records. */
export interface Converter<T> {
  fromFirestore(snapshot: DocumentSnapshot<DocumentData>): T;
  toFirestore(value: T): DocumentData;
}

export type Source = 'default' | 'cache' | 'server';

export interface GetOptions {
  /** `cache` answers from the device only, `server` from the service only. */
  source?: Source;
}

export interface DocumentSnapshot<T> {
  readonly id: string;
  readonly exists: boolean;
  readonly reference: DocumentReference<T>;
  /** The record (or field map), null when the document does not exist. Decoding happens here. */
  data(): T | null;
}

export interface QueryDocumentSnapshot<T> extends DocumentSnapshot<T> {
  data(): T;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange<T> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  /** Position in the previous result, -1 for an added document. */
  readonly oldIndex: number;
  /** Position in this result, -1 for a removed document. */
  readonly newIndex: number;
}

export interface QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  /** Against the previous result of the same live query; every document is "added" in the first. */
  readonly docChanges: DocumentChange<T>[];
  readonly size: number;
  readonly empty: boolean;
}

/** Conditions on one field; every condition given must hold. */
export interface WhereFilter {
  isEqualTo?: unknown;
  /** true: the field holds null; false: the field is present and not null. */
  isNull?: boolean;
  isGreaterThan?: unknown;
  isLessThanOrEqualTo?: unknown;
  /** The field is a list holding this element. */
  arrayContains?: unknown;
}

export interface OrderByOptions {
  descending?: boolean;
}

export interface Query<T> {
  where(field: string, filter: WhereFilter): Query<T>;
  orderBy(field: string, options?: OrderByOptions): Query<T>;
  limit(count: number): Query<T>;
  /** Continue after this document in the query's order (paging). */
  startAfterDocument(snapshot: DocumentSnapshot<unknown>): Query<T>;
  get(options?: GetOptions): Promise<QuerySnapshot<T>>;
  /** The current result first, then one result after every change. */
  snapshots(): Stream<QuerySnapshot<T>>;
  withConverter<U>(converter: Converter<U>): Query<U>;
}

export interface CollectionReference<T> extends Query<T> {
  readonly id: string;
  readonly path: string;
  /** A document of this collection; without an id, one with a new generated id. */
  doc(id?: string): DocumentReference<T>;
  /** Stores a new document under a generated id. */
  add(value: T): Promise<DocumentReference<T>>;
  withConverter<U>(converter: Converter<U>): CollectionReference<U>;
}

export interface DocumentReference<T> {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<T>;
  collection(name: string): CollectionReference<DocumentData>;
  get(options?: GetOptions): Promise<DocumentSnapshot<T>>;
  snapshots(): Stream<DocumentSnapshot<T>>;
  /** Creates or replaces the whole document. */
  set(value: T): Promise<void>;
  /** Changes only the given fields; fails with `not-found` when the document does not exist. */
  update(fields: DocumentData): Promise<void>;
  delete(): Promise<void>;
  withConverter<U>(converter: Converter<U>): DocumentReference<U>;
}

export interface WriteBatch {
  set<T>(reference: DocumentReference<T>, value: T): WriteBatch;
  update(reference: DocumentReference<unknown>, fields: DocumentData): WriteBatch;
  delete(reference: DocumentReference<unknown>): WriteBatch;
  commit(): Promise<void>;
}

export type DocumentStoreErrorCode =
  | 'not-found'
  | 'invalid-argument'
  | 'permission-denied'
  | 'unavailable'
  /** The device's storage (or the project's quota) is full. */
  | 'resource-exhausted'
  | 'aborted'
  /** A query that needs a composite index nobody declared, or a batch used after its commit. */
  | 'failed-precondition'
  | 'unknown';

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}
