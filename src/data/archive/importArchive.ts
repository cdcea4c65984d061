import type { DocumentData, DocumentStore } from '../../platform/documentStore';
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
  const total = archive.entries.length;
  let done = 0;
  onProgress(0, total);
  // One batch at a time, never across collections: each collection lands before the next begins,
  // so a run cut off later finds it whole.
  for (const group of batchesOf(archive.entries)) {
    const paths = group.map((entry) => rewrite.path(entry.path));
    const existing = await Promise.all(paths.map(async (path) => (await store.doc(path).get()).exists));
    const batch = store.batch();
    for (const [index, entry] of group.entries()) {
      const line = archiveRecords[entry.collection]?.line;
      const addresses = photoAddresses(entry);
      if (existing[index]) {
        if (line) summary[line].skipped++;
        summary.photos.skipped += addresses.length;
        continue;
      }
      // Photos first: an event is never written before the photos it names are stored.
      for (const address of addresses) {
        if (!newAddresses.has(address)) {
          const data = await archive.photo(address);
          const plant = { id: rewrite.value(entry.data.gardenPlantId) as string };
          newAddresses.set(address, await photos.uploadImageToFirebase(plant, { name: address, data }, uid));
        }
        summary.photos.added++;
      }
      batch.set(store.doc(paths[index]!), rewrite.value(entry.data, newAddresses) as DocumentData);
      if (line) summary[line].added++;
    }
    if (existing.includes(false)) await batch.commit();
    done += group.length;
    onProgress(done, total);
  }
  return summary;
}

/** Runs of at most one batch's writes, each of one collection. */
function batchesOf(entries: readonly ArchiveEntry[]): ArchiveEntry[][] {
  const groups: ArchiveEntry[][] = [];
  for (const entry of entries) {
    const last = groups.at(-1);
    if (last && last.length < WRITES_PER_BATCH && last[0]!.collection === entry.collection) last.push(entry);
    else groups.push([entry]);
  }
  return groups;
}

interface Rewriter {
  path(path: string): string;
  /** The value with every old uid, section id and document id replaced, and photo addresses by `addresses`. */
  value(value: unknown, addresses?: ReadonlyMap<string, string>): unknown;
}

async function rewriterFor({ uid: oldUid, entries }: Pick<CheckedArchive, 'uid' | 'entries'>, uid: string): Promise<Rewriter> {
  const sectionPrefix = `'${oldUid}_`;
  const ids = new Map<string, string>();
  for (const { path } of entries) {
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
