import type { DocumentStore } from '../platform/documentStore';
import type { FileStorage } from '../platform/fileStorage';

/**
 * Deletes the photos at these addresses that no event of the owner names any more: one upload can
 * serve several plants' notes, and the same picture added twice to a plant is one file. Called once
 * the events' deletes have landed. A photo that cannot be deleted stays behind and is logged; the
 * deleted events stay deleted and their delete counts as done.
 */
export async function deleteUnnamedPhotos(
  store: DocumentStore,
  files: () => FileStorage,
  owner: string,
  addresses: Iterable<string>,
): Promise<void> {
  for (const address of new Set(addresses)) {
    if (address === '') continue;
    try {
      const namers = await store
        .collection('events')
        .where('owner', { isEqualTo: owner })
        .where('images', { arrayContains: address })
        .limit(1)
        .get();
      if (namers.empty) await files().delete(address);
    } catch (error) {
      console.error('A deleted note’s photo stays in file storage', error);
    }
  }
}

/** The photo addresses a stored event's fields hold. */
export function imagesOf(fields: unknown): string[] {
  const images = (fields as { images?: unknown } | null)?.images;
  return Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string') : [];
}
