// @vitest-environment node
import { Event } from '../models/event';
import { FileStorageError } from '../platform/fileStorage';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { testFileStorage, testPicture } from '../platform/testing/testFileStorage';
import { EventRepository, PHOTO_FOLDER } from './eventRepository';
import { firstResult } from './testing/firstResult';
import { DAY_MS, journalEvent, placedPlant, storeEvents, storeMeasurement } from './testing/journalFixtures';

/**
 * Goes into the store's name, so no two tests of this file open a store under the same name.
 */
let run = 0;
let documents: LocalDocumentStore;
let files: ReturnType<typeof testFileStorage>;
let repository: EventRepository;

beforeEach(() => {
  // The documents always see 'u1' as signed in; records of other users are therefore written with
  // service rights.
  documents = new LocalDocumentStore(`event-repository-${++run}`, { signedInUid: () => 'u1' });
  files = testFileStorage();
  repository = new EventRepository(documents, files);
});

/**
 * Reads the raw documents without the event converter, so the assertions see the field values
 * exactly as stored, such as a null `images`.
 */
async function storedEvents(): Promise<Record<string, unknown>[]> {
  const result = await documents.withServiceRights().collection('events').get();
  return result.docs.map((doc) => doc.data());
}

describe('EventRepository.addEvent', () => {
  it('stores images as null without photos, and as the addresses in photo order with them', async () => {
    await repository.addEvent(journalEvent(), placedPlant(), []);
    await repository.addEvent(journalEvent({ type: 'note', value: 'aphids' }), placedPlant(), [
      testPicture('first'),
      testPicture('second'),
    ]);
    // The read sets no order, so the two events are placed by type. The comparator looks only at
    // its first argument, which is enough for exactly two events of different types.
    const [watering, note] = (await storedEvents()).sort((a) => (a.type === 'note' ? 1 : -1));
    expect(watering!.images).toBeNull();
    const images = note!.images as string[];
    expect(images).toHaveLength(2);
    expect(images.every((address) => address.startsWith('http://localhost/local-files/'))).toBe(true);
    expect(images[0]).not.toBe(images[1]);
  });

  it('names photos by plant id and content digest: equal file names never collide, the same photo maps to one object', async () => {
    const plant = placedPlant('gp7');
    // The first two photos share a file name but differ in content, so their digests and paths
    // differ. The third repeats the first one's content under another name and must land on the
    // same path: the file name plays no part.
    const cameraA = await repository.uploadImageToFirebase(plant, testPicture('camera A', 'IMG_0001.jpg'), 'u1');
    const cameraB = await repository.uploadImageToFirebase(plant, testPicture('camera B', 'IMG_0001.jpg'), 'u1');
    const again = await repository.uploadImageToFirebase(plant, testPicture('camera A', 'other.jpg'), 'u1');
    expect(cameraA).not.toBe(cameraB);
    expect(again).toBe(cameraA);
    // The address holds the storage path in encoded form, so it is decoded before matching.
    // SHA-256 gives 32 bytes, each padded to two hex digits, hence exactly 64 characters after the
    // plant id.
    const path = decodeURIComponent(new URL(cameraA).pathname.replace('/local-files/', ''));
    expect(path).toMatch(new RegExp(`^${PHOTO_FOLDER}gp7_[0-9a-f]{64}$`));
  });

  it('writes no event, and no empty address, when a photo cannot be stored', async () => {
    // The declared type is an image, so `photoProblem` would accept this photo; the refusal has to
    // come from the storage during the upload. The good photo goes first, which means the failure
    // strikes midway, before `addUploaded` is reached.
    const notAPicture = { name: 'notes.txt', data: new Blob(['text'], { type: 'image/jpeg' }) };
    await expect(
      repository.addEvent(journalEvent({ type: 'note' }), placedPlant(), [testPicture('fine'), notAPicture]),
    ).rejects.toBeInstanceOf(FileStorageError);
    expect(await storedEvents()).toEqual([]);
  });

  it('uploads as the event owner only while that user is signed in', async () => {
    // Only the file storage is told that nobody is signed in; the document store still has 'u1'.
    // The rejection therefore comes from the upload.
    const signedOut = new EventRepository(documents, testFileStorage(() => null));
    await expect(
      signedOut.addEvent(journalEvent({ type: 'note' }), placedPlant(), [testPicture('x')]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("resolves once the device holds the event, without waiting for the service's answer", async () => {
    // Firestore's write resolves only when the server answers; offline that is never.
    const written = new Set<string>();
    // `set` records the write and then returns a promise that never settles, while `get` reports
    // the document as present from that moment on.
    const reference = {
      set: () => {
        written.add('e1');
        return new Promise<void>(() => undefined);
      },
      get: async () => ({ exists: written.has('e1'), data: () => ({}) }),
    };
    // Covers just the chain the repository uses: `collection` and `withConverter` in its
    // constructor, `doc` when adding.
    const offline = { collection: () => ({ withConverter: () => ({ doc: () => reference }) }) } as unknown as LocalDocumentStore;
    // Since the write's own promise stays pending, this can resolve only by finding the document
    // through `get`. Awaiting the write itself would hang the test.
    const added = await new EventRepository(offline, files).addUploaded(journalEvent());
    expect(added.acknowledged).toBeInstanceOf(Promise);
  });

  // The second blob is exactly 10 × 1024 × 1024 = 10,485,760 bytes: the check uses `>=`, so a
  // photo that just reaches the limit is refused too.
  it.each([
    ['a document', { name: 'plan.pdf', data: new Blob(['%PDF'], { type: 'application/pdf' }) }, '"plan.pdf" is not a picture.'],
    ['10 MB or more', { name: 'huge.jpg', data: new Blob([new Uint8Array(10 * 1024 * 1024)], { type: 'image/jpeg' }) }, '"huge.jpg" is larger than 10 MB.'],
    ['a picture', testPicture('ok'), null],
  ])('checks a photo before upload: %s', (_, photo, problem) => {
    expect(EventRepository.photoProblem(photo)).toBe(problem);
  });
});

describe('EventRepository.deleteEvent', () => {
  async function noteOf(repository: EventRepository, gardenPlantId: string): Promise<Event> {
    return (await repository.get(placedPlant(gardenPlantId), null)).docs[0]!.data();
  }

  const held = (address: string) => files.download(address).then(() => true, () => false);

  it("deletes the photos no other event names, once the delete is taken, and leaves another user's files", async () => {
    let fileUser = 'u2';
    files = testFileStorage(() => fileUser);
    repository = new EventRepository(documents, files);
    const theirs = await files.upload(`${PHOTO_FOLDER}gp9_x`, testPicture('theirs').data, { contentType: 'image/jpeg', owner: 'u2' });
    fileUser = 'u1';
    const [own, shared] = await repository.uploadImages(placedPlant(), [testPicture('own'), testPicture('shared')], 'u1');
    await repository.addUploaded(journalEvent({ type: 'note', images: [own!, shared!] }));
    await repository.addUploaded(journalEvent({ type: 'note', gardenPlantId: 'gp2', images: [shared!] }));

    await (await repository.deleteEvent(await noteOf(repository, 'gp1'))).acknowledged;
    expect([await held(own!), await held(shared!)]).toEqual([false, true]);
    await (await repository.deleteEvent(await noteOf(repository, 'gp2'))).acknowledged;
    expect(await held(shared!)).toBe(false);
    expect(await storedEvents()).toEqual([]);
    fileUser = 'u2';
    expect(await held(theirs)).toBe(true);
  });

  it('keeps the event deleted and reports no failure when a photo cannot be deleted', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [photo] = await repository.uploadImages(placedPlant(), [testPicture('kept')], 'u1');
    await repository.addUploaded(journalEvent({ type: 'note', images: [photo!] }));
    vi.spyOn(files, 'delete').mockRejectedValueOnce(new FileStorageError('unknown', 'offline'));
    await expect((await repository.deleteEvent(await noteOf(repository, 'gp1'))).acknowledged).resolves.toBeUndefined();
    expect([await storedEvents(), await held(photo!)]).toEqual([[], true]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('photo stays'), expect.objectContaining({ message: 'offline' }));
  });
});

describe('EventRepository reads', () => {
  it("lists only the signed-in owner's events of the plant, newest first, in pages of 20", async () => {
    // Values count up with time, 25 being the newest. The first page holds 25 down to 6; its last
    // document, index 19, is the cursor for the second, which holds 5 down to 1.
    await storeEvents(documents, 25);
    await storeEvents(documents.withServiceRights(), 3, { owner: 'u2' });
    await storeEvents(documents, 2, { gardenPlantId: 'gp2' });
    const first = await repository.get(placedPlant(), null);
    expect(first.docs.map((doc) => doc.data().value)).toEqual(
      Array.from({ length: 20 }, (_, index) => String(25 - index)),
    );
    const second = await repository.get(placedPlant(), first.docs[19]!);
    expect(second.docs.map((doc) => doc.data().value)).toEqual(['5', '4', '3', '2', '1']);
    // Starting after the very last event gives an empty page, not an error.
    expect((await repository.get(placedPlant(), second.docs[4]!)).empty).toBe(true);
  });

  it('follows the five newest events live, and deletes by id', async () => {
    await storeEvents(documents, 6);
    const recent = await firstResult(repository.getRecentEvents(placedPlant()));
    expect(recent.docs.map((doc) => doc.data().value)).toEqual(['6', '5', '4', '3', '2']);
    // The event must be one that was read back, because `deleteEvent` throws without an id. With 6
    // gone, the window of five moves down and takes in 1.
    await repository.deleteEvent(recent.docs[0]!.data());
    const after = await firstResult(repository.getRecentEvents(placedPlant()));
    expect(after.docs.map((doc) => doc.data().value)).toEqual(['5', '4', '3', '2', '1']);
  });

  it('gives the last event and the last watering, rain included, and null when there is none', async () => {
    const plant = placedPlant();
    expect(await repository.lastEvent(plant)).toBeNull();
    await storeEvents(documents, 1, { type: 'note', value: 'x', unit: null, createdAt: new Date(Date.now() - 1000) });
    expect(await repository.lastWatering(plant)).toBeNull();
    // The rain is stored after the note but dated four seconds earlier. `lastEvent` must go by
    // `createdAt` and give the note's time, while `lastWatering` skips the note by its type.
    const rain = journalEvent({ unit: 'Rain', createdAt: new Date(Date.now() - 5000) });
    await documents.collection('events').add(rain.toJson());
    expect(await repository.lastWatering(plant)).toEqual(rain.createdAt);
    expect((await repository.lastEvent(plant))?.getTime()).toBeGreaterThan(rain.createdAt.getTime());
  });

  it('reads the waterings of the last 30 days, oldest first', async () => {
    // Each value is the event's age in days. Day 31 falls outside the 30-day window and the
    // harvest is excluded by type, which leaves 29 and 2 in ascending time.
    for (const [days, type] of [[31, 'watering'], [29, 'watering'], [2, 'watering'], [1, 'harvest']] as const) {
      await documents
        .collection('events')
        .add(journalEvent({ type, value: `${days}`, createdAt: new Date(Date.now() - days * DAY_MS) }).toJson());
    }
    const result = await repository.getLast7DaysWater(placedPlant());
    expect(result.docs.map((doc) => doc.data().value)).toEqual(['29', '2']);
  });

  it('reads the seven forecast records furthest ahead, latest first, and the past rain newest first', async () => {
    // The rain value repeats the hour offset, so the results show which records were picked. Of
    // the hours 1 to 9, the descending order with a limit of seven keeps 9 to 3 and drops the two
    // nearest. Of the 22 past hours, the 20 newest remain, -1 to -20.
    for (let hour = 1; hour <= 9; hour++) await storeMeasurement(documents.withServiceRights(), 'u1', hour * 3_600_000, hour);
    for (let hour = 1; hour <= 22; hour++) await storeMeasurement(documents.withServiceRights(), 'u1', -hour * 3_600_000, -hour);
    await storeMeasurement(documents.withServiceRights(), 'u2', 3_600_000, 100);
    const forecast = await repository.getFutureWeather('u1');
    expect(forecast.docs.map((doc) => doc.data().rain)).toEqual([9, 8, 7, 6, 5, 4, 3]);
    const past = await repository.getLatestRain('u1');
    expect(past.docs.map((doc) => doc.data().rain)).toEqual(Array.from({ length: 20 }, (_, index) => -(index + 1)));
  });

  it('lets a failing read reach the caller', async () => {
    const broken = new EventRepository(documents, files);
    // Written as plain data, so no converter checks the unknown type on the way in. The query
    // itself succeeds; the error appears when `data()` converts the document.
    await documents.collection('events').add({ ...journalEvent().toJson(), type: 'sprinkling' });
    const result = await broken.get(placedPlant(), null);
    expect(() => result.docs.map((doc) => doc.data() as Event)).toThrow();
  });
});

describe('EventRepository harvests', () => {
  it("reads a plant's and the user's harvests of one season only, live", async () => {
    const start = new Date(2026, 0, 1);
    const end = new Date(2027, 0, 1);
    const harvest = (gardenPlantId: string, createdAt: Date) => journalEvent({ gardenPlantId, type: 'harvest', value: '1', unit: 'Kg', createdAt });
    const stored: [string, Event][] = [
      ['last-year', harvest('gp1', new Date(start.getTime() - 1))],
      ['first-moment', harvest('gp1', start)],
      ['other-plant', harvest('gp2', new Date(2026, 5, 1))],
      ['last-moment', harvest('gp1', new Date(end.getTime() - 1))],
      ['next-year', harvest('gp1', end)],
      ['watering', journalEvent({ createdAt: new Date(2026, 5, 1) })],
    ];
    for (const [id, event] of stored) await documents.doc(`events/${id}`).set(event.toJson());
    const ids = async (stream: ReturnType<EventRepository['getHarvests']>) => (await firstResult(stream)).docs.map((doc) => doc.id);
    expect(await ids(repository.getHarvests(placedPlant('gp1'), start, end))).toEqual(['last-moment', 'first-moment']);
    expect(await ids(repository.getUserHarvests('u1', start, end))).toEqual(['last-moment', 'other-plant', 'first-moment']);
  });
});
