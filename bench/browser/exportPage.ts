// The page the export benchmark drives: a journal of events and photos in the embedded store, then
// one export of it while the page counts how long its main thread was held at a time.
import { exportArchive } from '../../src/data/archive/exportArchive';
import { Timestamp } from '../../src/platform/documentValues';
import { browserThumbnail } from '../../src/platform/local/files/browserThumbnail';
import { LocalFileStorage } from '../../src/platform/local/files/localFileStorage';
import { LocalDocumentStore } from '../../src/platform/local/localDocumentStore';

const UID = 'bench-user';
const store = new LocalDocumentStore('bench-export-documents', { signedInUid: () => UID });
const files = new LocalFileStorage({ databaseName: 'bench-export-files', signedInUser: () => UID, thumbnailer: browserThumbnail });

/** A camera-sized picture of noise, which JPEG cannot shrink much: about as large as a phone's photo. */
async function photo(seed: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(2000, 1500);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(canvas.width, canvas.height);
  let state = seed * 2654435761;
  for (let index = 0; index < image.data.length; index++) {
    state = (state * 1103515245 + 12345) >>> 0;
    image.data[index] = index % 4 === 3 ? 255 : state >>> 24;
  }
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
}

const bench = {
  /** Stores `events` events of one plant, one photo each on the first `photos` of them. */
  async prepare(events: number, photos: number): Promise<{ photoBytes: number }> {
    const section = `'${UID}_Bed'`;
    const service = store.withServiceRights();
    await service.doc(`gardens/${section}`).set({ owner: UID, name: 'Bed', type: 'outdoor', description: '', createdAt: Timestamp.now(), updatedAt: Timestamp.now() });
    await service.doc(`gardens/${section}/plants/gp1`).set({ owner: UID, plantId: 'tomato', createdAt: Timestamp.now(), deletedAt: null });
    let photoBytes = 0;
    for (let start = 0; start < events; start += 500) {
      const batch = service.batch();
      for (let index = start; index < Math.min(events, start + 500); index++) {
        let images: string[] | null = null;
        if (index < photos) {
          const data = await photo(index + 1);
          photoBytes += data.size;
          images = [await files.upload(`gardens/uploads/gp1_${index}`, data, { contentType: 'image/jpeg', owner: UID })];
        }
        batch.set(service.doc(`events/e${index}`), {
          gardenPlantId: 'gp1', type: images ? 'note' : 'watering', value: images ? 'A note' : '0.25', unit: images ? null : 'Watering',
          source: 'input', owner: UID, images, categories: [], createdAt: Timestamp.fromMillis(Date.now() - index * 60_000),
        });
      }
      await batch.commit();
    }
    return { photoBytes };
  },

  /** One export; the longest time the main thread was held, and how many frames waited over 50 ms. */
  async run(): Promise<{ ms: number; zipBytes: number; longestBlockMs: number; slowFrames: number; frames: number }> {
    let longestBlockMs = 0;
    let slowFrames = 0;
    let frames = 0;
    let running = true;
    let last = performance.now();
    const frame = (now: number) => {
      const gap = now - last;
      last = now;
      frames++;
      longestBlockMs = Math.max(longestBlockMs, gap);
      if (gap > 50) slowFrames++;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const start = performance.now();
    const { zip } = await exportArchive(store, files, UID);
    const ms = performance.now() - start;
    running = false;
    return { ms, zipBytes: zip.size, longestBlockMs, slowFrames, frames };
  },
};

declare global {
  interface Window {
    exportBench?: typeof bench;
  }
}
window.exportBench = bench;
