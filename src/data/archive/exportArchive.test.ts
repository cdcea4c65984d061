// @vitest-environment node
import { BlobReader, BlobWriter, TextWriter, ZipReader, type FileEntry } from '@zip.js/zip.js';
import { Timestamp } from '../../platform/documentValues';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { testFileStorage } from '../../platform/testing/testFileStorage';
import { PRECISE, seedAccount } from '../testing/archiveFixture';
import type { ArchiveManifest } from './archiveFormat';
import { decodeArchiveValue, encodeArchiveValue } from './archiveValue';
import { exportArchive } from './exportArchive';
import { readArchive } from './readArchive';

let run = 0;

async function entries(zip: Blob) {
  const reader = new ZipReader(new BlobReader(zip));
  const files = (await reader.getEntries()).filter((entry): entry is FileEntry => !entry.directory);
  const found = new Map(files.map((entry) => [entry.filename, entry]));
  const manifest = JSON.parse(await found.get('vernalo.json')!.getData(new TextWriter())) as ArchiveManifest;
  const read = async (name: string) => (await found.get(name)!.getData(new BlobWriter())).text();
  return { names: [...found.keys()], manifest, read };
}

describe('exportArchive', () => {
  it("holds every document of the user's collections and each photo once, and nobody else's", async () => {
    const store = new LocalDocumentStore(`export-${++run}`, { signedInUid: () => 'u1' });
    const files = testFileStorage();
    const { section, photos } = await seedAccount(store, files);
    const steps: [number, number][] = [];
    const { zip, missingPhotos } = await exportArchive(store, files, 'u1', (done, total) => steps.push([done, total]), new Date(Date.UTC(2024, 5, 1)));
    const { names, manifest, read } = await entries(zip);

    expect(missingPhotos).toEqual([]);
    expect([manifest.format, manifest.version, manifest.uid, manifest.exportedAt]).toEqual(['vernalo-export', 1, 'u1', '2024-06-01T00:00:00.000Z']);
    expect(manifest.documents.map((document) => document.path).sort()).toEqual(
      [
        'profile/u1',
        `gardens/${section}`,
        `gardens/${section}/plants/gp1`,
        'events/e1',
        'events/e2',
        'events/e3',
        'user_tasks/t1',
        'user_task_occurrences/o1',
        'user_task_occurrences/o2',
        'notifications/n1',
      ].sort(),
    );
    expect(manifest.photos).toHaveLength(2);
    expect(names.sort()).toEqual(['photos/00001.jpg', 'photos/00002.jpg', 'vernalo.json']);
    expect(await read('photos/00002.jpg')).toBe(await photos[1]!.data.text());
    const occurrence = manifest.documents.find((document) => document.path === 'user_task_occurrences/o1')!;
    expect(decodeArchiveValue(occurrence.data)).toMatchObject({ completedAt: PRECISE });
    expect(steps.at(0)).toEqual([0, 3]);
    expect(steps.at(-1)).toEqual([3, 3]);
  });

  it('leaves out a photo whose file is gone and tells which', async () => {
    const store = new LocalDocumentStore(`export-${++run}`, { signedInUid: () => 'u1' });
    const files = testFileStorage();
    const { addresses } = await seedAccount(store, files);
    const lost = `${addresses[0]!.split('?')[0]}?token=wrong`;
    await store.withServiceRights().doc('events/e3').update({ images: [lost, addresses[1]] });
    const { zip, missingPhotos } = await exportArchive(store, files, 'u1');
    expect(missingPhotos).toEqual([lost]);
    const { manifest } = await entries(zip);
    expect(manifest.photos.map((photo) => photo.address)).toEqual([addresses[1]]);
    // The export stays importable: the lost photo is an empty entry, shown as the placeholder.
    expect(manifest.documents.find((document) => document.path === 'events/e3')!.data.images).toEqual(['', addresses[1]]);
    await expect(readArchive(zip)).resolves.toBeDefined();
  });
});

describe('archive values', () => {
  it.each([
    ['a timestamp to the nanosecond', PRECISE],
    ['numbers JSON cannot write', [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0]],
    ['a map that uses the type key itself', { $type: 'timestamp', seconds: 'not one' }],
    ['nested lists and maps', { a: [1, 1.5, 'x', null, true, { at: new Timestamp(0, 0) }] }],
  ])('bring back %s exactly', (_, value) => {
    expect(decodeArchiveValue(JSON.parse(JSON.stringify(encodeArchiveValue(value))))).toStrictEqual(value);
  });
});
