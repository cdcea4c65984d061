import { BlobReader, BlobWriter, TextReader, ZipWriter, configure } from '@zip.js/zip.js';
import type { DocumentData, DocumentStore } from '../../platform/documentStore';
import type { FileStorage } from '../../platform/fileStorage';
import {
  ARCHIVE_FORMAT,
  ARCHIVE_MANIFEST,
  ARCHIVE_PHOTO_FOLDER,
  ARCHIVE_VERSION,
  photoAddresses,
  type ArchiveManifest,
  type ArchivePhoto,
  type ArchiveProgress,
} from './archiveFormat';
import { encodeArchiveValue } from './archiveValue';
import { findUserDocuments } from './userDocuments';

// Compression runs in the browser's own streams; workers would need a script of their own.
configure({ useWebWorkers: false });

export interface ExportResult {
  zip: Blob;
  /** Addresses the events name whose file could not be read: left out, and empty entries in the events. */
  missingPhotos: string[];
}

/**
 * One zip of everything of the user: `vernalo.json` with every document, then each photo their
 * events name under `photos/`, read and written one at a time so that a long journal's photos are
 * never all in memory.
 */
export async function exportArchive(
  store: DocumentStore,
  files: Pick<FileStorage, 'download'>,
  uid: string,
  onProgress: ArchiveProgress = () => {},
  now = new Date(),
): Promise<ExportResult> {
  const documents = await findUserDocuments(store, uid);
  const addresses = [...new Set(documents.flatMap(photoAddresses))];
  const total = addresses.length + 1;
  onProgress(0, total);
  const zip = new ZipWriter(new BlobWriter('application/zip'));
  const photos: ArchivePhoto[] = [];
  const missingPhotos: string[] = [];
  for (const [index, address] of addresses.entries()) {
    let data: Blob;
    try {
      data = await files.download(address);
    } catch (error) {
      console.error(`The photo ${address} could not be read for the export:`, error);
      missingPhotos.push(address);
      onProgress(index + 1, total);
      continue;
    }
    const file = `${ARCHIVE_PHOTO_FOLDER}${String(index + 1).padStart(5, '0')}${extensionOf(data.type)}`;
    // Photos are compressed already: stored as they are.
    await zip.add(file, new BlobReader(data), { level: 0 });
    photos.push({ address, file });
    onProgress(index + 1, total);
  }
  const manifest: ArchiveManifest = {
    format: ARCHIVE_FORMAT,
    version: ARCHIVE_VERSION,
    exportedAt: now.toISOString(),
    uid,
    documents: documents.map(({ collection, path, data }) => ({
      collection,
      path,
      data: encodeArchiveValue(withoutMissing(collection, data, missingPhotos)) as Record<string, unknown>,
    })),
    photos,
  };
  await zip.add(ARCHIVE_MANIFEST, new TextReader(JSON.stringify(manifest)));
  const result = await zip.close();
  onProgress(total, total);
  return { zip: result, missingPhotos };
}

/** A photo whose file is gone becomes an empty entry, as a failed upload is kept: the event shows its placeholder. */
function withoutMissing(collection: string, data: DocumentData, missing: readonly string[]): DocumentData {
  if (collection !== 'events' || !Array.isArray(data.images) || missing.length === 0) return data;
  return { ...data, images: data.images.map((address: unknown) => (missing.includes(address as string) ? '' : address)) };
}

function extensionOf(contentType: string): string {
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(contentType)?.[1]?.toLowerCase();
  if (!subtype) return '';
  return `.${subtype === 'jpeg' ? 'jpg' : subtype.replace(/\+.*$/, '')}`;
}
