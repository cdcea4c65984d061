/*
 * Wraps the admin SDK's references, queries, snapshots and batches in the port's interfaces.
 * Written values pass through encode on the way in, and snapshots decode only when data() is
 * called. A converter travels with the wrappers; null stands for plain document data. Query
 * methods return a new wrapper and leave the old one as it was, while a write batch collects its
 * writes until commit. SDK promises run through translated, so callers meet the port's error codes
 * instead of gRPC numbers.
 */
import type * as admin from 'firebase-admin/firestore';
import {
  DocumentStoreError,
  type CollectionReference,
  type Converter,
  type DocumentChange,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type OrderByOptions,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type WhereFilter,
  type WriteBatch,
} from '../../src/platform/documentStore';
import { joinPath, normalizeDocumentData, normalizeFilterValue, pathSegments } from '../../src/platform/documentPaths';
import type { Stream } from '../../src/platform/stream';
import { toDocumentStoreError, translated } from './adminErrors';
import { fromAdminValue, toAdminValue } from './adminValues';

/**
 * The document-store port on the admin SDK, so that the service modules run next to Firestore as
 * they run in the app. The admin SDK has service rights: no rule applies.
 */
export class AdminDocumentStore implements DocumentStore {
  constructor(private readonly firestore: admin.Firestore) {}

  collection(path: string): CollectionReference<DocumentData> {
    // The returned segments are not used; the call is here to check that the path names a
    // collection.
    pathSegments(path, 'collection');
    return new AdminCollectionReference(this.firestore.collection(path), null);
  }

  doc(path: string): DocumentReference<DocumentData> {
    pathSegments(path, 'document');
    return new AdminDocumentReference(this.firestore.doc(path), null);
  }

  batch(): WriteBatch {
    return new AdminWriteBatch(this.firestore.batch());
  }
}

/**
 * Conditions that map to one fixed operator. where() adds a clause for each one present, so {
 * isGreaterThan: 1, isLessThanOrEqualTo: 5 } becomes > 1 and <= 5. isNull is not in the table
 * because its operator depends on its value.
 */
const comparisons = [
  ['isEqualTo', '=='],
  ['isGreaterThan', '>'],
  ['isLessThanOrEqualTo', '<='],
  ['arrayContains', 'array-contains'],
] as const satisfies readonly (readonly [keyof WhereFilter, admin.WhereFilterOp])[];

/**
 * Normalizes while the data still holds the port's own value types, and only then swaps in the
 * SDK's timestamps and field instructions. Both set and update, direct or batched, end here.
 */
function encode(fields: unknown, path: string): admin.DocumentData {
  return toAdminValue(normalizeDocumentData(fields, path)) as admin.DocumentData;
}

/**
 * adminSnapshot is readable from outside because startAfterDocument hands it back to the SDK as a
 * cursor.
 */
class AdminDocumentSnapshot<T> implements DocumentSnapshot<T> {
  constructor(
    readonly adminSnapshot: admin.DocumentSnapshot,
    protected readonly converter: Converter<T> | null,
  ) {}

  get id(): string {
    return this.adminSnapshot.id;
  }

  get exists(): boolean {
    return this.adminSnapshot.exists;
  }

  get reference(): DocumentReference<T> {
    return new AdminDocumentReference(this.adminSnapshot.ref, this.converter);
  }

  data(): T | null {
    if (!this.adminSnapshot.exists) return null;
    // The converter receives a snapshot without a converter, so its own call to data() takes the
    // plain branch below. Passing this snapshot itself would call the converter again without end.
    if (this.converter) return this.converter.fromFirestore(new AdminDocumentSnapshot(this.adminSnapshot, null));
    return fromAdminValue(this.adminSnapshot.data()) as T;
  }
}

class AdminQueryDocumentSnapshot<T> extends AdminDocumentSnapshot<T> implements QueryDocumentSnapshot<T> {
  /**
   * Query results hold only documents that exist, so the null branch is not reached and the cast
   * just narrows the type.
   */
  override data(): T {
    return super.data() as T;
  }
}

class AdminQuerySnapshot<T> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly docChanges: DocumentChange<T>[];
  readonly size: number;
  readonly empty: boolean;

  constructor(snapshot: admin.QuerySnapshot, converter: Converter<T> | null) {
    const wrap = (document: admin.QueryDocumentSnapshot) => new AdminQueryDocumentSnapshot(document, converter);
    this.docs = snapshot.docs.map(wrap);
    // A removed document has newIndex -1, which finds nothing in docs, so it is wrapped from the
    // change itself.
    this.docChanges = snapshot.docChanges().map(({ type, doc, oldIndex, newIndex }) => ({
      type,
      doc: this.docs[newIndex] ?? wrap(doc),
      oldIndex,
      newIndex,
    }));
    this.size = snapshot.size;
    this.empty = snapshot.empty;
  }
}

class AdminQuery<T> implements Query<T> {
  constructor(
    readonly adminQuery: admin.Query,
    readonly collectionPath: string,
    protected readonly converter: Converter<T> | null,
  ) {}

  /**
   * Combines the conditions of one filter with AND, as chained where calls on the SDK query. A
   * condition set to undefined counts as absent.
   */
  where(field: string, filter: WhereFilter): Query<T> {
    let query = this.adminQuery;
    let conditions = 0;
    for (const [condition, operator] of comparisons) {
      const value = filter[condition];
      if (value === undefined) continue;
      // Null can only be compared for equality here; a range or array condition with null is
      // refused before anything is sent.
      if (value === null && condition !== 'isEqualTo') {
        throw new DocumentStoreError('invalid-argument', `Cannot query "${this.collectionPath}": ${condition} on "${field}" needs a value, not null.`);
      }
      query = query.where(field, operator, toAdminValue(normalizeFilterValue(value, this.collectionPath, field)));
      conditions += 1;
    }
    // isNull: false becomes != null, which in Firestore also leaves out documents that lack the
    // field.
    if (filter.isNull !== undefined) {
      query = query.where(field, filter.isNull ? '==' : '!=', null);
      conditions += 1;
    }
    // Without this check a filter such as { isEqualTo: undefined } would return the query
    // unnarrowed, and the caller would read every document.
    if (conditions === 0) {
      throw new DocumentStoreError('invalid-argument', `Cannot query "${this.collectionPath}": the filter on "${field}" has no condition.`);
    }
    return new AdminQuery(query, this.collectionPath, this.converter);
  }

  orderBy(field: string, options: OrderByOptions = {}): Query<T> {
    return new AdminQuery(this.adminQuery.orderBy(field, options.descending ? 'desc' : 'asc'), this.collectionPath, this.converter);
  }

  limit(count: number): Query<T> {
    return new AdminQuery(this.adminQuery.limit(count), this.collectionPath, this.converter);
  }

  startAfterDocument(snapshot: DocumentSnapshot<unknown>): Query<T> {
    // Documents from a query result pass too, since their class extends AdminDocumentSnapshot, so
    // the last document of one page can start the next.
    if (!(snapshot instanceof AdminDocumentSnapshot)) {
      throw new DocumentStoreError('invalid-argument', 'startAfterDocument needs a snapshot read from this store.');
    }
    return new AdminQuery(this.adminQuery.startAfter(snapshot.adminSnapshot), this.collectionPath, this.converter);
  }

  async get(): Promise<QuerySnapshot<T>> {
    return new AdminQuerySnapshot(await translated(() => this.adminQuery.get()), this.converter);
  }

  /**
   * Nothing is listened to until listen is called, and each call opens an SDK listener of its own.
   * Errors arrive by callback rather than as a rejection, so they are translated here and not by
   * translated().
   */
  snapshots(): Stream<QuerySnapshot<T>> {
    return {
      listen: (onNext, onError) =>
        this.adminQuery.onSnapshot(
          (snapshot) => onNext(new AdminQuerySnapshot(snapshot, this.converter)),
          (error) => onError?.(toDocumentStoreError(error)),
        ),
    };
  }

  /**
   * Replaces the current converter rather than chaining to it, since the SDK query underneath
   * carries none.
   */
  withConverter<U>(converter: Converter<U>): Query<U> {
    return new AdminQuery(this.adminQuery, this.collectionPath, converter);
  }
}

class AdminCollectionReference<T> extends AdminQuery<T> implements CollectionReference<T> {
  constructor(
    readonly adminCollection: admin.CollectionReference,
    converter: Converter<T> | null,
  ) {
    // The same SDK object is kept twice: as the query that the inherited methods build on, and as
    // the collection that doc() needs.
    super(adminCollection, adminCollection.path, converter);
  }

  get id(): string {
    return this.adminCollection.id;
  }

  get path(): string {
    return this.collectionPath;
  }

  doc(id?: string): DocumentReference<T> {
    // Without an id the SDK makes one up locally, with no request, which lets add() know its
    // reference before it writes.
    if (id === undefined) return new AdminDocumentReference(this.adminCollection.doc(), this.converter);
    pathSegments(joinPath(this.path, id), 'document');
    return new AdminDocumentReference(this.adminCollection.doc(id), this.converter);
  }

  /**
   * Goes through set, so the converter applies, and hands out the reference only after the write
   * has succeeded.
   */
  async add(value: T): Promise<DocumentReference<T>> {
    const reference = this.doc();
    await reference.set(value);
    return reference;
  }

  /**
   * The inherited version would return a plain query, losing doc and add.
   */
  override withConverter<U>(converter: Converter<U>): CollectionReference<U> {
    return new AdminCollectionReference(this.adminCollection, converter);
  }
}

class AdminDocumentReference<T> implements DocumentReference<T> {
  constructor(
    readonly adminReference: admin.DocumentReference,
    private readonly converter: Converter<T> | null,
  ) {}

  get id(): string {
    return this.adminReference.id;
  }

  get path(): string {
    return this.adminReference.path;
  }

  /**
   * The parent holds documents of this same type, so the converter goes along; a subcollection
   * holds other documents and starts with null.
   */
  get parent(): CollectionReference<T> {
    return new AdminCollectionReference(this.adminReference.parent, this.converter);
  }

  collection(name: string): CollectionReference<DocumentData> {
    pathSegments(joinPath(this.path, name), 'collection');
    return new AdminCollectionReference(this.adminReference.collection(name), null);
  }

  async get(): Promise<DocumentSnapshot<T>> {
    return new AdminDocumentSnapshot(await translated(() => this.adminReference.get()), this.converter);
  }

  snapshots(): Stream<DocumentSnapshot<T>> {
    return {
      listen: (onNext, onError) =>
        this.adminReference.onSnapshot(
          (snapshot) => onNext(new AdminDocumentSnapshot(snapshot, this.converter)),
          (error) => onError?.(toDocumentStoreError(error)),
        ),
    };
  }

  /**
   * Replaces the whole document, as no merge option is passed. Encoding runs outside translated,
   * so its errors reach the caller as they are.
   */
  async set(value: T): Promise<void> {
    const data = this.encode(value);
    await translated(() => this.adminReference.set(data));
  }

  /**
   * Takes stored fields rather than a T, so the converter is bypassed. The SDK rejects an update
   * of a missing document with status 5, which arrives as 'not-found'.
   */
  async update(fields: DocumentData): Promise<void> {
    const data = encode(fields, this.path);
    await translated(() => this.adminReference.update(data));
  }

  async delete(): Promise<void> {
    await translated(() => this.adminReference.delete());
  }

  withConverter<U>(converter: Converter<U>): DocumentReference<U> {
    return new AdminDocumentReference(this.adminReference, converter);
  }

  /**
   * Public because AdminWriteBatch.set needs the reference's converter applied to its value.
   */
  encode(value: T): admin.DocumentData {
    return encode(this.converter ? this.converter.toFirestore(value) : value, this.path);
  }
}

/**
 * Writes are encoded as they are added, so a bad value or a foreign reference throws at that call;
 * nothing is sent before commit, which applies all of them or none.
 */
class AdminWriteBatch implements WriteBatch {
  constructor(private readonly batch: admin.WriteBatch) {}

  set<T>(reference: DocumentReference<T>, value: T): WriteBatch {
    const own = ownReference(reference);
    this.batch.set(own.adminReference, own.encode(value));
    return this;
  }

  update(reference: DocumentReference<unknown>, fields: DocumentData): WriteBatch {
    const own = ownReference(reference);
    this.batch.update(own.adminReference, encode(fields, own.path));
    return this;
  }

  delete(reference: DocumentReference<unknown>): WriteBatch {
    this.batch.delete(ownReference(reference).adminReference);
    return this;
  }

  async commit(): Promise<void> {
    await translated(() => this.batch.commit());
  }
}

/**
 * The port's type admits references of any store, but the SDK batch needs the admin reference
 * inside, so others are refused.
 */
function ownReference<T>(reference: DocumentReference<T>): AdminDocumentReference<T> {
  if (reference instanceof AdminDocumentReference) return reference;
  throw new DocumentStoreError('invalid-argument', `"${reference.path}" is not a reference of this store.`);
}
