// @vitest-environment node
import { BlobReader, BlobWriter, TextReader, TextWriter, ZipReader, ZipWriter, type FileEntry } from '@zip.js/zip.js';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { LocalUserDataEraser } from '../../platform/local/localUserDataEraser';
import type { FileStorage } from '../../platform/fileStorage';
import { testFileStorage } from '../../platform/testing/testFileStorage';
import { PRECISE, seedAccount } from '../testing/archiveFixture';
import { DataTransferRepository } from '../dataTransferRepository';
import type { ArchiveManifest } from './archiveFormat';
import { decodeArchiveValue } from './archiveValue';
import { exportArchive } from './exportArchive';
import { ArchiveError } from './archiveFormat';

let run = 0;
let signedIn: string;
let store: LocalDocumentStore;
let files: ReturnType<typeof testFileStorage>;

beforeEach(() => {
  signedIn = 'u1';
  store = new LocalDocumentStore(`import-${++run}`, { signedInUid: () => signedIn });
  files = testFileStorage(() => signedIn);
});

const repository = (fileStorage: FileStorage = files) => new DataTransferRepository(store, fileStorage, { saveFile: async () => {} });

/** Exports u1, deletes everything of u1, and signs in u2. */
async function exportedAndErased(): Promise<Blob> {
  await seedAccount(store, files);
  const { zip } = await exportArchive(store, files, 'u1');
  await new LocalUserDataEraser(store, files).eraseUserData('u1');
  signedIn = 'u2';
  return zip;
}

async function documentsOf(uid: string) {
  const everything = await store.withServiceRights().documentsUnder('');
  return everything.filter(({ data, path }) => data.owner === uid || path === `profile/${uid}`);
}

describe('importing an export', () => {
  it('brings everything back under the new account, photos stored again and shown by the events, and adds nothing the second time', async () => {
    const zip = await exportedAndErased();
    const summary = await repository().importData(zip, 'u2');
    expect(summary).toEqual({
      sections: { added: 1, skipped: 0 },
      plants: { added: 1, skipped: 0 },
      events: { added: 3, skipped: 0 },
      photos: { added: 2, skipped: 0 },
      tasks: { added: 1, skipped: 0 },
    });

    const service = store.withServiceRights();
    const section = await service.doc(`gardens/'u2_Back bed'`).get();
    expect(section.data()).toMatchObject({ owner: 'u2', name: 'Back bed' });
    const [plant] = (await service.collection(`gardens/'u2_Back bed'/plants`).get()).docs;
    expect(plant!.data()).toMatchObject({ owner: 'u2', plantId: 'tomato' });
    const events = (await service.collection('events').where('owner', { isEqualTo: 'u2' }).get()).docs.map((doc) => doc.data());
    expect(events.map((event) => event.gardenPlantId)).toEqual([plant!.id, plant!.id, plant!.id]);
    expect(events.find((event) => event.type === 'watering')!.createdAt).toEqual(PRECISE);
    const images = events.find((event) => event.type === 'note')!.images as string[];
    expect(images[2]).toBe('');
    expect(await (await files.download(images[1]!)).text()).toContain('second photo');

    const [task] = (await service.collection('user_tasks').where('owner', { isEqualTo: 'u2' }).get()).docs;
    expect(task!.data()).toMatchObject({ id: task!.id, plants: [{ gardenId: `'u2_Back bed'`, gardenPlantId: plant!.id }] });
    const occurrences = (await service.collection('user_task_occurrences').where('owner', { isEqualTo: 'u2' }).get()).docs;
    expect(occurrences.map((doc) => [doc.data().task, doc.data().completedAt]).sort()).toEqual(
      [
        [task!.id, PRECISE],
        [task!.id, null],
      ].sort(),
    );
    expect((await service.doc('profile/u2').get()).data()).toMatchObject({ experience: '2-5 years', updatedAt: PRECISE });

    const count = (await documentsOf('u2')).length;
    const again = await repository().importData(zip, 'u2');
    expect(Object.values(again).map(({ added }) => added)).toEqual([0, 0, 0, 0, 0]);
    expect(again.events.skipped).toBe(3);
    expect((await documentsOf('u2')).length).toBe(count);
  });

  it('writes more events than one batch may hold, with progress to the end', async () => {
    await seedAccount(store, files);
    const service = store.withServiceRights();
    for (const start of [0, 300]) {
      const batch = service.batch();
      for (let index = start; index < start + 300; index++) {
        batch.set(service.doc(`events/many${index}`), { gardenPlantId: 'gp1', type: 'watering', value: '0.1', unit: 'Watering', source: 'input', owner: 'u1', images: null, categories: [], createdAt: PRECISE });
      }
      await batch.commit();
    }
    const { zip } = await exportArchive(store, files, 'u1');
    signedIn = 'u2';
    const steps: number[] = [];
    const summary = await repository().importData(zip, 'u2', (done, total) => steps.push(total - done));
    expect(summary.events.added).toBe(603);
    expect(steps.at(-1)).toBe(0);
  });

  it('keeps what the account holds already and counts it as skipped', async () => {
    const zip = await exportedAndErased();
    await store.doc('profile/u2').set({ experience: '+10 years', createdAt: PRECISE, updatedAt: PRECISE });
    await repository().importData(zip, 'u2');
    expect((await store.doc('profile/u2').get()).data()).toMatchObject({ experience: '+10 years' });
  });

  it('finishes an import that was cut off half-way, without doubles', async () => {
    const zip = await exportedAndErased();
    let uploads = 0;
    const failing: FileStorage = Object.assign(Object.create(files) as FileStorage, {
      upload: (...args: Parameters<FileStorage['upload']>) => (++uploads === 2 ? Promise.reject(new Error('closed')) : files.upload(...args)),
    });
    await expect(repository(failing).importData(zip, 'u2')).rejects.toThrow('closed');
    const summary = await repository().importData(zip, 'u2');
    expect(summary.events).toEqual({ added: 3, skipped: 0 });
    expect(summary.sections).toEqual({ added: 0, skipped: 1 });
    expect((await documentsOf('u2')).filter(({ path }) => path.startsWith('events/'))).toHaveLength(3);
  });
});

async function rezip(zip: Blob, change: (manifest: ArchiveManifest, names: string[]) => void): Promise<Blob> {
  const entries = (await new ZipReader(new BlobReader(zip)).getEntries()).filter((entry): entry is FileEntry => !entry.directory);
  const manifest = JSON.parse(await entries.find((entry) => entry.filename === 'vernalo.json')!.getData(new TextWriter())) as ArchiveManifest;
  const names = entries.map((entry) => entry.filename).filter((name) => name !== 'vernalo.json');
  change(manifest, names);
  const writer = new ZipWriter(new BlobWriter('application/zip'));
  for (const entry of entries) {
    if (names.includes(entry.filename)) await writer.add(entry.filename, new BlobReader(await entry.getData(new BlobWriter())));
  }
  await writer.add('vernalo.json', new TextReader(JSON.stringify(manifest)));
  return writer.close();
}

async function zipOf(name: string, text: string): Promise<Blob> {
  const writer = new ZipWriter(new BlobWriter('application/zip'));
  await writer.add(name, new TextReader(text));
  return writer.close();
}

const event = (manifest: ArchiveManifest, id: string) => manifest.documents.find((document) => document.path === `events/${id}`)!;

describe('a file that is no sound export', () => {
  it.each<[string, (zip: Blob) => Promise<Blob>, string]>([
    ['a zip cut short', async (zip) => zip.slice(0, zip.size - 40), 'This export is damaged: the zip file cannot be read'],
    ['a changed byte in a photo', async (zip) => flipByte(zip, 60), 'This export is damaged: photos/00001.jpg cannot be read'],
    ['a zip of something else', () => zipOf('holiday.txt', 'sun'), 'not-an-export'],
    ['a picture', async () => new Blob(['\xff\xd8\xff not a zip']), 'not-an-export'],
    ['JSON of another program', () => zipOf('vernalo.json', '{"format":"other"}'), 'not-an-export'],
    ['a newer version', (zip) => rezip(zip, (manifest) => void (manifest.version = 2)), 'newer-version'],
    ['JSON that does not parse', () => zipOf('vernalo.json', '{"format":'), 'This export is damaged: vernalo.json is not valid JSON'],
    [
      'an event without its time',
      (zip) => rezip(zip, (manifest) => void delete event(manifest, 'e2').data.createdAt),
      'This export is damaged: the document events/e2 is not a valid event (Cannot read Event "e2": field "createdAt" is missing)',
    ],
    [
      "a document of someone else's",
      (zip) => rezip(zip, (manifest) => void (event(manifest, 'e1').data.owner = 'someone')),
      'This export is damaged: the document events/e1 is not of the exported account',
    ],
    [
      'a photo left out',
      (zip) => rezip(zip, (_manifest, names) => void names.splice(names.indexOf('photos/00002.jpg'), 1)),
      'This export is damaged: the photo photos/00002.jpg is missing',
    ],
    [
      'a photo an event names that the list lacks',
      (zip) => rezip(zip, (manifest) => void manifest.photos.pop()),
      'This export is damaged: a photo of events/e3 is missing',
    ],
  ])('%s writes nothing and says what is wrong', async (_, make, expected) => {
    const file = await make(await exportedAndErased());
    const failure = await repository().importData(file, 'u2').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ArchiveError);
    const { problem, message } = failure as ArchiveError;
    expect(problem === 'damaged' ? message : problem).toBe(expected);
    expect(await documentsOf('u2')).toEqual([]);
  });
});

async function flipByte(zip: Blob, offset: number): Promise<Blob> {
  const bytes = new Uint8Array(await zip.arrayBuffer());
  bytes[offset] = bytes[offset]! ^ 0xff;
  return new Blob([bytes]);
}

it('an archive value decodes only what the export wrote', () => {
  expect(() => decodeArchiveValue({ $type: 'nonsense' })).toThrow('unknown type');
});

it('every collection the app may write is either imported or named as left out', async () => {
  const { collectionPolicies } = await import('../../platform/local/ownershipPolicy');
  const { archiveRecords, collectionsNotImported } = await import('./archiveRecords');
  const writable = collectionPolicies.filter(({ allow }) => allow.create).map(({ path }) => path);
  expect(writable.filter((path) => !archiveRecords[path] && !collectionsNotImported[path])).toEqual([]);
});
