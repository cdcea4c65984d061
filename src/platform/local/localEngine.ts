import Dexie from 'dexie';
import type { Unsubscribe } from '../stream';
import { ChangeHub } from './changeHub';
import type { CommittedWrites } from '../committedWrites';
import { commitWrites, importRows, ownerOf, replaceCollectionRows, type CommitEvent, type DocumentTarget, type ImportCheck, type WriteOperation } from './commitWrites';
import { IndexCatalog, type IndexConfig } from './indexCatalog';
import { LiveDocument } from './liveDocument';
import { LiveQuery } from './liveQuery';
import type { Observer } from './liveResult';
import { LocalDatabase, type DocumentRow } from './localDatabase';
import type { NormalizedQuery } from './normalizedQuery';
import { planQuery, type QueryPlan } from './queryPlanner';
import { runQuery } from './queryRunner';
import { reconcileIndexes } from './reconcileIndexes';

/** The working parts behind the references: reads, commits and the live results they feed. */
export class LocalEngine {
  documentsRead = 0;
  private readonly db: LocalDatabase;
  private readonly hub: ChangeHub;
  private opening: Promise<void> | undefined;
  private readonly liveQueries = new Map<string, LiveQuery>();
  private readonly liveDocuments = new Map<string, LiveDocument>();
  private readonly plans = new WeakMap<NormalizedQuery, QueryPlan>();
  private readonly catalog: IndexCatalog;

  constructor(databaseName: string, indexes?: IndexConfig) {
    this.catalog = new IndexCatalog(indexes);
    this.db = new LocalDatabase(databaseName, this.catalog);
    this.hub = new ChangeHub(databaseName);
    this.hub.subscribe((event) => this.dispatch(event));
  }

  /** The database opens, its indexes brought in line, with the first request: not while the app starts. */
  private get ready(): Promise<void> {
    return (this.opening ??= reconcileIndexes(this.db, this.catalog));
  }

  /** A one-shot read; it needs no commit number, which saves a request. */
  async readDocument(target: DocumentTarget): Promise<DocumentRow | undefined> {
    await this.ready;
    this.documentsRead += 1;
    return this.db.documents.get([target.parent, target.key]);
  }

  async readQuery(query: NormalizedQuery): Promise<DocumentRow[]> {
    await this.ready;
    const { db } = this;
    // Most reads are one range read, which needs no transaction of its own: Dexie settles one only
    // once it completes, a round trip later. Reads of several steps take one, to see one state.
    const plan = this.planOf(query);
    const onRead = (count: number) => (this.documentsRead += count);
    return (
      (await runQuery(db, query, plan, onRead, true)) ??
      (await db.transaction('r', db.documents, () => runQuery(db, query, plan, onRead)))
    );
  }

  /** A read for a live result, with the number of the last commit it includes. */
  private readDocumentAt = async (target: DocumentTarget): Promise<{ row: DocumentRow | undefined; seq: number }> => {
    await this.ready;
    const { db } = this;
    return db.transaction('r', db.documents, db.meta, async () => {
      const [row, seq] = await Promise.all([db.documents.get([target.parent, target.key]), this.sequence()]);
      this.documentsRead += 1;
      return { row, seq };
    });
  };

  private readQueryAt = async (query: NormalizedQuery): Promise<{ rows: DocumentRow[]; seq: number }> => {
    await this.ready;
    const { db } = this;
    return db.transaction('r', db.documents, db.meta, async () => {
      const [rows, seq] = await Promise.all([this.run(query), this.sequence()]);
      return { rows, seq };
    });
  };

  /** Several documents in one read; undefined where one is missing. */
  readDocuments = async (targets: DocumentTarget[]): Promise<(DocumentRow | undefined)[]> => {
    await this.ready;
    const rows = await this.db.documents.bulkGet(targets.map(({ parent, key }) => [parent, key]));
    this.documentsRead += targets.length;
    return rows;
  };

  /** Every document whose collection path starts with `prefix`, in key order. */
  rowsUnder = async (prefix: string): Promise<DocumentRow[]> => {
    await this.ready;
    const rows = await this.db.documents
      .where('[parent+key]')
      .between([prefix, Dexie.minKey], [`${prefix}\uffff`, Dexie.maxKey], true, true)
      .toArray();
    this.documentsRead += rows.length;
    return rows;
  };

  private run(query: NormalizedQuery): Promise<DocumentRow[]> {
    return runQuery(this.db, query, this.planOf(query), (count) => (this.documentsRead += count));
  }

  /** A query is planned once: references keep their normalized query, and live ones read it again on commits. */
  private planOf(query: NormalizedQuery): QueryPlan {
    let plan = this.plans.get(query);
    if (!plan) this.plans.set(query, (plan = planQuery(query, this.catalog)));
    return plan;
  }

  async commit(operations: WriteOperation[]): Promise<void> {
    await this.ready;
    this.hub.publish(await commitWrites(this.db, this.catalog, operations));
  }

  async import<D>(
    collectionPath: string,
    documents: readonly D[],
    checked: ImportCheck<D>,
  ): Promise<void> {
    await this.ready;
    this.hub.publish(await importRows(this.db, this.catalog, collectionPath, documents, checked));
  }

  async replaceCollection<D>(collectionPath: string, documents: readonly D[], checked: ImportCheck<D>, version: string): Promise<boolean> {
    await this.ready;
    const event = await replaceCollectionRows(this.db, this.catalog, collectionPath, documents, checked, version);
    if (event) this.hub.publish(event);
    return event !== null;
  }

  async collectionVersion(collectionPath: string): Promise<string | null> {
    await this.ready;
    return (await this.db.readMeta('collectionVersions'))?.[collectionPath] ?? null;
  }

  listenQuery(query: NormalizedQuery, observer: Observer<DocumentRow[]>): Unsubscribe {
    const { canonicalKey } = query;
    let live = this.liveQueries.get(canonicalKey);
    if (!live) {
      const created: LiveQuery = new LiveQuery(query, this.readQueryAt, () => {
        if (this.liveQueries.get(canonicalKey) === created) this.liveQueries.delete(canonicalKey);
      });
      this.liveQueries.set(canonicalKey, (live = created));
    }
    return live.listen(observer);
  }

  listenDocument(target: DocumentTarget, observer: Observer<DocumentRow | null>): Unsubscribe {
    let live = this.liveDocuments.get(target.path);
    if (!live) {
      const created: LiveDocument = new LiveDocument(target, this.readDocumentAt, () => {
        if (this.liveDocuments.get(target.path) === created) this.liveDocuments.delete(target.path);
      });
      this.liveDocuments.set(target.path, (live = created));
    }
    return live.listen(observer);
  }

  /** The documents each commit changed, and the collections it rewrote whole. */
  listenCommits(receiver: (written: CommittedWrites) => void): Unsubscribe {
    return this.hub.subscribe((event) =>
      receiver({
        documents: event.changes.map(({ target, row, existed, removedOwner }) => ({
          path: target.path,
          existed,
          exists: row !== null,
          owner: row ? ownerOf(row.data) : removedOwner,
        })),
        collections: event.reloaded,
      }),
    );
  }

  close(): void {
    this.hub.close();
    this.db.close();
  }

  private async sequence(): Promise<number> {
    return (await this.db.readMeta('sequence')) ?? 0;
  }

  private dispatch(event: CommitEvent): void {
    for (const live of [...this.liveQueries.values(), ...this.liveDocuments.values()]) live.receive(event);
  }
}
