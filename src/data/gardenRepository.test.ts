// @vitest-environment node
import { Garden } from '../models/garden';
import { Plant } from '../models/plant';
import { GardenIdPlantIdTuple, Task } from '../models/task';
import type { DocumentStore, WriteBatch } from '../platform/documentStore';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { testFileStorage, testPicture } from '../platform/testing/testFileStorage';
import { EventRepository } from './eventRepository';
import { DuplicateSectionError, GardenRepository, gardenDocumentId } from './gardenRepository';
import { PlantRepository } from './plantRepository';
import { TaskRepository } from './taskRepository';
import { seedCatalogue } from './testing/catalogueFixture';
import { firstResult } from './testing/firstResult';
import { journalEvent, placedPlant } from './testing/journalFixtures';
import { recordingUsage, type TrackedEvent } from './testing/recordingUsage';
import { unansweredStore } from './testing/unansweredStore';

let run = 0;
let documents: LocalDocumentStore;
let signedIn: string | null;

beforeEach(async () => {
  // The callback reads the variable at each call, which is why `signedIn` can be set after the
  // store is created. It has to be set before the catalogue is seeded and the test begins.
  documents = new LocalDocumentStore(`garden-repository-${++run}`, { signedInUid: () => signedIn });
  signedIn = 'u1';
  await seedCatalogue(documents);
});

/**
 * Each call makes a separate usage recorder. A test that builds a second repository therefore sees
 * only that repository's reports in its `tracked` list.
 */
function repositoryOn(store: DocumentStore = documents, onTrack?: (event: TrackedEvent) => Promise<void> | void) {
  const usage = recordingUsage(onTrack);
  return { repository: new GardenRepository(store, usage.tracker, () => signedIn), tracked: usage.tracked };
}

/**
 * A section of 'u1' with fixed dates; `fields` is spread last, so a test overrides just what it
 * cares about. When it overrides the owner it also switches `signedIn` to match.
 */
function section(name: string, fields: Partial<ConstructorParameters<typeof Garden>[0]> = {}): Garden {
  const at = new Date(2024, 2, 1);
  return new Garden({ owner: 'u1', name, type: 'outdoor', description: '', createdAt: at, updatedAt: at, ...fields });
}

/** Adds the section and returns it as stored, with its id. */
async function stored(repository: GardenRepository, garden: Garden): Promise<Garden> {
  // The id is worked out from owner and name by `gardenDocumentId`, the rule that names the stored
  // document, and the section is then read back. Callers need this stored copy, because the one
  // they passed in was built without an id.
  await repository.addGarden(garden);
  return (await repository.getGarden(gardenDocumentId(garden.owner, garden.name)))!;
}

async function catalogue(id: string): Promise<Plant> {
  return (await new PlantRepository(documents).getPlant(id)).data()!;
}

/**
 * Takes one result from the live stream: the retired plants when `retired` is true, the growing
 * ones otherwise.
 */
async function listed(repository: GardenRepository, sectionId: string, retired: boolean) {
  return (await firstResult(repository.getGardenPlantStream(sectionId, retired))).docs.map((doc) => doc.data());
}

describe('GardenRepository sections', () => {
  it("stores a section under 'owner_name' after reporting it, and lists only the owner's sections", async () => {
    const { repository, tracked } = repositoryOn(documents, async () => {
      expect((await documents.doc("gardens/'u1_Bed A'").get()).exists).toBe(false);
    });
    await repository.addGarden(section('Bed A', { type: 'greenhouse' }));
    signedIn = 'u2';
    await repository.addGarden(section('Other', { owner: 'u2' }));
    signedIn = 'u1';
    expect(tracked[0]).toEqual(['Garden - Add', { garden_name: 'Bed A', garden_type: 'greenhouse' }]);
    const gardens = await repository.getGardens('u1');
    // The single quotes are part of the document id itself, so they also appear in every path
    // below the section.
    expect(gardens.map((g) => [g.id, g.name, g.type])).toEqual([["'u1_Bed A'", 'Bed A', 'greenhouse']]);
    expect((await firstResult(repository.getGardenStream('u1'))).docs.map((d) => d.id)).toEqual(["'u1_Bed A'"]);
  });

  // A slash in an id would split the document path into further segments, so it becomes `%2F`.
  // Percent signs are encoded only in a name that also has a slash: '50%/50%' turns into
  // `50%25%2F50%25`, while '50% shade' keeps its percent sign and its space.
  it.each([
    ['Bed 1/2', "'u1_Bed 1%2F2'"],
    ['a/b/c', "'u1_a%2Fb%2Fc'"],
    ['50%/50%', "'u1_50%25%2F50%25'"],
    ['50% shade', "'u1_50% shade'"],
  ])('keeps the name %s as typed, in a document whose id cannot change the path', async (name, id) => {
    const { repository } = repositoryOn();
    await repository.addGarden(section(name));
    expect((await repository.getGardens('u1')).map((g) => [g.id, g.name])).toEqual([[id, name]]);
  });

  it('refuses a name the owner already uses and leaves that section as it was', async () => {
    const { repository } = repositoryOn();
    await repository.addGarden(section('Bed A', { description: 'sunny corner' }));
    // The id depends on owner and name alone, so a second 'Bed A' would land on the same document.
    // The description checked below shows that the refusal comes without overwriting it.
    await expect(repository.addGarden(section('Bed A', { description: 'replaced' }))).rejects.toBeInstanceOf(
      DuplicateSectionError,
    );
    expect((await repository.getGardens('u1')).map((g) => g.description)).toEqual(['sunny corner']);
    // The owner is part of the id, so another user can take the same name without a clash.
    signedIn = 'u2';
    await repository.addGarden(section('Bed A', { owner: 'u2' }));
  });

  it("offline, checks a new name against the device's sections and adds it there", async () => {
    await repositoryOn().repository.addGarden(section('Bed A', { description: 'sunny corner' }));
    const { repository } = repositoryOn(unansweredStore(documents, { offline: true }).store);
    await expect(repository.addGarden(section('Bed A', { description: 'replaced' }))).rejects.toBeInstanceOf(DuplicateSectionError);
    await repository.addGarden(section('Bed B'));
    expect((await repositoryOn().repository.getGardens('u1')).map((g) => [g.name, g.description])).toEqual([
      ['Bed A', 'sunny corner'],
      ['Bed B', ''],
    ]);
  });

  it('reads a section by id, and null for one that does not exist', async () => {
    const { repository } = repositoryOn();
    await repository.addGarden(section('Bed A'));
    expect((await repository.getGarden("'u1_Bed A'"))?.name).toBe('Bed A');
    await expect(repository.getGarden("'u1_Nope'")).resolves.toBeNull();
  });
});

describe('GardenRepository placed plants', () => {
  it('places a plant after reporting it, growing from now', async () => {
    const { repository, tracked } = repositoryOn(documents, async ([event]) => {
      // Adding the section reports through the same hook, so the check is limited to the plant's
      // own report. Service rights make the count cover plants of any owner.
      if (event === 'Garden Plant - Add') expect((await documents.withServiceRights().collection("gardens/'u1_Bed A'/plants").get()).size).toBe(0);
    });
    const bed = await stored(repository, section('Bed A'));
    // Taken before the call, so it is a lower bound for the planting time however long the write
    // takes.
    const before = Date.now();
    const reference = await repository.addPlant(bed, await catalogue('tomato-cherry'));
    // Entry 0 is the report of the section added by `stored`; the plant's report follows at index
    // 1.
    expect(tracked[1]).toEqual([
      'Garden Plant - Add',
      {
        garden_id: "'u1_Bed A'",
        garden_name: 'Bed A',
        plant_id: 'tomato-cherry',
        plant_name: 'Cherry Tomato',
        plant_scientific_name: 'Solanum lycopersicum',
      },
    ]);
    const growing = await listed(repository, bed.id!, false);
    expect(growing.map((p) => [p.id, p.plantId, p.owner, p.deletedAt])).toEqual([[reference.id, 'tomato-cherry', 'u1', null]]);
    expect(growing[0]!.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(await listed(repository, bed.id!, true)).toEqual([]);
  });

  it('retires and restores a plant, keeping its planting date, and reports each step', async () => {
    const { repository, tracked } = repositoryOn();
    const bed = await stored(repository, section('Bed A'));
    const { id } = await repository.addPlant(bed, await catalogue('basil'));
    // A date well in the past, so that it cannot be mistaken for the moment of adding, retiring or
    // restoring. If any of those steps wrote `createdAt` anew, the comparisons below would fail.
    const planted = new Date(2024, 3, 5, 9, 30);
    await repository.updateGardenPlantDate(bed.id!, id, planted);

    await repository.deleteGardenPlant(bed.id!, id);
    const [retired] = await listed(repository, bed.id!, true);
    // The time of retiring is not known exactly, so only the presence of a date is checked.
    expect([retired!.createdAt, retired!.deletedAt instanceof Date]).toEqual([planted, true]);
    expect(await listed(repository, bed.id!, false)).toEqual([]);

    await repository.reverseDeleteGardenPlant(bed.id!, id);
    const [growing] = await listed(repository, bed.id!, false);
    expect([growing!.createdAt, growing!.deletedAt]).toEqual([planted, null]);
    // Skips the first two reports, which belong to adding the section and the plant. What remains
    // must be one report per step, in the order of the calls.
    expect(tracked.slice(2).map(([event, props]) => [event, props])).toEqual([
      ['Garden Plant - Update date', { garden_id: bed.id, plant_id: id }],
      ['Garden Plant - Delete', { garden_id: bed.id, plant_id: id }],
      ['Garden Plant - Undo delete', { garden_id: bed.id, plant_id: id }],
    ]);
  });

  it("lists only the signed-in user's placed plants, and fails the stream when nobody is signed in", async () => {
    const { repository } = repositoryOn();
    const bed = await stored(repository, section('Bed A'));
    await repository.addPlant(bed, await catalogue('basil'));
    // Puts a plant of 'u2' inside the section of 'u1', which takes service rights. It is growing,
    // so only the filter on the owner can keep it out of the list.
    await documents.withServiceRights().collection(`gardens/${bed.id}/plants`).add({ plantId: 'x', owner: 'u2', createdAt: new Date(), deletedAt: null });
    expect((await listed(repository, bed.id!, false)).map((p) => p.plantId)).toEqual(['basil']);
    signedIn = null;
    // The error has to arrive through the stream. If `getGardenPlantStream` threw directly, the
    // exception would escape before `expect` received a promise to examine.
    await expect(firstResult(repository.getGardenPlantStream(bed.id!, false))).rejects.toThrow('Sign in');
  });

  it('pairs every growing plant with its section, and yields nothing for sections of only retired plants', async () => {
    const { repository } = repositoryOn();
    // Three stages follow: no sections at all, then two sections whose only plant is retired, then
    // one growing plant in B. The first two give an empty list, and in the last one A adds no
    // entry of its own.
    expect(await repository.getGardensAndPlants('u1')).toEqual([]);
    const a = await stored(repository, section('A'));
    const b = await stored(repository, section('B'));
    const retired = await repository.addPlant(a, await catalogue('basil'));
    await repository.deleteGardenPlant(a.id!, retired.id);
    expect(await repository.getGardensAndPlants('u1')).toEqual([]);
    const grown = await repository.addPlant(b, await catalogue('pepper-bell'));
    const pairs = await repository.getGardensAndPlants('u1');
    expect(pairs.map(({ garden, gardenPlant }) => [garden.name, gardenPlant.id])).toEqual([['B', grown.id]]);
  });
});

describe('GardenRepository moves', () => {
  it('moves a plant under the same id with its stored planting date, growing, in one batch', async () => {
    const { repository } = repositoryOn();
    const a = await stored(repository, section('A'));
    const b = await stored(repository, section('B'));
    const { id } = await repository.addPlant(a, await catalogue('tomato-roma'));
    // Read before the date change and the retirement below, so this copy is out of date when it is
    // passed to the move. The moved plant must carry the stored date, 1 May, and not the one held
    // here.
    const opened = (await repository.getGardenPlantById(a.id!, id))!;
    const changed = new Date(2024, 4, 1);
    await repository.updateGardenPlantDate(a.id!, id, changed);
    // The plant is retired when it moves, yet it must arrive growing, with `deletedAt` null.
    await repository.deleteGardenPlant(a.id!, id);

    const commits = countingBatches(documents);
    const { repository: mover, tracked } = repositoryOn(commits.store);
    await mover.moveGardenPlant(a, b, opened);
    // Two writes in a single commit: the plant set under B and deleted under A. Sharing a batch
    // means the plant can never be left in both sections or in neither.
    expect(commits.sizes).toEqual([2]);
    expect(await repository.getGardenPlantById(a.id!, id)).toBeNull();
    const moved = (await repository.getGardenPlantById(b.id!, id))!;
    expect([moved.plantId, moved.owner, moved.createdAt, moved.deletedAt]).toEqual(['tomato-roma', 'u1', changed, null]);
    expect(tracked).toEqual([['Garden Plant - Move', { plant_id: 'tomato-roma' }]]);
  });

  it('points the tasks linked to a moved plant at its new section, in the same batch', async () => {
    const { repository } = repositoryOn();
    const a = await stored(repository, section('A'));
    const b = await stored(repository, section('B'));
    const { id } = await repository.addPlant(a, await catalogue('basil'));
    const other = await repository.addPlant(a, await catalogue('tomato-roma'));
    const tasks = new TaskRepository(documents);
    const at = new Date(2024, 2, 1);
    const pair = (gardenId: string, gardenPlantId: string) => new GardenIdPlantIdTuple({ gardenId, gardenPlantId });
    // `plants` and `gardenNames` run in parallel: the name at an index belongs to the pair at that
    // index. Section A is therefore listed twice, once for each plant.
    const linked = await tasks.addTask(
      new Task({ owner: 'u1', title: 'Water', notify: false, plants: [pair(a.id!, id), pair(a.id!, other.id)], gardenNames: ['A', 'A'], createdAt: at, updatedAt: at }),
    );
    // Refers to the same section but to the other plant, so the move must leave it alone.
    const unlinked = await tasks.addTask(new Task({ owner: 'u1', title: 'Weed', notify: false, plants: [pair(a.id!, other.id)], gardenNames: ['A'], createdAt: at, updatedAt: at }));

    const commits = countingBatches(documents);
    await repositoryOn(commits.store).repository.moveGardenPlant(a, b, (await repository.getGardenPlantById(a.id!, id))!);

    // The plant's set and delete plus one update for the linked task make three; the task that
    // does not contain the plant adds no write.
    expect(commits.sizes).toEqual([3]);
    const moved = (await tasks.getTaskFresh(linked.id!))!;
    // Only the pair of the moved plant changes section, and only the name at its index turns into
    // 'B'. The second pair stays with A.
    expect(moved.plants?.map((each) => [each.gardenId, each.gardenPlantId])).toEqual([[b.id, id], [a.id, other.id]]);
    expect(moved.gardenNames).toEqual(['B', 'A']);
    expect((await tasks.getTaskFresh(unlinked.id!))?.gardenNames).toEqual(['A']);
  });

  it('refuses a move to the section the plant is already in, and leaves the plant there', async () => {
    const { repository } = repositoryOn();
    const a = await stored(repository, section('A'));
    const { id } = await repository.addPlant(a, await catalogue('basil'));
    const plant = (await repository.getGardenPlantById(a.id!, id))!;
    // Source and target would be the same document here, so the delete that belongs to a move
    // would hit the very plant being moved.
    await expect(repository.moveGardenPlant(a, a, plant)).rejects.toThrow('already in this section');
    expect(await repository.getGardenPlantById(a.id!, id)).not.toBeNull();
  });
});

describe('GardenRepository.deleteGarden', () => {
  async function bedWithJournal(repository: GardenRepository) {
    const bed = await stored(repository, section('Bed A'));
    const growing = await repository.addPlant(bed, await catalogue('basil'));
    const retired = await repository.addPlant(bed, await catalogue('pepper-bell'));
    await repository.deleteGardenPlant(bed.id!, retired.id);
    // One event for the growing plant, one for the retired one and one for a plant outside this
    // section: three events beside two placed plants. The last must survive the deletion.
    for (const gardenPlantId of [growing.id, retired.id, 'elsewhere']) {
      await documents.collection('events').add({ gardenPlantId, owner: 'u1', type: 'note', value: 'x', source: 'app', createdAt: new Date() });
    }
    return bed;
  }

  it('removes the section with every placed plant and their events; a section re-made under the name starts empty', async () => {
    const { repository } = repositoryOn();
    const bed = await bedWithJournal(repository);
    await repository.deleteGarden(bed);
    expect(await repository.getGardens('u1')).toEqual([]);
    // Service rights count whatever is left under the section's path, retired plants and plants of
    // any owner included.
    expect((await documents.withServiceRights().collection(`gardens/${bed.id}/plants`).get()).size).toBe(0);
    const events = await documents.withServiceRights().collection('events').get();
    expect(events.docs.map((doc) => doc.data().gardenPlantId)).toEqual(['elsewhere']);

    // The same owner and name give the same id, hence the same path for the plants. Deleting a
    // document does not remove its subcollections, so plants left behind would reappear in the new
    // section.
    const again = await stored(repository, section('Bed A'));
    expect(await listed(repository, again.id!, false)).toEqual([]);
    expect(await listed(repository, again.id!, true)).toEqual([]);
  });

  it("deletes the photos of the section's notes, but not one a note elsewhere names, nor another user's", async () => {
    let fileUser = 'u2';
    const files = testFileStorage(() => fileUser);
    const photos = new EventRepository(documents, files);
    const theirs = await photos.uploadImageToFirebase({ id: 'gp9' }, testPicture('theirs'), 'u2');
    fileUser = 'u1';
    const repository = new GardenRepository(documents, recordingUsage().tracker, () => signedIn, () => files);
    const bed = await stored(repository, section('Bed A'));
    const { id } = await repository.addPlant(bed, await catalogue('basil'));
    const [own, shared] = await photos.uploadImages(placedPlant(id), [testPicture('own'), testPicture('shared')], 'u1');
    await photos.addUploaded(journalEvent({ type: 'note', gardenPlantId: id, images: [own!, shared!] }));
    await photos.addUploaded(journalEvent({ type: 'note', gardenPlantId: 'elsewhere', images: [shared!] }));

    await (await repository.deleteGarden(bed)).acknowledged;
    const held = (address: string) => files.download(address).then(() => true, () => false);
    expect([await held(own!), await held(shared!)]).toEqual([false, true]);
    fileUser = 'u2';
    expect(await held(theirs)).toBe(true);
  });

  it('deletes nothing and fails when the plants cannot be read', async () => {
    const { repository } = repositoryOn();
    const bed = await bedWithJournal(repository);
    // Wrapped after the journal is in place, so only the deletion runs into the failing reads.
    const failing = failingPlantReads(documents);
    const { repository: cut } = repositoryOn(failing);
    await expect(cut.deleteGarden(bed)).rejects.toThrow('offline');
    // The checks use the plain store: section, both plants and all three events are still there.
    // The deletion therefore has to read the plants before it deletes anything.
    expect((await repository.getGardens('u1')).map((g) => g.name)).toEqual(['Bed A']);
    expect((await documents.withServiceRights().collection(`gardens/${bed.id}/plants`).get()).size).toBe(2);
    expect((await documents.withServiceRights().collection('events').get()).size).toBe(3);
  });

  it('splits the deletes into batches of at most 500, the section in the last', async () => {
    const { repository } = repositoryOn();
    const bed = await stored(repository, section('Big'));
    // Written with service rights: only the deletes are what this test is about.
    const service = documents.withServiceRights();
    for (const half of [0, 130]) {
      const batch = service.batch();
      for (let i = half; i < half + 130; i++) {
        batch.set(service.doc(`gardens/${bed.id}/plants/p${i}`), { plantId: 'basil', owner: 'u1', createdAt: new Date(), deletedAt: null });
        batch.set(service.doc(`events/e${i}`), { gardenPlantId: `p${i}`, owner: 'u1', type: 'note', value: '', source: 'app', createdAt: new Date() });
      }
      await batch.commit();
    }
    const commits = countingBatches(documents);
    await repositoryOn(commits.store).repository.deleteGarden(bed);
    expect(commits.sizes).toEqual([500, 21]);
    expect(commits.lastPaths.at(-1)).toBe(`gardens/${bed.id}`);
    expect((await documents.withServiceRights().collection('events').get()).size).toBe(0);
  }, 90_000);
});

/** The same store, counting the writes of every committed batch. */
function countingBatches(store: DocumentStore) {
  const sizes: number[] = [];
  const lastPaths: string[] = [];
  const counting: DocumentStore = {
    collection: (path) => store.collection(path),
    doc: (path) => store.doc(path),
    batch() {
      const inner = store.batch();
      let count = 0;
      let last = '';
      // Each method counts the write, notes its path, forwards it to the real batch and returns
      // this wrapper. Returning the inner batch instead would let chained calls go uncounted.
      const batch: WriteBatch = {
        set: (reference, value) => (count++, (last = reference.path), inner.set(reference, value), batch),
        update: (reference, fields) => (count++, (last = reference.path), inner.update(reference, fields), batch),
        delete: (reference) => (count++, (last = reference.path), inner.delete(reference), batch),
        commit: async () => {
          // Recorded before the real commit, so a commit that fails is listed as well, while a
          // batch that is never committed does not appear.
          sizes.push(count);
          lastPaths.push(last);
          await inner.commit();
        },
      };
      return batch;
    },
  };
  return { store: counting, sizes, lastPaths };
}

/** The same store, except that reads of placed plants fail as they would offline. */
function failingPlantReads(store: DocumentStore): DocumentStore {
  return {
    collection(path) {
      const real = store.collection(path);
      // Only collections of placed plants are affected; sections and events stay readable.
      if (!path.endsWith('/plants')) return real;
      const failing = new Proxy(real, {
        get(target, key, receiver) {
          if (key === 'get') return () => Promise.reject(new Error('offline'));
          // Filters, orders and limits hand back the same proxy, so a `get` at the end of such a
          // chain is rejected as well. Other members come from the real collection.
          if (key === 'where' || key === 'orderBy' || key === 'limit') return () => failing;
          return Reflect.get(target, key, receiver);
        },
      });
      return failing;
    },
    // References and batches stay fully working, so a delete issued in spite of the failed read
    // would take effect and show up in the test's counts.
    doc: (path) => store.doc(path),
    batch: () => store.batch(),
  };
}
