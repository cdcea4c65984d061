import { DocumentStoreError } from '../documentStore';
import type { Unsubscribe } from '../stream';
import type { EngineAccess } from './guardedEngine';

const STORED_KEY = 'vernalo-journey-read-faults';

/**
 * Reads that journeys make fail, to see how a screen takes a failure: each fault fails the next
 * `times` reads of one document, or of one collection's queries, one-shot or live. Kept in the
 * tab's session storage, so that a reload starts with them.
 */
export class JourneyReadFaults {
  private readonly faults: Record<string, number>;

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage) {
    this.faults = JSON.parse(storage.getItem(STORED_KEY) ?? '{}') as Record<string, number>;
  }

  failReads(path: string, times: number): void {
    this.faults[path] = times;
    this.store();
  }

  /** The app's requests, with the chosen reads failing. */
  wrap = (access: EngineAccess): EngineAccess => ({
    readDocument: async (target) => (this.check(target.path), access.readDocument(target)),
    readQuery: async (query) => (this.check(query.collectionPath), access.readQuery(query)),
    commit: (operations) => access.commit(operations),
    listenQuery: (query, observer) => this.listen(query.collectionPath, observer, () => access.listenQuery(query, observer)),
    listenDocument: (target, observer) => this.listen(target.path, observer, () => access.listenDocument(target, observer)),
  });

  private listen(path: string, observer: { error(error: unknown): void }, listen: () => Unsubscribe): Unsubscribe {
    try {
      this.check(path);
    } catch (error) {
      let stopped = false;
      queueMicrotask(() => stopped || observer.error(error));
      return () => {
        stopped = true;
      };
    }
    return listen();
  }

  private check(path: string): void {
    const left = this.faults[path] ?? 0;
    if (left <= 0) return;
    this.faults[path] = left - 1;
    this.store();
    throw new DocumentStoreError('unavailable', `The read of ${path} failed, as the journey asked.`);
  }

  private store(): void {
    this.storage.setItem(STORED_KEY, JSON.stringify(this.faults));
  }
}
