import { Garden } from '../models/garden';
import { GardenPlant } from '../models/gardenPlant';
import type { Plant } from '../models/plant';
import {
  DocumentStoreError,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
} from '../platform/documentStore';
import { FieldValue } from '../platform/documentValues';
import type { FileStorage } from '../platform/fileStorage';
import { services } from '../platform/platformServices';
import type { Stream } from '../platform/stream';
import { allAcknowledged, cachedShows, locallyWritten, type LocalWrite } from './localWrite';
import { MessageError } from './messageError';
import { TaskRepository } from './taskRepository';
import { deleteUnnamedPhotos, imagesOf } from './unnamedPhotos';
import { UsageTracker } from './usageTracker';

/** The most writes one batch of the document store takes. */
export const BATCH_LIMIT = 500;

export const DUPLICATE_SECTION_TEXT = 'You already have a section with this name.';

/** A section the same owner already has under this name; nothing was written. */
export class DuplicateSectionError extends MessageError {
  constructor() {
    super(DUPLICATE_SECTION_TEXT);
    this.name = 'DuplicateSectionError';
  }
}

/** One growing placed plant with its section, as plant linking lists them. */
export interface GardenAndPlant {
  garden: Garden;
  gardenPlant: GardenPlant;
}

/** A plant placed in the device's store under this id. */
export interface PlacedPlant extends LocalWrite {
  id: string;
}

/**
 * The section's document id: apostrophe, owner, underscore, name, apostrophe. A "/" would split
 * the path, so it (and "%", to keep the encoding reversible) is written as in a URL; every other
 * name is kept as typed.
 */
export function gardenDocumentId(owner: string, name: string): string {
  const safeName = name.includes('/') ? name.replaceAll('%', '%25').replaceAll('/', '%2F') : name;
  return `'${owner}_${safeName}'`;
}

/** The stored id of a section record; a record without one was never stored. */
export function storedId(garden: Garden): string {
  if (garden.id === null) throw new Error(`The section "${garden.name}" has no document id: it was never stored.`);
  return garden.id;
}

/**
 * Sections (`gardens`) and the plants placed in them (`gardens/{id}/plants`). Every query on
 * placed plants filters `owner` on the signed-in user, as the access rules require. Writes resolve
 * once the device's store holds them; the service's answer follows in `acknowledged`.
 */
export class GardenRepository {
  private readonly gardens: CollectionReference<Garden>;
  private readonly tasks: TaskRepository;

  constructor(
    private readonly store: DocumentStore = services().documentStore,
    private readonly usage: UsageTracker = UsageTracker.shared(),
    private readonly signedInUid: () => string | null = () => services().auth.currentUser?.uid ?? null,
    /** Looked up only when a deleted section's notes had photos. */
    private readonly files: () => FileStorage = () => services().fileStorage,
  ) {
    this.gardens = store.collection('gardens').withConverter(Garden.converter);
    this.tasks = new TaskRepository(store);
  }

  /** From the device cache when it holds the section, else from the server; null when there is none. */
  async getGarden(id: string): Promise<Garden | null> {
    const reference = this.gardens.doc(id);
    try {
      const cached = await reference.get({ source: 'cache' });
      if (cached.exists) return cached.data();
    } catch {
      // Never cached: the server answers below.
    }
    const snapshot = await reference.get();
    return snapshot.exists ? snapshot.data() : null;
  }

  /** Live; a section that does not exist (any more) arrives as a snapshot without data. */
  getGardenDocStream(id: string): Stream<DocumentSnapshot<Garden>> {
    return this.gardens.doc(id).snapshots();
  }

  /**
   * Changes what can change of a section: its description and where it is. The name stays, as the
   * section's id is made of it; only these fields are written, so nothing else changed meanwhile is undone.
   */
  async updateGarden(id: string, { description, type }: { description: string; type: string }): Promise<LocalWrite> {
    await this.usage.track('Garden - Update', { garden_id: id, garden_type: type });
    const reference = this.gardens.doc(id);
    return locallyWritten(
      reference.update({ description, type, updatedAt: FieldValue.serverTimestamp() }),
      () => cachedShows(reference, (stored) => stored !== null && stored.description === description && stored.type === type),
    );
  }

  getGardenStream(uid: string): Stream<QuerySnapshot<Garden>> {
    return this.ownedGardens(uid).snapshots();
  }

  async getGardens(uid: string): Promise<Garden[]> {
    return (await this.ownedGardens(uid).get()).docs.map((doc) => doc.data());
  }

  /** Every growing plant of the user's sections with its section, section by section. */
  async getGardensAndPlants(uid: string): Promise<GardenAndPlant[]> {
    const pairs: GardenAndPlant[] = [];
    for (const garden of await this.getGardens(uid)) {
      const plants = await this.placedPlants(storedId(garden), uid, false).get();
      for (const doc of plants.docs) pairs.push({ garden, gardenPlant: doc.data() });
    }
    return pairs;
  }

  /**
   * Stores a new section. A name the owner already uses is refused with `DuplicateSectionError`,
   * as writing it would replace that section's fields.
   */
  async addGarden(garden: Garden): Promise<LocalWrite> {
    await this.usage.track('Garden - Add', { garden_name: garden.name, garden_type: garden.type });
    const reference = this.gardens.doc(gardenDocumentId(garden.owner, garden.name));
    if (await this.isTaken(reference, garden.owner)) throw new DuplicateSectionError();
    return locallyWritten(reference.set(garden), () => cachedShows(reference, (stored) => stored !== null));
  }

  /**
   * Whether the section's id is in use. Offline the server cannot say, and a phone offline must
   * still add sections: the owner's sections on the device decide then.
   */
  private async isTaken(reference: DocumentReference<Garden>, owner: string): Promise<boolean> {
    try {
      return (await reference.get()).exists;
    } catch (error) {
      if (!(error instanceof DocumentStoreError && error.code === 'unavailable')) throw error;
      const onDevice = await this.ownedGardens(owner).get({ source: 'cache' });
      return onDevice.docs.some((doc) => doc.id === reference.id);
    }
  }

  /**
   * Deletes the section with its placed plants and their journal events. Everything is read from
   * the server first: a failed read deletes nothing. The section goes in the last batch, so a
   * failure part-way leaves it listed with what is left of it rather than leaving orphans. The
   * photos of each batch's events go once the service has taken that batch (`acknowledged`).
   */
  async deleteGarden(garden: Garden): Promise<LocalWrite> {
    const id = storedId(garden);
    const uid = this.requireSignedIn();
    const plants = await this.store
      .collection(`gardens/${id}/plants`)
      .where('owner', { isEqualTo: uid })
      .get({ source: 'server' });
    const journals = await Promise.all(
      plants.docs.map((plant) =>
        this.store
          .collection('events')
          .where('owner', { isEqualTo: uid })
          .where('gardenPlantId', { isEqualTo: plant.id })
          .get({ source: 'server' }),
      ),
    );
    const doomed: { reference: DocumentReference<unknown>; images: string[] }[] = [
      ...journals.flatMap((events) => events.docs.map((event) => ({ reference: event.reference, images: imagesOf(event.data()) }))),
      ...plants.docs.map((plant) => ({ reference: plant.reference, images: [] })),
      { reference: this.gardens.doc(id), images: [] },
    ];
    const written: LocalWrite[] = [];
    for (let start = 0; start < doomed.length; start += BATCH_LIMIT) {
      const batch = this.store.batch();
      const part = doomed.slice(start, start + BATCH_LIMIT);
      for (const { reference } of part) batch.delete(reference);
      // A batch lands whole, so its last document being gone shows all of it.
      const { acknowledged } = await locallyWritten(batch.commit(), () => cachedShows(part.at(-1)!.reference, (stored) => stored === null));
      const images = part.flatMap((doc) => doc.images);
      written.push({ acknowledged: images.length ? acknowledged.then(() => deleteUnnamedPhotos(this.store, this.files, uid, images)) : acknowledged });
    }
    return allAcknowledged(written);
  }

  /** Places a catalogue plant into the section, growing from now. */
  async addPlant(garden: Garden, plant: Plant): Promise<PlacedPlant> {
    const id = storedId(garden);
    await this.usage.track('Garden Plant - Add', {
      garden_id: id,
      garden_name: garden.name,
      plant_id: plant.id,
      plant_name: plant.name,
      plant_scientific_name: plant.scientificName,
    });
    const reference = this.store.collection(`gardens/${id}/plants`).doc();
    const write = reference.set({ plantId: plant.id, owner: garden.owner, createdAt: new Date(), deletedAt: null });
    const { acknowledged } = await locallyWritten(write, () => cachedShows(reference, (stored) => stored !== null));
    return { id: reference.id, acknowledged };
  }

  /** Live; a placed plant that does not exist arrives as a snapshot without data. */
  getGardenPlant(sectionId: string, id: string): Stream<DocumentSnapshot<GardenPlant>> {
    return this.placedPlant(sectionId, id).snapshots();
  }

  /** Live list of the section's growing plants, or of its retired ones. */
  getGardenPlantStream(sectionId: string, retired: boolean): Stream<QuerySnapshot<GardenPlant>> {
    const uid = this.signedInUid();
    if (uid === null) return failedStream(notSignedIn());
    return this.placedPlants(sectionId, uid, retired).snapshots();
  }

  async getGardenPlantById(sectionId: string, id: string): Promise<GardenPlant | null> {
    const snapshot = await this.placedPlant(sectionId, id).get();
    return snapshot.exists ? snapshot.data() : null;
  }

  /**
   * Moves a placed plant to another section under the same id (its journal stays attached), growing
   * there. The copy and the removal are one batch, so the plant is never in both sections or in
   * neither; the planting date is the stored one, not that of a record read earlier.
   */
  async moveGardenPlant(from: Garden, to: Garden, gardenPlant: GardenPlant): Promise<LocalWrite> {
    const fromId = storedId(from);
    const toId = storedId(to);
    if (fromId === toId) throw new MessageError('The plant is already in this section.');
    await this.usage.track('Garden Plant - Move', { plant_id: gardenPlant.plantId });
    const source = this.placedPlant(fromId, gardenPlant.id);
    const stored = await source.get();
    if (!stored.exists) throw new MessageError('This plant is no longer in that section.');
    const { plantId, createdAt } = stored.data()!;
    const batch = this.store.batch();
    const target = this.store.doc(`gardens/${toId}/plants/${gardenPlant.id}`);
    batch.set(target, {
      plantId,
      owner: to.owner,
      createdAt,
      deletedAt: null,
    });
    batch.delete(source);
    // Tasks linked to the plant follow it to its new section in the same batch.
    for (const { reference, fields } of await this.tasks.relinkUpdates(to.owner, fromId, { id: toId, name: to.name }, gardenPlant.id)) {
      batch.update(reference, fields);
    }
    return locallyWritten(batch.commit(), () => cachedShows(target, (stored) => stored !== null));
  }

  async updateGardenPlantDate(sectionId: string, id: string, date: Date): Promise<LocalWrite> {
    await this.usage.track('Garden Plant - Update date', { garden_id: sectionId, plant_id: id });
    return this.updatePlaced(sectionId, id, { createdAt: date }, (stored) => stored.createdAt.getTime() === date.getTime());
  }

  /** Retires the plant: it stays in the section, stamped with the time of retirement. */
  async deleteGardenPlant(sectionId: string, id: string): Promise<LocalWrite> {
    await this.usage.track('Garden Plant - Delete', { garden_id: sectionId, plant_id: id });
    return this.updatePlaced(sectionId, id, { deletedAt: FieldValue.serverTimestamp() }, (stored) => stored.deletedAt !== null);
  }

  async reverseDeleteGardenPlant(sectionId: string, id: string): Promise<LocalWrite> {
    await this.usage.track('Garden Plant - Undo delete', { garden_id: sectionId, plant_id: id });
    return this.updatePlaced(sectionId, id, { deletedAt: null }, (stored) => stored.deletedAt === null);
  }

  /** `shows` tells whether the device's copy has the new fields. */
  private updatePlaced(sectionId: string, id: string, fields: DocumentData, shows: (stored: GardenPlant) => boolean): Promise<LocalWrite> {
    const reference = this.placedPlant(sectionId, id);
    return locallyWritten(reference.update(fields), () => cachedShows(reference, (stored) => stored !== null && shows(stored)));
  }

  private ownedGardens(uid: string): Query<Garden> {
    return this.gardens.where('owner', { isEqualTo: uid });
  }

  private placedPlants(sectionId: string, uid: string, retired: boolean): Query<GardenPlant> {
    return this.store
      .collection(`gardens/${sectionId}/plants`)
      .where('owner', { isEqualTo: uid })
      .where('deletedAt', { isNull: !retired })
      .withConverter(GardenPlant.converter);
  }

  private placedPlant(sectionId: string, id: string): DocumentReference<GardenPlant> {
    return this.store.doc(`gardens/${sectionId}/plants/${id}`).withConverter(GardenPlant.converter);
  }

  private requireSignedIn(): string {
    const uid = this.signedInUid();
    if (uid === null) throw notSignedIn();
    return uid;
  }
}

const notSignedIn = () => new MessageError('Sign in to see your garden.');

function failedStream<T>(error: unknown): Stream<T> {
  return {
    listen(_onNext, onError) {
      let stopped = false;
      queueMicrotask(() => {
        if (!stopped) onError?.(error);
      });
      return () => {
        stopped = true;
      };
    },
  };
}
