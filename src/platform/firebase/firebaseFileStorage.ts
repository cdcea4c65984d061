import * as sdk from 'firebase/storage';
import { checkUpload, FileStorageError, type FileMetadata, type FileStorage } from '../fileStorage';
import type { AuthService } from '../auth';
import { firebaseApp } from './firebaseApp';

/** The download addresses of every file a user stored, as the documents that refer to them record them. */
export type OwnedAddresses = (owner: string) => Promise<string[]>;

/** Files in Firebase Storage (default bucket); the owner goes into the custom metadata, as the rules ask. */
export class FirebaseFileStorage implements FileStorage {
  constructor(
    private readonly auth: AuthService,
    private readonly ownedAddresses: OwnedAddresses,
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

  /** Needs the bucket's CORS setting to allow the app's origin (README). */
  async download(address: string): Promise<Blob> {
    try {
      return await sdk.getBlob(sdk.ref(this.storage, address));
    } catch (error) {
      throw translate(error);
    }
  }

  /**
   * The rules let nobody list the folder (its names would show other users' plants), so the files
   * are found through the addresses the user's documents hold; one shared by several is deleted once.
   */
  async deleteOwnedBy(owner: string): Promise<void> {
    const addresses = new Set((await this.ownedAddresses(owner)).filter((address) => address !== ''));
    for (const address of addresses) await this.delete(address);
  }

  async delete(address: string): Promise<void> {
    try {
      await sdk.deleteObject(sdk.ref(this.storage, address));
    } catch (error) {
      if (!(error instanceof sdk.StorageError && error.code === 'storage/object-not-found')) throw translate(error);
    }
  }
}

function translate(error: unknown): unknown {
  if (!(error instanceof sdk.StorageError)) return error;
  const code = error.code.replace('storage/', '');
  if (code === 'unauthorized' || code === 'unauthenticated') {
    return new FileStorageError('permission-denied', 'The storage service refused the picture.');
  }
  if (code === 'object-not-found') return new FileStorageError('not-found', error.message);
  return new FileStorageError('unknown', error.message);
}
