import type {
  CollectionReference,
  Converter,
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  GetOptions,
  OrderByOptions,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Source,
  WhereFilter,
  WriteBatch,
} from './documentStore';
import { DocumentStoreError } from './documentStore';
import { joinPath, normalizeDocumentData, normalizeFilterValue, pathSegments } from './documentPaths';
import type { Stream, Unsubscribe } from './stream';

/*
 * The document store on a Firestore SDK, written once for the web SDK and the admin SDK: each
 * hands in a driver of its own calls, and everything else (checks, encoding, converters, error
 * translation, snapshots) is shared, so that the two cannot drift apart. The SDK's references stay
 * without SDK converters: reads decode through our converter when `data()` is called, writes
 * encode and check here, with the document's path at hand for the error message.
 */

export type SdkFilterOperator = '==' | '!=' | '>' | '<=' | 'array-contains';

/** The SDK's own types of references, snapshots and batches, opaque to the shared part. */
export interface SdkTypes {
  document: unknown;
  collection: unknown;
  query: unknown;
  snapshot: unknown;
  querySnapshot: unknown;
  batch: unknown;
}

export interface SdkChange<S> {
  type: DocumentChangeType;
  doc: S;
  oldIndex: number;
  newIndex: number;
}

/** The calls of one Firestore SDK that the store makes; nothing else differs between SDKs. */
export interface SdkDriver<T extends SdkTypes> {
  /** Our values to the SDK's (timestamps, field instructions), through lists and maps. */
  toSdk(value: unknown): unknown;
  /** The SDK's values to ours, through lists and maps. */
  fromSdk(value: unknown): unknown;
  /** The SDK's errors in our terms; anything else unchanged. */
  toError(error: unknown): unknown;

  collection(path: string): T['collection'];
  document(path: string): T['document'];
  newDocument(collection: T['collection']): T['document'];
  child(collection: T['collection'], id: string): T['document'];
  parent(document: T['document']): T['collection'];
  documentPath(document: T['document']): string;
  collectionPath(collection: T['collection']): string;
  idOf(reference: T['document'] | T['collection']): string;

  asQuery(collection: T['collection']): T['query'];
  where(query: T['query'], field: string, operator: SdkFilterOperator, value: unknown): T['query'];
  orderBy(query: T['query'], field: string, descending: boolean): T['query'];
  limit(query: T['query'], count: number): T['query'];
  startAfter(query: T['query'], snapshot: T['snapshot']): T['query'];

  getDocument(document: T['document'], source: Source): Promise<T['snapshot']>;
  getQuery(query: T['query'], source: Source): Promise<T['querySnapshot']>;
  listenDocument(document: T['document'], onNext: (snapshot: T['snapshot']) => void, onError: (error: unknown) => void): Unsubscribe;
  listenQuery(query: T['query'], onNext: (snapshot: T['querySnapshot']) => void, onError: (error: unknown) => void): Unsubscribe;
  set(document: T['document'], data: DocumentData): Promise<void>;
  update(document: T['document'], data: DocumentData): Promise<void>;
  delete(document: T['document']): Promise<void>;

  snapshotId(snapshot: T['snapshot']): string;
  exists(snapshot: T['snapshot']): boolean;
  snapshotReference(snapshot: T['snapshot']): T['document'];
  /** The stored fields; a server timestamp still on its way reads as an estimate, not as null. */
  snapshotData(snapshot: T['snapshot']): DocumentData | undefined;
  docs(snapshot: T['querySnapshot']): T['snapshot'][];
  changes(snapshot: T['querySnapshot']): SdkChange<T['snapshot']>[];

  batch(): T['batch'];
  batchSet(batch: T['batch'], document: T['document'], data: DocumentData): void;
  batchUpdate(batch: T['batch'], document: T['document'], data: DocumentData): void;
  batchDelete(batch: T['batch'], document: T['document']): void;
  commit(batch: T['batch']): Promise<void>;
}

const comparisons = [
  ['isEqualTo', '=='],
  ['isGreaterThan', '>'],
  ['isLessThanOrEqualTo', '<='],
  ['arrayContains', 'array-contains'],
] as const satisfies readonly (readonly [keyof WhereFilter, SdkFilterOperator])[];

/** Runs an SDK call, translating what it throws or what its promise rejects with. */
function translate<R>(driver: SdkDriver<SdkTypes>, call: () => R): R {
  let result: R;
  try {
    result = call();
  } catch (error) {
    throw driver.toError(error);
  }
  if (result instanceof Promise) {
    return result.catch((error: unknown) => {
      throw driver.toError(error);
    }) as R;
  }
  return result;
}

/** The field map that a write sends: checked first, so that a bad value sends nothing. */
function encodeFields(driver: SdkDriver<SdkTypes>, fields: unknown, path: string): DocumentData {
  return driver.toSdk(normalizeDocumentData(fields, path)) as DocumentData;
}

export class SdkDocumentStore<S extends SdkTypes> implements DocumentStore {
  private readonly driver: SdkDriver<SdkTypes>;

  constructor(driver: SdkDriver<S>) {
    this.driver = driver as SdkDriver<SdkTypes>;
  }

  collection(path: string): CollectionReference<DocumentData> {
    pathSegments(path, 'collection');
    return new SdkCollectionReference(this.driver, translate(this.driver, () => this.driver.collection(path)), null);
  }

  doc(path: string): DocumentReference<DocumentData> {
    pathSegments(path, 'document');
    return new SdkDocumentReference(this.driver, translate(this.driver, () => this.driver.document(path)), null);
  }

  batch(): WriteBatch {
    return new SdkWriteBatch(this.driver, this.driver.batch());
  }
}

class SdkDocumentSnapshot<T> implements DocumentSnapshot<T> {
  constructor(
    readonly driver: SdkDriver<SdkTypes>,
    readonly sdkSnapshot: unknown,
    protected readonly converter: Converter<T> | null,
  ) {}

  get id(): string {
    return this.driver.snapshotId(this.sdkSnapshot);
  }

  get exists(): boolean {
    return this.driver.exists(this.sdkSnapshot);
  }

  get reference(): DocumentReference<T> {
    return new SdkDocumentReference(this.driver, this.driver.snapshotReference(this.sdkSnapshot), this.converter);
  }

  data(): T | null {
    if (!this.exists) return null;
    if (this.converter) return this.converter.fromFirestore(new SdkDocumentSnapshot(this.driver, this.sdkSnapshot, null));
    // Without a converter T is DocumentData.
    return this.driver.fromSdk(this.driver.snapshotData(this.sdkSnapshot)) as T;
  }
}

class SdkQueryDocumentSnapshot<T> extends SdkDocumentSnapshot<T> implements QueryDocumentSnapshot<T> {
  override data(): T {
    return super.data() as T;
  }
}

class SdkQuerySnapshot<T> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly docChanges: DocumentChange<T>[];
  readonly size: number;
  readonly empty: boolean;

  constructor(driver: SdkDriver<SdkTypes>, snapshot: unknown, converter: Converter<T> | null) {
    const wrap = (document: unknown) => new SdkQueryDocumentSnapshot(driver, document, converter);
    this.docs = driver.docs(snapshot).map(wrap);
    this.docChanges = driver.changes(snapshot).map(({ type, doc, oldIndex, newIndex }) => ({
      type,
      doc: this.docs[newIndex] ?? wrap(doc),
      oldIndex,
      newIndex,
    }));
    this.size = this.docs.length;
    this.empty = this.size === 0;
  }
}

class SdkQuery<T> implements Query<T> {
  constructor(
    protected readonly driver: SdkDriver<SdkTypes>,
    readonly sdkQuery: unknown,
    readonly collectionPath: string,
    protected readonly converter: Converter<T> | null,
  ) {}

  where(field: string, filter: WhereFilter): Query<T> {
    // The same refusals as the embedded store, before the SDK sees the query.
    const operand = (condition: keyof WhereFilter, value: unknown) => {
      if (value === null && condition !== 'isEqualTo') {
        throw new DocumentStoreError('invalid-argument', `Cannot query "${this.collectionPath}": ${condition} on "${field}" needs a value, not null.`);
      }
      return this.driver.toSdk(normalizeFilterValue(value, this.collectionPath, field));
    };
    const conditions: [SdkFilterOperator, unknown][] = comparisons
      .filter(([condition]) => filter[condition] !== undefined)
      .map(([condition, operator]) => [operator, operand(condition, filter[condition])]);
    if (filter.isNull !== undefined) conditions.push([filter.isNull ? '==' : '!=', null]);
    if (conditions.length === 0) {
      throw new DocumentStoreError('invalid-argument', `Cannot query "${this.collectionPath}": the filter on "${field}" has no condition.`);
    }
    return this.refine((query) => conditions.reduce((refined, [operator, value]) => this.driver.where(refined, field, operator, value), query));
  }

  orderBy(field: string, options: OrderByOptions = {}): Query<T> {
    return this.refine((query) => this.driver.orderBy(query, field, options.descending === true));
  }

  limit(count: number): Query<T> {
    return this.refine((query) => this.driver.limit(query, count));
  }

  startAfterDocument(snapshot: DocumentSnapshot<unknown>): Query<T> {
    if (!(snapshot instanceof SdkDocumentSnapshot) || snapshot.driver !== this.driver) {
      throw new DocumentStoreError('invalid-argument', 'startAfterDocument needs a snapshot read from this store.');
    }
    return this.refine((query) => this.driver.startAfter(query, snapshot.sdkSnapshot));
  }

  async get(options: GetOptions = {}): Promise<QuerySnapshot<T>> {
    const snapshot = await translate(this.driver, () => this.driver.getQuery(this.sdkQuery, options.source ?? 'default'));
    return new SdkQuerySnapshot(this.driver, snapshot, this.converter);
  }

  snapshots(): Stream<QuerySnapshot<T>> {
    return {
      listen: (onNext, onError) =>
        translate(this.driver, () =>
          this.driver.listenQuery(
            this.sdkQuery,
            (snapshot) => onNext(new SdkQuerySnapshot(this.driver, snapshot, this.converter)),
            (error) => onError?.(this.driver.toError(error)),
          ),
        ),
    };
  }

  withConverter<U>(converter: Converter<U>): Query<U> {
    return new SdkQuery(this.driver, this.sdkQuery, this.collectionPath, converter);
  }

  private refine(step: (query: unknown) => unknown): Query<T> {
    return new SdkQuery(this.driver, translate(this.driver, () => step(this.sdkQuery)), this.collectionPath, this.converter);
  }
}

class SdkCollectionReference<T> extends SdkQuery<T> implements CollectionReference<T> {
  constructor(
    driver: SdkDriver<SdkTypes>,
    readonly sdkCollection: unknown,
    converter: Converter<T> | null,
  ) {
    super(driver, driver.asQuery(sdkCollection), driver.collectionPath(sdkCollection), converter);
  }

  get id(): string {
    return this.driver.idOf(this.sdkCollection);
  }

  get path(): string {
    return this.collectionPath;
  }

  doc(id?: string): DocumentReference<T> {
    if (id === undefined) return new SdkDocumentReference(this.driver, this.driver.newDocument(this.sdkCollection), this.converter);
    pathSegments(joinPath(this.path, id), 'document');
    return new SdkDocumentReference(this.driver, translate(this.driver, () => this.driver.child(this.sdkCollection, id)), this.converter);
  }

  async add(value: T): Promise<DocumentReference<T>> {
    const reference = this.doc();
    await reference.set(value);
    return reference;
  }

  override withConverter<U>(converter: Converter<U>): CollectionReference<U> {
    return new SdkCollectionReference(this.driver, this.sdkCollection, converter);
  }
}

class SdkDocumentReference<T> implements DocumentReference<T> {
  constructor(
    readonly driver: SdkDriver<SdkTypes>,
    readonly sdkDocument: unknown,
    private readonly converter: Converter<T> | null,
  ) {}

  get id(): string {
    return this.driver.idOf(this.sdkDocument);
  }

  get path(): string {
    return this.driver.documentPath(this.sdkDocument);
  }

  get parent(): CollectionReference<T> {
    return new SdkCollectionReference(this.driver, this.driver.parent(this.sdkDocument), this.converter);
  }

  collection(name: string): CollectionReference<DocumentData> {
    const path = joinPath(this.path, name);
    pathSegments(path, 'collection');
    return new SdkCollectionReference(this.driver, translate(this.driver, () => this.driver.collection(path)), null);
  }

  async get(options: GetOptions = {}): Promise<DocumentSnapshot<T>> {
    const snapshot = await translate(this.driver, () => this.driver.getDocument(this.sdkDocument, options.source ?? 'default'));
    return new SdkDocumentSnapshot(this.driver, snapshot, this.converter);
  }

  snapshots(): Stream<DocumentSnapshot<T>> {
    return {
      listen: (onNext, onError) =>
        translate(this.driver, () =>
          this.driver.listenDocument(
            this.sdkDocument,
            (snapshot) => onNext(new SdkDocumentSnapshot(this.driver, snapshot, this.converter)),
            (error) => onError?.(this.driver.toError(error)),
          ),
        ),
    };
  }

  async set(value: T): Promise<void> {
    const data = this.encode(value);
    await translate(this.driver, () => this.driver.set(this.sdkDocument, data));
  }

  async update(fields: DocumentData): Promise<void> {
    const data = encodeFields(this.driver, fields, this.path);
    await translate(this.driver, () => this.driver.update(this.sdkDocument, data));
  }

  async delete(): Promise<void> {
    await translate(this.driver, () => this.driver.delete(this.sdkDocument));
  }

  withConverter<U>(converter: Converter<U>): DocumentReference<U> {
    return new SdkDocumentReference(this.driver, this.sdkDocument, converter);
  }

  /** What a write of `value` sends, through this reference's converter. */
  encode(value: T): DocumentData {
    return encodeFields(this.driver, this.converter ? this.converter.toFirestore(value) : value, this.path);
  }
}

class SdkWriteBatch implements WriteBatch {
  constructor(
    private readonly driver: SdkDriver<SdkTypes>,
    private readonly batch: unknown,
  ) {}

  set<T>(reference: DocumentReference<T>, value: T): WriteBatch {
    const own = this.own(reference);
    const data = own.encode(value);
    translate(this.driver, () => this.driver.batchSet(this.batch, own.sdkDocument, data));
    return this;
  }

  update(reference: DocumentReference<unknown>, fields: DocumentData): WriteBatch {
    const own = this.own(reference);
    const data = encodeFields(this.driver, fields, own.path);
    translate(this.driver, () => this.driver.batchUpdate(this.batch, own.sdkDocument, data));
    return this;
  }

  delete(reference: DocumentReference<unknown>): WriteBatch {
    const own = this.own(reference);
    translate(this.driver, () => this.driver.batchDelete(this.batch, own.sdkDocument));
    return this;
  }

  async commit(): Promise<void> {
    await translate(this.driver, () => this.driver.commit(this.batch));
  }

  private own<T>(reference: DocumentReference<T>): SdkDocumentReference<T> {
    if (reference instanceof SdkDocumentReference && reference.driver === this.driver) return reference;
    throw new DocumentStoreError('invalid-argument', `"${reference.path}" is not a reference of this store.`);
  }
}
