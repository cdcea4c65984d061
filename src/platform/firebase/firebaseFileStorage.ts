import * as sdk from 'firebase/storage';
import { checkUpload, FileStorageError, type FileMetadata, type FileStorage } from '../fileStorage';
import type { AuthService } from '../auth';
import { firebaseApp } from './firebaseApp';

/** The folders whose files carry an owner; account deletion looks through them. */
const OWNED_FOLDERS = ['gardens/uploads'];

/** Files in Firebase Storage (default bucket); the owner goes into the custom metadata, as the rules ask. */
export class FirebaseFileStorage implements FileStorage {
  constructor(
    private readonly auth: AuthService,
    private readonly storage: sdk.FirebaseStorage = sdk.getStorage(firebaseApp()),
  ) {}

  async upload(path: string, data: Blob, metadata: FileMetadata): Promise<string> {
    checkUpload(data, metadata, this.auth.currentUser?.uid ?? null);
    const reference = sdk.ref(this.storage, path);
    try {
      await sdk.uploadBytes(reference, data, {
        contentType: metadata.contentType,
        customMetadata: { owner: metadata.owner },
      });
      return await sdk.getDownloadURL(reference);
    } catch (error) {
      throw translate(error);
    }
  }

  /** The service keeps no downscaled copies: lists show the file itself. */
  thumbnailAddress(address: string): string {
    return address;
  }

  async deleteOwnedBy(owner: string): Promise<void> {
    for (const folder of OWNED_FOLDERS) {
      const listing = await sdk.listAll(sdk.ref(this.storage, folder));
      for (const item of listing.items) {
        // The rules let a user read only their own files: another user's answers "unauthorized".
        const found = await sdk.getMetadata(item).catch(() => null);
        if (found?.customMetadata?.owner === owner) await sdk.deleteObject(item);
      }
    }
  }
}

function translate(error: unknown): unknown {
  if (!(error instanceof sdk.StorageError)) return error;
  const code = error.code.replace('storage/', '');
  if (code === 'unauthorized' || code === 'unauthenticated') {
    return new FileStorageError('permission-denied', 'The storage service refused the picture.');
  }
  return new FileStorageError('unknown', error.message);
}
