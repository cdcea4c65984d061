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
  /** Commit listeners made before the engine loaded; they attach the moment it does. */
  private readonly commitListeners = new Set<{ receiver: (written: CommittedWrites) => void; stop: Unsubscribe | undefined }>();

  constructor(private readonly load: () => Promise<LocalEngine>) {}

  get documentsRead(): number {
    // Asking for the count does not start a load; it is 0 until the engine is there.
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

  /**
   * Does not load the engine: nothing commits before something else has loaded it, so a listener
   * waits for that load, and one made before the sign-in form costs the form nothing.
   */
  listenCommits(receiver: (written: CommittedWrites) => void): Unsubscribe {
    if (this.loaded) return this.loaded.listenCommits(receiver);
    const pending = { receiver, stop: undefined as Unsubscribe | undefined };
    this.commitListeners.add(pending);
    return () => {
      this.commitListeners.delete(pending);
      pending.stop?.();
    };
  }

  /** Closes the engine, once loaded; one never loaded has nothing open. */
  close(): void {
    // Closing during a load closes the engine as soon as it arrives. The empty handler keeps a
    // failed load from becoming an unhandled rejection here.
    void this.loading?.then((engine) => engine.close(), () => {});
  }

  private engine(): Promise<LocalEngine> {
    this.loading ??= this.load().then(
      (engine) => {
        // Before any request goes on, so that no commit passes a listener by.
        for (const pending of this.commitListeners) pending.stop = engine.listenCommits(pending.receiver);
        this.commitListeners.clear();
        return (this.loaded = engine);
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private whenLoaded(listen: (engine: LocalEngine) => Unsubscribe, fail: (error: unknown) => void): Unsubscribe {
    // Once the engine is there, a listener attaches synchronously; before that, it attaches after
    // this method has returned.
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
    // Before the load settles, clearing `active` is what prevents the attachment and silences a
    // load error. Afterwards `stop` ends the engine's own subscription; it stays undefined when
    // the load failed.
    return () => {
      active = false;
      stop?.();
    };
  }
}
