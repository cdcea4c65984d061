/** Who may read and replace a stored file, and what it holds. The storage rules require both. */
export interface FileMetadata {
  /** A MIME type; only pictures ("image/...") are accepted. */
  contentType: string;
  /** The uploader's uid, which must be the signed-in user's. */
  owner: string;
}

/** Larger files are refused, here and by the storage rules. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export type FileStorageErrorCode = 'permission-denied' | 'not-found' | 'too-large' | 'not-an-image' | 'unreadable' | 'storage-full' | 'unknown';

export class FileStorageError extends Error {
  constructor(
    readonly code: FileStorageErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileStorageError';
  }
}

/**
 * Stored files (journal photos) by slash-separated path. Two implementations: the embedded one in
 * IndexedDB (`local/files/`) and Firebase Storage (`firebase/`).
 */
export interface FileStorage {
  /**
   * Stores the data under the path, replacing what was there, and yields its download address: an
   * address that any page of the app can load, also after a reload. Fails with a `FileStorageError`
   * when the rules refuse it.
   */
  upload(path: string, data: Blob, metadata: FileMetadata): Promise<string>;
  /** Where a list shows the file: a downscaled copy when the backend keeps one, else the address itself. */
  thumbnailAddress(address: string): string;
  /**
   * The stored data behind a download address, read as the signed-in user (an export). Fails with a
   * `FileStorageError` when the file is missing or not theirs.
   */
  download(address: string): Promise<Blob>;
  /**
   * Removes the file behind a download address; one that is gone already is no failure. Fails with a
   * `FileStorageError` when the file is not the signed-in user's.
   */
  delete(address: string): Promise<void>;
  /** Removes every file that the user uploaded (account deletion). */
  deleteOwnedBy(owner: string): Promise<void>;
}

/** Refuses what the storage rules refuse before anything is sent. */
export function checkUpload(data: Blob, metadata: FileMetadata, signedIn: string | null): void {
  if (!signedIn || signedIn !== metadata.owner) {
    throw new FileStorageError('permission-denied', 'Only the signed-in user may store files as their own.');
  }
  if (!metadata.contentType.startsWith('image/')) {
    throw new FileStorageError('not-an-image', 'Only pictures can be stored.');
  }
  if (data.size >= MAX_FILE_BYTES) {
    throw new FileStorageError('too-large', 'The picture is larger than 10 MB.');
  }
}
