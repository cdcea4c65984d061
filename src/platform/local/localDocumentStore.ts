import {
  DocumentStoreError,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentStore,
  type WriteBatch,
} from '../documentStore';
import { joinPath, normalizeDocumentData } from '../documentPaths';
import { utf8Ordered } from './valueKey';
import { GuardedEngine, type EngineAccess } from './guardedEngine';
import { DeferredEngine, type Engine } from './deferredEngine';
import type { IndexConfig } from './indexCatalog';
import { LocalCollectionReference, LocalDocumentReference } from './localReferences';
import { LocalWriteBatch } from './localWriteBatch';
import { fromStored } from './storedValue';
import type { CommittedWrites } from '../committedWrites';
import type { Stream } from '../stream';

export interface LocalDocumentStoreOptions {
  /** Composite indexes; firestore.indexes.json unless given (tests of index changes give others). */
  indexes?: IndexConfig;
  /** The signed-in user, asked at every request: the ownership policy judges requests as theirs. Nobody when absent. */
  signedInUid?: () => string | null;
  /** Journey builds pass the app's requests through this, to make chosen ones fail. */
  wrapAccess?: (access: EngineAccess) => EngineAccess;
}

/** A view on another store's database with other rights. */
interface ViewOptions extends LocalDocumentStoreOptions {
  engine: Engine;
  serviceRights: true;
}

const nobody = () => null;

/**
 * The embedded document store: documents and their index entries in IndexedDB, queried with the
 * document store's semantics. Instances on the same database name (tabs) see each other's writes
 * in their live queries.
 */
export class LocalDocumentStore implements DocumentStore {
  private readonly engine: Engine;
  private readonly access: EngineAccess;

  constructor(
    private readonly databaseName: string,
    options: LocalDocumentStoreOptions = {},
  ) {
    const view = options as Partial<ViewOptions>;
    this.engine =
      view.engine ??
      new DeferredEngine(async () => {
        const { LocalEngine } = await import('./localEngine');
        return new LocalEngine(databaseName, options.indexes);
      });
    const guarded = new GuardedEngine(this.engine, options.signedInUid ?? nobody);
    this.access = view.serviceRights ? this.engine : (options.wrapAccess?.(guarded) ?? guarded);
  }

  /**
   * The same database with the service side's rights: no ownership rule applies, as for the
   * service side on Firebase. For the service-side writers, account erasure and the store's own tests.
   */
  withServiceRights(): LocalDocumentStore {
    const options: ViewOptions = { engine: this.engine, serviceRights: true };
    return new LocalDocumentStore(this.databaseName, options);
  }

  collection(path: string): CollectionReference<DocumentData> {
    return new LocalCollectionReference(this.access, path, undefined);
  }

  doc(path: string): DocumentReference<DocumentData> {
    return new LocalDocumentReference(this.access, path, undefined);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this.access);
  }

  /** Documents fetched from IndexedDB by this instance so far, by reads and live queries. */
  get documentsRead(): number {
    return this.engine.documentsRead;
  }

  /**
   * Stores many documents of one collection in one transaction, replacing those with the same ids:
   * seeds a store in bulk. Live queries on it read it again.
   */
  async importDocuments(collectionPath: string, documents: Iterable<{ id: string; data: DocumentData }>): Promise<void> {
    const { path, checked } = this.importCheck(collectionPath);
    await this.engine.import(path, [...documents], checked);
  }

  /**
   * Makes a collection shipped with the app hold exactly these documents, under `version`, in one
   * transaction: documents not given are deleted, and no other collection is touched. Does nothing
   * when the collection already holds that version (another tab got there first); resolves to
   * whether it wrote.
   */
  async replaceCollection(collectionPath: string, documents: Iterable<{ id: string; data: DocumentData }>, version: string): Promise<boolean> {
    const { path, checked } = this.importCheck(collectionPath);
    return this.engine.replaceCollection(path, [...documents], checked, version);
  }

  /** The version `replaceCollection` last stored for the collection, null before the first. */
  collectionVersion(collectionPath: string): Promise<string | null> {
    return this.engine.collectionVersion(new LocalCollectionReference(this.engine, collectionPath, undefined).path);
  }

  /** Every document whose collection path starts with `prefix`, for the service side's sweeps. */
  async documentsUnder(prefix: string): Promise<{ path: string; parent: string; data: DocumentData }[]> {
    const rows = await this.engine.rowsUnder(prefix);
    return rows.map(({ parent, id, data }) => ({ path: `${parent}/${id}`, parent, data: fromStored(data) as DocumentData }));
  }

  /**
   * After every commit to this database, from this instance or another (a tab), the documents it
   * wrote and the collections it rewrote whole: the embedded service side's document triggers.
   */
  writes(): Stream<CommittedWrites> {
    return { listen: (onNext) => this.engine.listenCommits(onNext) };
  }

  /** Closes the database and stops hearing other instances. */
  close(): void {
    this.engine.close();
  }

  /** The collection's path, and what turns a given document into one to store, refusing what cannot be. */
  private importCheck(collectionPath: string) {
    const { path } = new LocalCollectionReference(this.engine, collectionPath, undefined);
    // No reference per document: an import of the whole catalogue makes 50,000 of them.
    const checked = ({ id, data }: { id: string; data: DocumentData }) => {
      const target = { path: joinPath(path, id), parent: path, id, key: utf8Ordered(id) };
      if (id === '' || id.includes('/')) {
        throw new DocumentStoreError('invalid-argument', `Cannot import "${target.path}": "${id}" is no single document id.`);
      }
      return { target, data: normalizeDocumentData(data, target.path) };
    };
    return { path, checked };
  }
}
