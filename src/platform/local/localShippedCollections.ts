/*
 * Brings shipped data files into the embedded store, skipping collections whose stored version
 * already matches. A load checks the versions, reads and vets the files of the outdated
 * collections together, and then replaces those collections one after another. Progress goes
 * through one reporting method, which keeps the latest value and passes it to the listeners, so a
 * late listener starts from the current state. A failure while loading becomes a reported state
 * rather than a rejected promise, and a later call tries again.
 */
import type { DocumentData } from '../documentStore';
import type { ShippedCollection, ShippedCollections, ShippedProgress } from '../shippedCollections';
import type { Stream } from '../stream';
import type { LocalDocumentStore } from './localDocumentStore';

/** Reads one data file; the app fetches it from its own assets, tests hand in their own. */
export type ReadShippedFile = (file: string) => Promise<unknown>;

/**
 * The address and the file name are joined as they are, so baseUrl has to end with its own slash.
 */
export function fetchShippedFile(baseUrl: string): ReadShippedFile {
  return async (file) => {
    const response = await fetch(`${baseUrl}${file}`);
    // fetch resolves for an HTTP error too; without this check a 404 page would reach the JSON
    // parser.
    if (!response.ok) throw new Error(`Cannot fetch ${file}: HTTP ${response.status}.`);
    return response.json();
  };
}

interface Fetched {
  collection: ShippedCollection;
  documents: { id: string; data: DocumentData }[];
}

/**
 * Imports the collections shipped with the app into the embedded store, below the ownership
 * policy: they are read-only to users. Each collection is replaced in one transaction, so a closed
 * app leaves either the old version or the new one, and starts again on the next load.
 */
export class LocalShippedCollections implements ShippedCollections {
  private current: ShippedProgress = { state: 'waiting', stored: 0, total: 0, error: null };
  private readonly listeners = new Set<(progress: ShippedProgress) => void>();
  private running: Promise<void> | null = null;

  constructor(
    private readonly store: LocalDocumentStore,
    private readonly readFile: ReadShippedFile,
  ) {}

  load(collections: readonly ShippedCollection[]): Promise<void> {
    if (this.current.state === 'ready') return Promise.resolve();
    // Calls during a run share its promise, and their own list is not looked at. Clearing the
    // field afterwards lets a failed load be repeated.
    this.running ??= this.run(collections).finally(() => (this.running = null));
    return this.running;
  }

  progress(): Stream<ShippedProgress> {
    return {
      listen: (onNext) => {
        this.listeners.add(onNext);
        onNext(this.current);
        return () => void this.listeners.delete(onNext);
      },
    };
  }

  private async run(collections: readonly ShippedCollection[]): Promise<void> {
    this.report({ state: 'loading', stored: 0, total: 0, error: null });
    try {
      const stale = [];
      for (const collection of collections) {
        if ((await this.store.collectionVersion(collection.path)) !== collection.version) stale.push(collection);
      }
      // All files are read before the first write, so one unreadable file leaves every collection
      // as it was, and the total is known up front.
      const fetched = await Promise.all(stale.map((collection) => this.fetch(collection)));
      const total = fetched.reduce((sum, { documents }) => sum + documents.length, 0);
      let stored = 0;
      this.report({ state: 'loading', stored, total, error: null });
      for (const { collection, documents } of fetched) {
        // The version goes in with the documents. If a later replacement fails, the ones done
        // before it count as current and are skipped next time.
        await this.store.replaceCollection(collection.path, documents, collection.version);
        stored += documents.length;
        this.report({ state: 'loading', stored, total, error: null });
      }
      this.report({ state: 'ready', stored, total, error: null });
    } catch (error) {
      console.error('Loading the shipped collections failed:', error);
      // Spreading the current progress keeps the counts reached, such as 1/3 when the second
      // collection fails.
      this.report({ ...this.current, state: 'failed', error: error instanceof Error ? error.message : String(error) });
    }
  }

  private async fetch(collection: ShippedCollection): Promise<Fetched> {
    const entries = await this.readFile(collection.file);
    if (!Array.isArray(entries)) throw new Error(`${collection.file} holds no list of documents.`);
    const documents = new Map<string, DocumentData>();
    entries.forEach((entry: unknown, index) => {
      const { id, data } = (entry ?? {}) as { id?: unknown; data?: unknown };
      const label = typeof id === 'string' && id !== '' ? `"${id}"` : `entry ${index}`;
      try {
        if (typeof id !== 'string' || id === '') throw new Error('it has no id');
        // The map holds accepted entries only, so a refused entry does not block a later one with
        // the same id.
        if (documents.has(id)) throw new Error('an earlier entry has the same id');
        if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('its data is no map');
        documents.set(id, collection.accept(id, data as DocumentData));
      } catch (reason) {
        console.error(`Refused ${label} of ${collection.file}: ${reason instanceof Error ? reason.message : String(reason)}`);
      }
    });
    return { collection, documents: [...documents].map(([id, data]) => ({ id, data })) };
  }

  private report(progress: ShippedProgress): void {
    this.current = progress;
    for (const listener of [...this.listeners]) listener(progress);
  }
}
