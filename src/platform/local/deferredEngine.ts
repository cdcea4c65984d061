import type { CommittedWrites } from '../committedWrites';
import type { Unsubscribe } from '../stream';
import type { DocumentTarget, ImportCheck, WriteOperation } from './commitWrites';
import type { Observer } from './liveResult';
import type { DocumentRow } from './localDatabase';
import type { LocalEngine } from './localEngine';
import type { NormalizedQuery } from './normalizedQuery';

/** What the store and its references ask of the engine. */
export type Engine = Pick<
  LocalEngine,
  | 'documentsRead'
  | 'readDocument'
  | 'readQuery'
  | 'readDocuments'
  | 'rowsUnder'
  | 'commit'
  | 'import'
  | 'replaceCollection'
  | 'collectionVersion'
  | 'listenQuery'
  | 'listenDocument'
  | 'listenCommits'
  | 'close'
>;

/**
 * The engine, loaded with the first request. Dexie and the query engine are a chunk of their own,
 * so that the sign-in form never waits for them; a load that fails is tried again by the next request.
 */
export class DeferredEngine implements Engine {
  private loading: Promise<LocalEngine> | undefined;
  private loaded: LocalEngine | undefined;

  constructor(private readonly load: () => Promise<LocalEngine>) {}

  get documentsRead(): number {
    return this.loaded?.documentsRead ?? 0;
  }

  async readDocument(target: DocumentTarget): Promise<DocumentRow | undefined> {
    return (await this.engine()).readDocument(target);
  }

  async readQuery(query: NormalizedQuery): Promise<DocumentRow[]> {
    return (await this.engine()).readQuery(query);
  }

  async readDocuments(targets: DocumentTarget[]): Promise<(DocumentRow | undefined)[]> {
    return (await this.engine()).readDocuments(targets);
  }

  async rowsUnder(prefix: string): Promise<DocumentRow[]> {
    return (await this.engine()).rowsUnder(prefix);
  }

  async commit(operations: WriteOperation[]): Promise<void> {
    return (await this.engine()).commit(operations);
  }

  async import<D>(collectionPath: string, documents: readonly D[], checked: ImportCheck<D>): Promise<void> {
    return (await this.engine()).import(collectionPath, documents, checked);
  }

  async replaceCollection<D>(collectionPath: string, documents: readonly D[], checked: ImportCheck<D>, version: string): Promise<boolean> {
    return (await this.engine()).replaceCollection(collectionPath, documents, checked, version);
  }

  async collectionVersion(collectionPath: string): Promise<string | null> {
    return (await this.engine()).collectionVersion(collectionPath);
  }

  listenQuery(query: NormalizedQuery, observer: Observer<DocumentRow[]>): Unsubscribe {
    return this.whenLoaded((engine) => engine.listenQuery(query, observer), (error) => observer.error(error));
  }

  listenDocument(target: DocumentTarget, observer: Observer<DocumentRow | null>): Unsubscribe {
    return this.whenLoaded((engine) => engine.listenDocument(target, observer), (error) => observer.error(error));
  }

  listenCommits(receiver: (written: CommittedWrites) => void): Unsubscribe {
    return this.whenLoaded(
      (engine) => engine.listenCommits(receiver),
      (error) => console.error('The document store could not load, so its commits go unheard:', error),
    );
  }

  /** Closes the engine, once loaded; one never loaded has nothing open. */
  close(): void {
    void this.loading?.then((engine) => engine.close(), () => {});
  }

  private engine(): Promise<LocalEngine> {
    this.loading ??= this.load().then(
      (engine) => (this.loaded = engine),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private whenLoaded(listen: (engine: LocalEngine) => Unsubscribe, fail: (error: unknown) => void): Unsubscribe {
    if (this.loaded) return listen(this.loaded);
    let active = true;
    let stop: Unsubscribe | undefined;
    this.engine().then(
      (engine) => {
        if (active) stop = listen(engine);
      },
      (error: unknown) => {
        if (active) fail(error);
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }
}
