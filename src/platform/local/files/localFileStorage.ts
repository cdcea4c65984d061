import { checkUpload, FileStorageError, type FileMetadata, type FileStorage } from '../../fileStorage';
import { STORAGE_FULL_TEXT } from '../../startFailure';
import { judgeFileRequest } from '../ownershipPolicy';
import { isStorageFull } from '../storageFailure';
import type { LocalFileDatabase } from './localFileDatabase';
import { LOCAL_FILES_DATABASE, LOCAL_FILES_PREFIX } from './storedFileResponse';

/** A downscaled copy of a picture, null when it is small enough already; rejects for data that is no picture. */
export type Thumbnailer = (data: Blob) => Promise<Blob | null>;

export interface LocalFileStorageOptions {
  databaseName?: string;
  /** The uid of the signed-in user, or null. */
  signedInUser: () => string | null;
  thumbnailer: Thumbnailer;
  /** The app's base address; download addresses are made under it. */
  baseAddress?: string;
}

/**
 * Files kept on this device in IndexedDB. The file worker serves them at their download
 * addresses, so an address loads like any picture: after a reload, and in a new tab.
 */
export class LocalFileStorage implements FileStorage {
  private opened: Promise<LocalFileDatabase> | undefined;
  private readonly base: string;

  constructor(private readonly options: LocalFileStorageOptions) {
    this.base = new URL(LOCAL_FILES_PREFIX, options.baseAddress ?? document.baseURI).href;
  }

  async upload(path: string, data: Blob, metadata: FileMetadata): Promise<string> {
    const uid = this.options.signedInUser();
    checkUpload(data, metadata, uid);
    let thumbnail: Blob | null;
    try {
      thumbnail = await this.options.thumbnailer(data);
    } catch {
      throw new FileStorageError('unreadable', 'The picture could not be read.');
    }
    const database = await this.database();
    const stored = database.transaction('rw', database.files, async () => {
      const existing = await database.files.get(path);
      try {
        judgeFileRequest(uid, path, {
          operation: existing ? 'update' : 'create',
          storedOwner: existing?.owner,
          incomingOwner: metadata.owner,
          size: data.size,
          contentType: metadata.contentType,
        });
      } catch (error) {
        throw new FileStorageError('permission-denied', (error as Error).message);
      }
      const token = existing?.token ?? crypto.randomUUID();
      const row = { path, owner: metadata.owner, contentType: metadata.contentType, token, data, thumbnail };
      await database.files.put({ ...row, updatedAt: Date.now() });
      return token;
    });
    const token = await stored.catch((error: unknown) => {
      throw isStorageFull(error) ? new FileStorageError('storage-full', STORAGE_FULL_TEXT) : error;
    });
    return `${this.base}${encodeURIComponent(path)}?token=${token}`;
  }

  thumbnailAddress(address: string): string {
    return address.startsWith(this.base) ? `${address}&size=thumbnail` : address;
  }

  async download(address: string): Promise<Blob> {
    const url = address.startsWith(this.base) ? new URL(address) : null;
    const path = url ? decodeURIComponent(url.pathname.slice(new URL(this.base).pathname.length)) : '';
    const row = url ? await (await this.database()).files.get(path) : undefined;
    // A wrong token answers like a missing file, as the file worker and a storage service do.
    if (!row || row.token !== url?.searchParams.get('token')) throw new FileStorageError('not-found', `No stored file at ${address}.`);
    try {
      judgeFileRequest(this.options.signedInUser(), path, { operation: 'read', storedOwner: row.owner });
    } catch (error) {
      throw new FileStorageError('permission-denied', (error as Error).message);
    }
    return row.data;
  }

  async deleteOwnedBy(owner: string): Promise<void> {
    await (await this.database()).files.where('owner').equals(owner).delete();
  }

  /** Dexie loads with the first file request, not with the app; a load that fails is tried again. */
  private database(): Promise<LocalFileDatabase> {
    this.opened ??= import('./localFileDatabase').then(
      ({ LocalFileDatabase }) => new LocalFileDatabase(this.options.databaseName ?? LOCAL_FILES_DATABASE),
      (error: unknown) => {
        this.opened = undefined;
        throw error;
      },
    );
    return this.opened;
  }
}
