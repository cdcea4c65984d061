import { BlobReader, BlobWriter, TextWriter, ZipReader, type FileEntry } from '@zip.js/zip.js';
import type { DocumentData, DocumentSnapshot } from '../../platform/documentStore';
import { policyOf } from '../../platform/local/ownershipPolicy';
import {
  ARCHIVE_FORMAT,
  ARCHIVE_MANIFEST,
  ARCHIVE_VERSION,
  ArchiveError,
  photoAddresses,
  type ArchiveManifest,
} from './archiveFormat';
import { archiveRecords } from './archiveRecords';
import { decodeArchiveValue } from './archiveValue';

export interface ArchiveEntry {
  collection: string;
  path: string;
  data: DocumentData;
}

/** An export that passed every check, ready to be written. */
export interface CheckedArchive {
  uid: string;
  /** The documents to write back, in the table's order. */
  entries: ArchiveEntry[];
  /** The photo of a download address, read when it is stored again. */
  photo(address: string): Promise<Blob>;
  close(): Promise<void>;
}

const damaged = (what: string) => new ArchiveError('damaged', what);

/**
 * Opens an export and checks all of it before anything is written: what it is, its version,
 * that every document decodes as its record and belongs to the account it was made of, and that
 * every photo an event names is there and intact.
 */
export async function readArchive(file: Blob): Promise<CheckedArchive> {
  const zip = new ZipReader(new BlobReader(file), { checkSignature: true });
  try {
    return await check(zip, file);
  } catch (error) {
    await zip.close().catch(() => {});
    throw error;
  }
}

async function check(zip: ZipReader<unknown>, file: Blob): Promise<CheckedArchive> {
  let files: Map<string, FileEntry>;
  try {
    const entries = await zip.getEntries();
    files = new Map(entries.filter((entry): entry is FileEntry => !entry.directory).map((entry) => [entry.filename, entry]));
  } catch {
    // A file that starts like a zip but cannot be read as one was cut short or changed.
    throw (await startsLikeZip(file)) ? damaged('the zip file cannot be read') : new ArchiveError('not-an-export');
  }
  const manifestEntry = files.get(ARCHIVE_MANIFEST);
  if (!manifestEntry) throw new ArchiveError('not-an-export');
  const manifest = parseManifest(await readEntry(manifestEntry, () => manifestEntry.getData(new TextWriter())));
  const entries = manifest.documents.map((document) => checkDocument(document, manifest.uid));
  const seen = new Set<string>();
  for (const { path } of entries) {
    if (seen.has(path)) throw damaged(`the document ${path} is there twice`);
    seen.add(path);
  }
  const photos = new Map<string, FileEntry>();
  for (const photo of manifest.photos) {
    const entry = typeof photo?.file === 'string' ? files.get(photo.file) : undefined;
    if (typeof photo?.address !== 'string' || !entry) throw damaged(`the photo ${String(photo?.file)} is missing`);
    await readEntry(entry, () => entry.getData(new WritableStream()));
    photos.set(photo.address, entry);
  }
  for (const entry of entries) {
    if (photoAddresses(entry).some((address) => !photos.has(address))) throw damaged(`a photo of ${entry.path} is missing`);
  }
  return {
    uid: manifest.uid,
    entries: entries.filter((entry) => Object.hasOwn(archiveRecords, entry.collection)),
    photo: (address) => {
      const entry = photos.get(address)!;
      return readEntry(entry, () => entry.getData(new BlobWriter(contentTypeOf(entry.filename))));
    },
    close: () => zip.close(),
  };
}

async function readEntry<T>(entry: FileEntry, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    throw damaged(`${entry.filename} cannot be read`);
  }
}

async function startsLikeZip(file: Blob): Promise<boolean> {
  const start = new Uint8Array(await file.slice(0, 4).arrayBuffer());
  return start[0] === 0x50 && start[1] === 0x4b && (start[2] === 3 || start[2] === 5);
}

function parseManifest(text: string): ArchiveManifest {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw damaged(`${ARCHIVE_MANIFEST} is not valid JSON`);
  }
  const manifest = json as Partial<ArchiveManifest> | null;
  if (typeof manifest !== 'object' || manifest === null || manifest.format !== ARCHIVE_FORMAT) throw new ArchiveError('not-an-export');
  if (!Number.isInteger(manifest.version) || manifest.version! < 1) throw damaged('its version is not a number');
  if (manifest.version! > ARCHIVE_VERSION) throw new ArchiveError('newer-version');
  if (typeof manifest.uid !== 'string' || manifest.uid === '') throw damaged('it names no account');
  if (!Array.isArray(manifest.documents)) throw damaged('it holds no list of documents');
  if (!Array.isArray(manifest.photos)) throw damaged('it holds no list of photos');
  return manifest as ArchiveManifest;
}

function checkDocument(document: unknown, uid: string): ArchiveEntry {
  const { collection, path, data } = (document ?? {}) as Partial<ArchiveEntry>;
  const policy = typeof collection === 'string' ? policyOf(collection.replaceAll('*', '_')) : undefined;
  if (typeof path !== 'string' || !policy || policy.path !== collection || policy.tie.kind === 'shared') {
    throw damaged(`a document of an unknown collection (${String(path ?? collection)})`);
  }
  const segments = path.split('/');
  const parent = segments.slice(0, -1);
  const id = segments.at(-1) ?? '';
  if (policyOf(parent.join('/')) !== policy || id === '' || segments.some((segment) => segment === '')) {
    throw damaged(`the document ${path} is not in ${collection}`);
  }
  let fields: unknown;
  try {
    fields = decodeArchiveValue(data);
  } catch (error) {
    throw damaged(`the document ${path} holds ${(error as Error).message}`);
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw damaged(`the document ${path} holds no fields`);
  const stored = fields as DocumentData;
  const tie = policy.tie;
  const owner = tie.kind === 'field' ? stored[tie.field] : tie.kind === 'documentId' ? id : segments[tie.index];
  if (owner !== uid) throw damaged(`the document ${path} is not of the exported account`);
  const record = archiveRecords[collection];
  if (record) {
    try {
      record.decode(snapshotOf(id, stored));
    } catch (error) {
      throw damaged(`the document ${path} is not a valid ${record.label} (${(error as Error).message})`);
    }
  }
  return { collection, path, data: stored };
}

function snapshotOf(id: string, data: DocumentData): DocumentSnapshot<DocumentData> {
  return { id, exists: true, data: () => data, reference: undefined as never };
}

const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };

function contentTypeOf(name: string): string {
  return CONTENT_TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'image/jpeg';
}
