import { checkUpload, FileStorageError, type FileMetadata, type FileStorage } from '../../fileStorage';
import { judgeFileRequest } from '../ownershipPolicy';
import { LOCAL_FILES_DATABASE, LocalFileDatabase } from './localFileDatabase';

/** Where the file worker answers; the address of a file is this prefix, the encoded path and its token. */
export const LOCAL_FILES_PREFIX = 'local-files/';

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
  private readonly database: LocalFileDatabase;
  private readonly base: string;

  constructor(private readonly options: LocalFileStorageOptions) {
    this.database = new LocalFileDatabase(options.databaseName ?? LOCAL_FILES_DATABASE);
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
    const token = await this.database.transaction('rw', this.database.files, async () => {
      const existing = await this.database.files.get(path);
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
      await this.database.files.put({ ...row, updatedAt: Date.now() });
      return token;
    });
    return `${this.base}${encodeURIComponent(path)}?token=${token}`;
  }

  thumbnailAddress(address: string): string {
    return address.startsWith(this.base) ? `${address}&size=thumbnail` : address;
  }

  async deleteOwnedBy(owner: string): Promise<void> {
    await this.database.files.where('owner').equals(owner).delete();
  }
}
