import type { DocumentData, DocumentStore, WriteBatch } from '../../platform/documentStore';
import type { FileStorage } from '../../platform/fileStorage';
import { EventRepository } from '../eventRepository';
import { photoAddresses, type ArchiveProgress } from './archiveFormat';
import { archiveRecords, type SummaryLine } from './archiveRecords';
import type { ArchiveEntry, CheckedArchive } from './readArchive';

const WRITES_PER_BATCH = 500;

export type ImportSummary = Record<SummaryLine, { added: number; skipped: number }>;

/**
 * Writes a checked export into the signed-in account `uid`. Ids and owner fields that carry the
 * exported account's uid carry `uid` instead; the other ids are derived from `uid` and the old id,
 * so that another account's documents on the same service are never met, and so that a run cut
 * off half-way and started again finds what it wrote and adds nothing twice. A document that
 * exists already is kept as it is and counted as skipped.
 */
export async function importArchive(
  store: DocumentStore,
  files: FileStorage,
  uid: string,
  archive: CheckedArchive,
  onProgress: ArchiveProgress = () => {},
): Promise<ImportSummary> {
  const summary = Object.fromEntries(
    (['sections', 'plants', 'events', 'photos', 'tasks'] as const).map((line) => [line, { added: 0, skipped: 0 }]),
  ) as ImportSummary;
  const rewrite = await rewriterFor(archive, uid);
  const photos = new EventRepository(store, files);
  const newAddresses = new Map<string, string>();
  let batch: WriteBatch = store.batch();
  let pending = 0;
  const total = archive.entries.length;
  onProgress(0, total);
  for (const [index, entry] of archive.entries.entries()) {
    const path = rewrite.path(entry.path);
    const line = archiveRecords[entry.collection]?.line;
    const addresses = photoAddresses(entry);
    if ((await store.doc(path).get()).exists) {
      if (line) summary[line].skipped++;
      summary.photos.skipped += addresses.length;
    } else {
      // Photos first: an event is never written before the photos it names are stored.
      for (const address of addresses) {
        if (!newAddresses.has(address)) {
          const data = await archive.photo(address);
          const plant = { id: rewrite.value(entry.data.gardenPlantId) as string };
          newAddresses.set(address, await photos.uploadImageToFirebase(plant, { name: address, data }, uid));
        }
        summary.photos.added++;
      }
      batch.set(store.doc(path), rewrite.value(entry.data, newAddresses) as DocumentData);
      if (line) summary[line].added++;
      pending++;
    }
    // Each collection lands before the next begins, so a run cut off later finds it whole.
    const lastOfCollection = archive.entries[index + 1]?.collection !== entry.collection;
    if (pending === WRITES_PER_BATCH || (lastOfCollection && pending > 0)) {
      await batch.commit();
      batch = store.batch();
      pending = 0;
    }
    onProgress(index + 1, total);
  }
  return summary;
}

interface Rewriter {
  path(path: string): string;
  /** The value with every old uid, section id and document id replaced, and photo addresses by `addresses`. */
  value(value: unknown, addresses?: ReadonlyMap<string, string>): unknown;
}

async function rewriterFor({ uid: oldUid, entries }: Pick<CheckedArchive, 'uid' | 'entries'>, uid: string): Promise<Rewriter> {
  const sectionPrefix = `'${oldUid}_`;
  const ids = new Map<string, string>();
  for (const { path } of entries as ArchiveEntry[]) {
    for (const segment of path.split('/').filter((_, index) => index % 2 === 1)) {
      if (!ids.has(segment)) ids.set(segment, await newId(segment, oldUid, uid));
    }
  }
  const text = (value: string, addresses?: ReadonlyMap<string, string>) => {
    if (value === oldUid) return uid;
    if (value.startsWith(sectionPrefix)) return `'${uid}_${value.slice(sectionPrefix.length)}`;
    return ids.get(value) ?? addresses?.get(value) ?? value;
  };
  const value = (field: unknown, addresses?: ReadonlyMap<string, string>): unknown => {
    if (typeof field === 'string') return text(field, addresses);
    if (Array.isArray(field)) return field.map((element) => value(element, addresses));
    if (field !== null && typeof field === 'object' && Object.getPrototypeOf(field) === Object.prototype) {
      return Object.fromEntries(Object.entries(field).map(([key, element]) => [key, value(element, addresses)]));
    }
    return field;
  };
  return {
    path: (path) => path.split('/').map((segment, index) => (index % 2 === 1 ? text(segment) : segment)).join('/'),
    value,
  };
}

async function newId(id: string, oldUid: string, uid: string): Promise<string> {
  if (id === oldUid) return uid;
  if (id.startsWith(`'${oldUid}_`)) return `'${uid}_${id.slice(oldUid.length + 2)}`;
  if (oldUid === uid) return id;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${uid}/${id}`)));
  return [...digest.slice(0, 10)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
