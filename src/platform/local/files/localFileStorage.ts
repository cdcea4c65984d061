import { checkUpload, FileStorageError, type FileMetadata, type FileStorage } from '../../fileStorage';
import { STORAGE_FULL_TEXT } from '../../startFailure';
import { judgeFileRequest, type FileRequest } from '../ownershipPolicy';
import { isStorageFull } from '../storageFailure';
import type { FileRow, LocalFileDatabase } from './localFileDatabase';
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
      this.judge(path, {
        operation: existing ? 'update' : 'create',
        storedOwner: existing?.owner,
        incomingOwner: metadata.owner,
        size: data.size,
        contentType: metadata.contentType,
      });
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
    const stored = await this.stored(address);
    if (!stored) throw new FileStorageError('not-found', `No stored file at ${address}.`);
    this.judge(stored.path, { operation: 'read', storedOwner: stored.row.owner });
    return stored.row.data;
  }

  async delete(address: string): Promise<void> {
    const database = await this.database();
    await database.transaction('rw', database.files, async () => {
      const stored = await this.stored(address);
      if (!stored) return;
      this.judge(stored.path, { operation: 'delete', storedOwner: stored.row.owner });
      await database.files.delete(stored.path);
    });
  }

  async deleteOwnedBy(owner: string): Promise<void> {
    await (await this.database()).files.where('owner').equals(owner).delete();
  }

  /** The row behind one of this store's download addresses; a wrong token answers like a missing file, as the file worker and a storage service do. */
  private async stored(address: string): Promise<{ path: string; row: FileRow } | null> {
    if (!address.startsWith(this.base)) return null;
    const url = new URL(address);
    const path = decodeURIComponent(url.pathname.slice(new URL(this.base).pathname.length));
    const row = await (await this.database()).files.get(path);
    return row && row.token === url.searchParams.get('token') ? { path, row } : null;
  }

  private judge(path: string, request: FileRequest): void {
    try {
      judgeFileRequest(this.options.signedInUser(), path, request);
    } catch (error) {
      throw new FileStorageError('permission-denied', (error as Error).message);
    }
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
