import { DocumentStoreError } from '../documentStore';
import type { Unsubscribe } from '../stream';
import type { EngineAccess } from './guardedEngine';

const STORED_KEY = 'vernalo-journey-read-faults';

/**
 * Requests that journeys make fail, to see how a screen takes a failure. A read fault fails the next
 * `times` reads of one document, or of one collection's queries, one-shot or live; it is kept in the
 * tab's session storage, so that a reload starts with it. A held write waits until the journey fails
 * it, so that its failure comes while the journey has another screen open.
 */
export class JourneyFaults {
  private readonly faults: Record<string, number>;
  private readonly heldPaths = new Set<string>();
  private readonly held: (() => void)[] = [];

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage) {
    this.faults = JSON.parse(storage.getItem(STORED_KEY) ?? '{}') as Record<string, number>;
  }

  failReads(path: string, times: number): void {
    this.faults[path] = times;
    this.store();
  }

  /** The next commit that writes this document waits for `failHeldWrites`. */
  holdWrites(path: string): void {
    this.heldPaths.add(path);
  }

  failHeldWrites(): void {
    this.heldPaths.clear();
    this.held.splice(0).forEach((fail) => fail());
  }

  /** The app's requests, with the chosen ones failing. */
  wrap = (access: EngineAccess): EngineAccess => ({
    readDocument: async (target) => (this.check(target.path), access.readDocument(target)),
    readQuery: async (query) => (this.check(query.collectionPath), access.readQuery(query)),
    commit: async (operations) => {
      const held = operations.find(({ target }) => this.heldPaths.has(target.path));
      if (!held) return access.commit(operations);
      this.heldPaths.delete(held.target.path);
      await new Promise<void>((resolve) => this.held.push(resolve));
      throw new DocumentStoreError('unavailable', `The write of ${held.target.path} failed, as the journey asked.`);
    },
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
