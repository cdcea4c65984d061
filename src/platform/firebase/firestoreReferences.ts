/*
 * Wraps the SDK's queries, references and snapshots in the store's own interfaces. Values going
 * out are checked and converted before the SDK call; values coming back are converted when
 * `data()` is called. A converter travels with each wrapper, from a collection to its queries,
 * documents and snapshots, while the SDK objects underneath know nothing of it. SDK calls that can
 * fail run through `translateErrors`, so callers meet the store's own error type.
 */
import * as sdk from 'firebase/firestore';
import type {
  CollectionReference,
  Converter,
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  GetOptions,
  OrderByOptions,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Source,
  WhereFilter,
} from '../documentStore';
import { DocumentStoreError } from '../documentStore';
import { joinPath, normalizeDocumentData, normalizeFilterValue, pathSegments } from '../documentPaths';
import type { Stream } from '../stream';
import { fromSdkValue, toSdkValue } from './sdkValues';
import { toDocumentStoreError, translateErrors } from './translateErrors';

/*
 * The SDK's references stay without SDK converters: reads decode through our converter when
 * `data()` is called, writes encode and check here, with the document's path at hand for the
 * error message (the SDK's converters never see a path, and `update` skips them anyway).
 */

// A server timestamp still on its way reads as the device's estimate, not as null, so that a
// record with a required date decodes the same before and after the write lands.
const snapshotOptions: sdk.SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * `satisfies` makes the compiler demand an entry for each `Source` while keeping the exact type of
 * each SDK function.
 */
const readDocument = {
  default: sdk.getDoc,
  cache: sdk.getDocFromCache,
  server: sdk.getDocFromServer,
} satisfies Record<Source, unknown>;

const readQuery = {
  default: sdk.getDocs,
  cache: sdk.getDocsFromCache,
  server: sdk.getDocsFromServer,
} satisfies Record<Source, unknown>;

/**
 * `isNull` is absent because its value picks the operator instead of being the operand; `where`
 * handles it separately.
 */
const comparisons = [
  ['isEqualTo', '=='],
  ['isGreaterThan', '>'],
  ['isLessThanOrEqualTo', '<='],
  ['arrayContains', 'array-contains'],
] as const satisfies readonly (readonly [keyof WhereFilter, sdk.WhereFilterOp])[];

/** The field map that a write sends: checked first, so that a bad value sends nothing. */
export function encodeFields(fields: unknown, path: string): DocumentData {
  // The check runs on our own value types, so it has to come before the conversion to the SDK's.
  return toSdkValue(normalizeDocumentData(fields, path)) as DocumentData;
}

/**
 * Without a handler this yields undefined, which `onSnapshot` accepts. After an error the SDK ends
 * the listener, so the handler is called at most once per listen.
 */
function errorsTo(onError: ((error: unknown) => void) | undefined) {
  return onError && ((error: sdk.FirestoreError) => onError(toDocumentStoreError(error)));
}

export class FirestoreDocumentSnapshot<T> implements DocumentSnapshot<T> {
  constructor(
    readonly sdkSnapshot: sdk.DocumentSnapshot,
    protected readonly converter: Converter<T> | null,
  ) {}

  get id(): string {
    return this.sdkSnapshot.id;
  }

  get exists(): boolean {
    return this.sdkSnapshot.exists();
  }

  get reference(): DocumentReference<T> {
    // Built anew on each access, so compare references by path, not by identity. The converter
    // goes along, and reading the reference again decodes the same way.
    return new FirestoreDocumentReference(this.sdkSnapshot.ref, this.converter);
  }

  data(): T | null {
    if (!this.sdkSnapshot.exists()) return null;
    // The converter gets a second wrapper of the same SDK snapshot, this time without a converter.
    // Its own call to `data()` therefore returns plain fields instead of running the converter
    // again without end. Nothing is cached: each `data()` call decodes afresh, and a converter's
    // error reaches whoever called it.
    if (this.converter) return this.converter.fromFirestore(new FirestoreDocumentSnapshot(this.sdkSnapshot, null));
    // Without a converter T is DocumentData.
    return fromSdkValue(this.sdkSnapshot.data(snapshotOptions)) as T;
  }
}

class FirestoreQueryDocumentSnapshot<T> extends FirestoreDocumentSnapshot<T> implements QueryDocumentSnapshot<T> {
  /**
   * A query returns only documents that exist, so the null of the base method cannot occur here.
   */
  override data(): T {
    return super.data() as T;
  }
}

class FirestoreQuerySnapshot<T> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly docChanges: DocumentChange<T>[];
  readonly size: number;
  readonly empty: boolean;

  constructor(snapshot: sdk.QuerySnapshot, converter: Converter<T> | null) {
    // Wrapping does not decode, so one malformed document cannot make a whole query or listener
    // fail.
    const wrap = (document: sdk.QueryDocumentSnapshot) => new FirestoreQueryDocumentSnapshot(document, converter);
    this.docs = snapshot.docs.map(wrap);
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

export class FirestoreQuery<T> implements Query<T> {
  constructor(
    readonly sdkQuery: sdk.Query,
    readonly collectionPath: string,
    protected readonly converter: Converter<T> | null,
  ) {}

  where(field: string, filter: WhereFilter): Query<T> {
    // The same refusals as the embedded store, before the SDK sees the query.
    const operand = (condition: keyof WhereFilter, value: unknown) => {
      // Equality with null is a valid question and passes; a range or `arrayContains` against null
      // is refused.
      if (value === null && condition !== 'isEqualTo') {
        throw new DocumentStoreError(
          'invalid-argument',
          `Cannot query "${this.collectionPath}": ${condition} on "${field}" needs a value, not null.`,
        );
      }
      return toSdkValue(normalizeFilterValue(value, this.collectionPath, field));
    };
    // The constraints are built inside the callback so that whatever `sdk.where` throws is
    // translated too. The store's own errors pass through unchanged.
    return this.refine(() => {
      // Only undefined means "not asked", so 0, false and an empty string are real operands. For
      // example, { isGreaterThan: 1, isLessThanOrEqualTo: 2.5 } on n becomes two constraints, n >
      // 1 and n <= 2.5, which must both hold.
      const constraints: sdk.QueryConstraint[] = comparisons
        .filter(([condition]) => filter[condition] !== undefined)
        .map(([condition, operator]) => sdk.where(field, operator, operand(condition, filter[condition])));
      // "Not null" also leaves out documents that lack the field, because Firestore's `!=` matches
      // only where the field exists.
      if (filter.isNull !== undefined) constraints.push(sdk.where(field, filter.isNull ? '==' : '!=', null));
      // An empty filter would otherwise return the query unrestricted, and a caller whose
      // condition was accidentally undefined would read the whole collection.
      if (constraints.length === 0) {
        throw new DocumentStoreError(
          'invalid-argument',
          `Cannot query "${this.collectionPath}": the filter on "${field}" has no condition.`,
        );
      }
      return constraints;
    });
  }

  orderBy(field: string, options: OrderByOptions = {}): Query<T> {
    return this.refine(() => [sdk.orderBy(field, options.descending ? 'desc' : 'asc')]);
  }

  limit(count: number): Query<T> {
    return this.refine(() => [sdk.limit(count)]);
  }

  /**
   * The SDK snapshot is needed because the cursor is made of the document's values in the ordered
   * fields plus its id, which keeps paging exact when several documents share a value.
   */
  startAfterDocument(snapshot: DocumentSnapshot<unknown>): Query<T> {
    if (!(snapshot instanceof FirestoreDocumentSnapshot)) {
      throw new DocumentStoreError('invalid-argument', 'startAfterDocument needs a snapshot read from this store.');
    }
    return this.refine(() => [sdk.startAfter(snapshot.sdkSnapshot)]);
  }

  async get(options: GetOptions = {}): Promise<QuerySnapshot<T>> {
    const snapshot = await translateErrors(() => readQuery[options.source ?? 'default'](this.sdkQuery));
    return new FirestoreQuerySnapshot(snapshot, this.converter);
  }

  /**
   * Nothing is attached until `listen` is called, and each call opens its own listener; the
   * function it returns stops that one.
   */
  snapshots(): Stream<QuerySnapshot<T>> {
    return {
      listen: (onNext, onError) =>
        translateErrors(() =>
          sdk.onSnapshot(
            this.sdkQuery,
            (snapshot) => onNext(new FirestoreQuerySnapshot(snapshot, this.converter)),
            errorsTo(onError),
          ),
        ),
    };
  }

  withConverter<U>(converter: Converter<U>): Query<U> {
    return new FirestoreQuery(this.sdkQuery, this.collectionPath, converter);
  }

  /**
   * The receiver stays unchanged and a new query is returned, so a base query can be refined many
   * times, as paging does. Callers must use the return value.
   */
  private refine(constraints: () => sdk.QueryConstraint[]): Query<T> {
    return new FirestoreQuery(
      translateErrors(() => sdk.query(this.sdkQuery, ...constraints())),
      this.collectionPath,
      this.converter,
    );
  }
}

export class FirestoreCollectionReference<T> extends FirestoreQuery<T> implements CollectionReference<T> {
  constructor(
    readonly sdkCollection: sdk.CollectionReference,
    converter: Converter<T> | null,
  ) {
    // A collection is simply the query without constraints, so the query methods work on it
    // directly.
    super(sdkCollection, sdkCollection.path, converter);
  }

  get id(): string {
    return this.sdkCollection.id;
  }

  get path(): string {
    return this.collectionPath;
  }

  doc(id?: string): DocumentReference<T> {
    // The SDK makes up a random id on the device, without a request; the document does not exist
    // until it is written.
    if (id === undefined) return new FirestoreDocumentReference(sdk.doc(this.sdkCollection), this.converter);
    pathSegments(joinPath(this.path, id), 'document');
    return new FirestoreDocumentReference(
      translateErrors(() => sdk.doc(this.sdkCollection, id)),
      this.converter,
    );
  }

  /**
   * Resolves only once the write is confirmed, so offline it stays pending. A caller that needs
   * the id at once can take `doc()` and call `set` on it.
   */
  async add(value: T): Promise<DocumentReference<T>> {
    const reference = this.doc();
    await reference.set(value);
    return reference;
  }

  override withConverter<U>(converter: Converter<U>): CollectionReference<U> {
    return new FirestoreCollectionReference(this.sdkCollection, converter);
  }
}

export class FirestoreDocumentReference<T> implements DocumentReference<T> {
  constructor(
    readonly sdkReference: sdk.DocumentReference,
    private readonly converter: Converter<T> | null,
  ) {}

  get id(): string {
    return this.sdkReference.id;
  }

  get path(): string {
    return this.sdkReference.path;
  }

  get parent(): CollectionReference<T> {
    // The parent keeps this document's converter, on the footing that siblings share a type.
    return new FirestoreCollectionReference(this.sdkReference.parent, this.converter);
  }

  /**
   * A subcollection holds other documents than its parent, so the converter is not passed down.
   */
  collection(name: string): CollectionReference<DocumentData> {
    const path = joinPath(this.path, name);
    pathSegments(path, 'collection');
    return new FirestoreCollectionReference(
      translateErrors(() => sdk.collection(this.sdkReference.firestore, path)),
      null,
    );
  }

  async get(options: GetOptions = {}): Promise<DocumentSnapshot<T>> {
    // A document known to be missing gives a snapshot whose `exists` is false. A cache read of a
    // document never cached rejects instead, as 'unavailable', because the cache cannot tell.
    const snapshot = await translateErrors(() => readDocument[options.source ?? 'default'](this.sdkReference));
    return new FirestoreDocumentSnapshot(snapshot, this.converter);
  }

  snapshots(): Stream<DocumentSnapshot<T>> {
    return {
      listen: (onNext, onError) =>
        translateErrors(() =>
          sdk.onSnapshot(
            this.sdkReference,
            (snapshot) => onNext(new FirestoreDocumentSnapshot(snapshot, this.converter)),
            errorsTo(onError),
          ),
        ),
    };
  }

  /**
   * Replaces the whole document: stored fields that `value` lacks are gone afterwards. A failed
   * check rejects before the SDK is called, so nothing reaches even the local cache.
   */
  async set(value: T): Promise<void> {
    const data = this.encode(value);
    await translateErrors(() => sdk.setDoc(this.sdkReference, data));
  }

  /**
   * Changes just the given fields and rejects with 'not-found' if the server has no such document.
   * The converter is not applied, so `fields` must use stored names and types.
   */
  async update(fields: DocumentData): Promise<void> {
    const data = encodeFields(fields, this.path);
    await translateErrors(() => sdk.updateDoc(this.sdkReference, data));
  }

  async delete(): Promise<void> {
    // Deleting a document that does not exist succeeds as well, so a repeated delete does no harm.
    await translateErrors(() => sdk.deleteDoc(this.sdkReference));
  }

  withConverter<U>(converter: Converter<U>): DocumentReference<U> {
    return new FirestoreDocumentReference(this.sdkReference, converter);
  }

  /** What a write of `value` sends, through this reference's converter. */
  encode(value: T): DocumentData {
    // The converter's output goes through the same check as plain fields, so an undefined it lets
    // slip is refused. Batched sets call this method too, which keeps both ways of writing alike.
    return encodeFields(this.converter ? this.converter.toFirestore(value) : value, this.path);
  }
}
