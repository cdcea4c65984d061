/*
 * Checks when `locallyWritten` settles, and with what, on an embedded document store. The first
 * group calls it directly, once with a read that may come too early and once with an update the
 * store refuses. The second takes two sections and a plant through a chain of repository writes,
 * each relying on what the earlier ones stored, while the service's answer is held back until
 * `refuse` is called.
 */
import { Garden } from '../models/garden';
import { DocumentStoreError } from '../platform/documentStore';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { GardenRepository, gardenDocumentId } from './gardenRepository';
import { cachedShows, locallyWritten } from './localWrite';
import { PlantRepository } from './plantRepository';
import { seedCatalogue } from './testing/catalogueFixture';
import { recordingUsage } from './testing/recordingUsage';
import { unansweredStore } from './testing/unansweredStore';

let run = 0;
let documents: LocalDocumentStore;

beforeEach(async () => {
  documents = new LocalDocumentStore(`local-write-${++run}`, { signedInUid: () => 'u1' });
  await seedCatalogue(documents);
});

const section = (name: string) =>
  new Garden({ owner: 'u1', name, type: 'outdoor', description: '', createdAt: new Date(1_000), updatedAt: new Date(1_000) });

describe('locallyWritten on the embedded store', () => {
  it('waits for a change the first read overtakes, so a read right after sees it', async () => {
    const reference = documents.doc('profile/u1');
    await reference.set({ n: 1 });

    // If the cached read still shows n = 1, `landed` gives false and the call waits for the update
    // itself; returning then could let the read below see 1.
    await locallyWritten(reference.update({ n: 2 }), () => cachedShows(reference, (stored) => stored?.n === 2));

    expect((await reference.get()).data()).toEqual({ n: 2 });
  });

  it('fails with the write when the device store refuses it', async () => {
    const missing = documents.doc('events/missing');
    const refused = locallyWritten(missing.update({ n: 1 }), () => cachedShows(missing, (stored) => stored !== null));
    await expect(refused).rejects.toBeInstanceOf(DocumentStoreError);
  });
});

describe('Garden writes while the service never answers', () => {
  it('each resolves once the device store holds it, and the refusal arrives later in `acknowledged`', async () => {
    const { store, refuse } = unansweredStore(documents);
    const repository = new GardenRepository(store, recordingUsage().tracker, () => 'u1');
    const plants = new PlantRepository(documents);
    const basil = (await plants.getPlant('basil')).data()!;

    const writes = [await repository.addGarden(section('Bed A')), await repository.addGarden(section('Bed B'))];
    // `addGarden` returns no id, so the sections are read back by the id built from owner and
    // name; the later calls need records that carry one.
    const [bedA, bedB] = await Promise.all(['Bed A', 'Bed B'].map(async (name) => (await repository.getGarden(gardenDocumentId('u1', name)))!));
    const placed = await repository.addPlant(bedA!, basil);
    writes.push(placed);
    writes.push(await repository.updateGardenPlantDate(bedA!.id!, placed.id, new Date(2_000)));
    // This only stamps `deletedAt`, so the document is still there for the next call to clear.
    writes.push(await repository.deleteGardenPlant(bedA!.id!, placed.id));
    writes.push(await repository.reverseDeleteGardenPlant(bedA!.id!, placed.id));
    // The move takes `createdAt` from the stored document, hence the 2_000 set above is expected
    // in Bed B.
    writes.push(await repository.moveGardenPlant(bedA!, bedB!, (await repository.getGardenPlantById(bedA!.id!, placed.id))!));
    const moved = (await documents.doc(`gardens/${bedB!.id}/plants/${placed.id}`).get()).data()!;
    expect([moved.plantId, moved.deletedAt, (moved.createdAt as { toMillis(): number }).toMillis()]).toEqual(['basil', null, 2_000]);
    writes.push(await repository.deleteGarden(bedB!));
    expect((await repository.getGardens('u1')).map((garden) => garden.id)).toEqual([bedA!.id]);

    // Handlers go on before `refuse` runs, so each rejection becomes its message; a single write
    // that succeeded would add 'answered' to the set and fail the comparison.
    const outcomes = writes.map((write) => write.acknowledged.then(() => 'answered', (error: Error) => error.message));
    refuse(new Error('permission-denied'));
    expect(new Set(await Promise.all(outcomes))).toEqual(new Set(['permission-denied']));
  });
});
