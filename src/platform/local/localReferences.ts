/*
 * Turns chained query and reference calls into the specs, targets and write operations an
 * `EngineAccess` takes, and wraps the rows it answers with in snapshots. Building a query reads
 * nothing: each step copies the spec, and `get` or a started listener normalizes it and goes to
 * the engine. Writes pass through the converter, if any, and `normalizeDocumentData` before they
 * become one commit. In the other direction, stored rows stay as they are inside snapshots until
 * `decode` turns one into a record.
 */
import {
  DocumentStoreError,
  type CollectionReference,
  type Converter,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type OrderByOptions,
  type Query,
  type QuerySnapshot,
  type WhereFilter,
} from '../documentStore';
import { joinPath, normalizeDocumentData, pathSegments } from '../documentPaths';
import type { Stream } from '../stream';
import { updatePaths } from './applyWrite';
import { autoId } from './autoId';
import type { DocumentTarget, WriteOperation } from './commitWrites';
import { fieldFilters, fieldPath } from './fieldFilters';
import { rowChanges } from './liveQuery';
import type { DocumentRow } from './localDatabase';
import type { EngineAccess } from './guardedEngine';
import { LocalDocumentSnapshot, LocalQueryDocumentSnapshot, LocalQuerySnapshot } from './localSnapshots';
import { NormalizedQuery, type QuerySpec } from './normalizedQuery';
import { fromStored } from './storedValue';
import { utf8Ordered } from './valueKey';

export class LocalQuery<T> implements Query<T> {
  private normalizedQuery: NormalizedQuery | undefined;

  constructor(
    readonly engine: EngineAccess,
    protected readonly shape: QuerySpec,
    protected readonly converter: Converter<T> | undefined,
  ) {}

  /**
   * Filters add up: each call appends to the earlier ones, and the query it is called on keeps its
   * own list.
   */
  where(field: string, filter: WhereFilter): Query<T> {
    return this.with({ filters: [...this.shape.filters, ...fieldFilters(this.shape.collectionPath, field, filter)] });
  }

  orderBy(field: string, options: OrderByOptions = {}): Query<T> {
    const order = { field, path: fieldPath(this.shape.collectionPath, field), descending: options.descending ?? false };
    return this.with({ orderBy: [...this.shape.orderBy, order] });
  }

  /**
   * Unlike filters and orders, a limit replaces the one before: `limit(10).limit(5)` asks for 5
   * rows. Zero, negative and fractional counts throw here, before any read.
   */
  limit(count: number): Query<T> {
    if (!Number.isInteger(count) || count <= 0) {
      throw new DocumentStoreError(
        'invalid-argument',
        `Cannot query "${this.shape.collectionPath}": limit ${count} is not a positive whole number.`,
      );
    }
    return this.with({ limit: count });
  }

  /**
   * The cursor is taken from the row the snapshot already holds, not from a new read, so a later
   * change to that document does not move the starting point. A snapshot of a missing document has
   * no row and is refused.
   */
  startAfterDocument(snapshot: DocumentSnapshot<unknown>): Query<T> {
    const row = snapshot instanceof LocalDocumentSnapshot ? (snapshot.row as DocumentRow | undefined) : undefined;
    if (row === undefined) {
      throw new DocumentStoreError(
        'invalid-argument',
        `Cannot start "${this.shape.collectionPath}" after "${snapshot.reference.path}": that is no existing document of this store.`,
      );
    }
    const query = this.with({ startAfter: { path: snapshot.reference.path, key: row.key, data: row.data } });
    // Refuses now, as the document store does, a cursor that lacks an ordered field.
    query.normalized();
    return query;
  }

  async get(): Promise<QuerySnapshot<T>> {
    const query = this.normalized();
    const rows = await this.engine.readQuery(query);
    return this.snapshotOf(query, undefined, rows);
  }

  snapshots(): Stream<QuerySnapshot<T>> {
    return {
      // A query that cannot be normalized is reported through `onError`, not thrown, so a listener
      // has one place for failures. It then gets an unsubscribe function that does nothing, since
      // no listening began.
      listen: (onNext, onError = reportError) => {
        let query: NormalizedQuery;
        try {
          query = this.normalized();
        } catch (error) {
          onError(error);
          return () => undefined;
        }
        return this.engine.listenQuery(query, {
          next: (rows, previous) => onNext(this.snapshotOf(query, previous, rows)),
          error: onError,
        });
      },
    };
  }

  withConverter<U>(converter: Converter<U>): Query<U> {
    return new LocalQuery(this.engine, this.shape, converter);
  }

  /** A query never changes, so its normalized form (and the engine's plan of it) is made once. */
  private normalized(): NormalizedQuery {
    return (this.normalizedQuery ??= new NormalizedQuery(this.shape));
  }

  /**
   * Builds a new query instead of changing this one, which also leaves the cached normalized form
   * behind: it fits only the old shape.
   */
  private with(change: Partial<QuerySpec>): LocalQuery<T> {
    return new LocalQuery(this.engine, { ...this.shape, ...change }, this.converter);
  }

  private snapshotOf(query: NormalizedQuery, previous: DocumentRow[] | undefined, rows: DocumentRow[]) {
    const snapshot = (row: DocumentRow) => {
      // A stored row's path needs no checking.
      const { parent, id, key } = row;
      const path = joinPath(parent, id);
      // Handing over the finished target spares splitting the path and computing the key again for
      // every row.
      return new LocalQueryDocumentSnapshot(new LocalDocumentReference(this.engine, path, this.converter, { path, parent, id, key }), row);
    };
    return new LocalQuerySnapshot(
      rows.map(snapshot),
      rowChanges(query, previous, rows).map(({ type, row, oldIndex, newIndex }) => ({ type, doc: snapshot(row), oldIndex, newIndex })),
    );
  }
}

export class LocalCollectionReference<T> extends LocalQuery<T> implements CollectionReference<T> {
  readonly id: string;

  constructor(engine: EngineAccess, readonly path: string, converter: Converter<T> | undefined) {
    super(engine, { collectionPath: path, filters: [], orderBy: [] }, converter);
    this.id = pathSegments(path, 'collection').at(-1) as string;
  }

  /**
   * A new id is made only when the argument is left out; an empty string is passed on as given.
   */
  doc(id: string = autoId()): DocumentReference<T> {
    return new LocalDocumentReference(this.engine, joinPath(this.path, id), this.converter);
  }

  async add(value: T): Promise<DocumentReference<T>> {
    const reference = this.doc();
    await reference.set(value);
    return reference;
  }

  /**
   * The inherited version would return a plain query, without `doc` and `add`. Nothing is lost by
   * starting afresh, as a collection reference has no filters, orders or limit of its own.
   */
  override withConverter<U>(converter: Converter<U>): CollectionReference<U> {
    return new LocalCollectionReference(this.engine, this.path, converter);
  }
}

export class LocalDocumentReference<T> implements DocumentReference<T> {
  readonly id: string;
  readonly target: DocumentTarget;

  constructor(
    readonly engine: EngineAccess,
    readonly path: string,
    private readonly converter: Converter<T> | undefined,
    target?: DocumentTarget,
  ) {
    if (target) {
      this.target = target;
    } else {
      // For `users/u1/notes/n1` the parent is `users/u1/notes` and the id `n1`. Parent and key
      // together are what the engine looks a document up by.
      const segments = pathSegments(path, 'document');
      const id = segments.at(-1) as string;
      this.target = { path, parent: segments.slice(0, -1).join('/'), id, key: utf8Ordered(id) };
    }
    this.id = this.target.id;
  }

  get parent(): CollectionReference<T> {
    return new LocalCollectionReference(this.engine, this.target.parent, this.converter);
  }

  /**
   * The converter is not handed down: it describes this document's records, not those of a
   * collection below it.
   */
  collection(name: string): CollectionReference<DocumentData> {
    return new LocalCollectionReference(this.engine, joinPath(this.path, name), undefined);
  }

  async get(): Promise<DocumentSnapshot<T>> {
    const row = await this.engine.readDocument(this.target);
    return new LocalDocumentSnapshot(this, row);
  }

  snapshots(): Stream<DocumentSnapshot<T>> {
    return {
      listen: (onNext, onError = reportError) =>
        this.engine.listenDocument(this.target, {
          // The live result reports a missing document as null, while a snapshot marks it with an
          // undefined row.
          next: (row) => onNext(new LocalDocumentSnapshot(this, row ?? undefined)),
          error: onError,
        }),
    };
  }

  /**
   * Being async, this turns an error thrown while the operation is built into a rejected promise;
   * calling `setOperation` directly throws at once.
   */
  async set(value: T): Promise<void> {
    await this.engine.commit([this.setOperation(value)]);
  }

  async update(fields: DocumentData): Promise<void> {
    await this.engine.commit([this.updateOperation(fields)]);
  }

  async delete(): Promise<void> {
    await this.engine.commit([{ kind: 'delete', target: this.target }]);
  }

  withConverter<U>(converter: Converter<U>): DocumentReference<U> {
    return new LocalDocumentReference(this.engine, this.path, converter);
  }

  setOperation(value: T): WriteOperation {
    const data = this.converter ? this.converter.toFirestore(value) : value;
    return { kind: 'set', target: this.target, data: normalizeDocumentData(data, this.path) };
  }

  /**
   * The converter is not applied here, so the fields must already have their stored names and
   * form.
   */
  updateOperation(fields: DocumentData): WriteOperation {
    const normalized = normalizeDocumentData(fields, this.path);
    updatePaths(normalized, this.path);
    return { kind: 'update', target: this.target, fields: normalized };
  }

  /** The record (or field map) of a stored version, decoded on each call. */
  decode(row: DocumentRow): T {
    if (!this.converter) return fromStored(row.data) as T;
    // The converter gets a snapshot whose reference has no converter, so decoding through that
    // reference yields the plain field map. With `this` in its place, decoding would come back to
    // the same converter.
    const untyped = new LocalDocumentReference<DocumentData>(this.engine, this.path, undefined);
    return this.converter.fromFirestore(new LocalDocumentSnapshot(untyped, row));
  }
}

/**
 * Stands in when a listener is started without `onError`, so that a failed live read still leaves
 * a trace in the console.
 */
function reportError(error: unknown): void {
  console.error('Live document store read failed:', error);
}
