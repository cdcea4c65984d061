import { Timestamp } from '../documentValues';
import type { DocumentData } from '../documentStore';
import { JourneyFaults } from './journeyFaults';
import type { LocalDocumentStore } from './localDocumentStore';

/** What browser journeys reach as `window.vernaloJourneyService`. */
export interface JourneyService {
  /** The signed-in user's uid, or null. */
  uid(): string | null;
  set(path: string, data: DocumentData): Promise<void>;
  update(path: string, fields: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Many documents of one collection in one transaction, as an import does. */
  importDocuments(collectionPath: string, documents: { id: string; data: DocumentData }[]): Promise<void>;
  /** Every document of a collection, timestamps as milliseconds. */
  list(path: string): Promise<{ id: string; data: DocumentData }[]>;
  /** Makes the app's next `times` reads of a document, or of a collection's queries, fail. */
  failReads(path: string, times?: number): void;
  /** Holds the app's next commit that writes this document, until `failHeldWrites`. */
  holdWrites(path: string): void;
  /** Fails the held commits. */
  failHeldWrites(): void;
}

declare global {
  interface Window {
    vernaloJourneyService?: JourneyService;
  }
}

/**
 * Lets browser journeys write documents with the service side's rights (notifications, levels,
 * bot replies), as the service side would. Installed only in builds made for journeys: anything
 * in the page could use it. A value {"$timestamp": milliseconds} is stored as a timestamp.
 */
export function installJourneyServiceHook(store: LocalDocumentStore, uid: () => string | null, faults: JourneyFaults): void {
  const service = store.withServiceRights();
  window.vernaloJourneyService = {
    uid,
    set: (path, data) => service.doc(path).set(revive(data) as DocumentData),
    update: (path, fields) => service.doc(path).update(revive(fields) as DocumentData),
    delete: (path) => service.doc(path).delete(),
    importDocuments: (collectionPath, documents) =>
      service.importDocuments(collectionPath, documents.map(({ id, data }) => ({ id, data: revive(data) as DocumentData }))),
    list: async (path) =>
      (await service.collection(path).get()).docs.map((doc) => ({ id: doc.id, data: flatten(doc.data()) as DocumentData })),
    failReads: (path, times = 1) => faults.failReads(path, times),
    holdWrites: (path) => faults.holdWrites(path),
    failHeldWrites: () => faults.failHeldWrites(),
  };
}

export const createJourneyFaults = () => new JourneyFaults();

function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  if (typeof map.$timestamp === 'number' && Object.keys(map).length === 1) return Timestamp.fromMillis(map.$timestamp);
  return Object.fromEntries(Object.entries(map).map(([key, inner]) => [key, revive(inner)]));
}

function flatten(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toMillis();
  if (Array.isArray(value)) return value.map(flatten);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, flatten(inner)]));
}
