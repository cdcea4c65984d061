import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import type { DocumentData } from '../../platform/documentStore';
import levelsFile from '../../../public/assets/levels/user_levels.json';
import { shippedLevels } from '../../data/shippedLevels';

let opened = 0;
const stores: LocalDocumentStore[] = [];
const names = new WeakMap<LocalDocumentStore, string>();

export function databaseNameOf(store: LocalDocumentStore): string {
  return names.get(store) ?? '';
}

/** A fresh embedded store per test, or another instance on a given one (a tab); closed by `closeStores`. */
export function openTestStore(databaseName = `service-${++opened}-${Date.now()}`): LocalDocumentStore {
  // The fixtures write what the app and the service side would, so they need no signed-in user.
  const store = new LocalDocumentStore(databaseName).withServiceRights();
  names.set(store, databaseName);
  stores.push(store);
  return store;
}

export function closeStores(): void {
  for (const store of stores.splice(0)) store.close();
}

export const day = 86_400_000;

/** A small garden as the app writes it, for one user. */
export class GardenFixture {
  constructor(
    readonly store: LocalDocumentStore,
    readonly uid: string,
  ) {}

  async levels(): Promise<void> {
    const levels = shippedLevels('/assets/');
    await this.store.importDocuments('user_levels', levelsFile.map(({ id, data }) => ({ id, data: levels.accept(id, data) })));
  }

  /** The profile the app makes at the first sign-in; the service side writes nothing for a user without one. */
  async profile(): Promise<void> {
    const now = new Date();
    await this.store.doc(`profile/${this.uid}`).set({ id: this.uid, locationConfirmed: false, createdAt: now, updatedAt: now });
  }

  async catalogue(id: string, fields: DocumentData): Promise<void> {
    await this.store.importDocuments('plants', [{ id, data: { createdAt: new Date(0), updatedAt: new Date(0), ...fields } }]);
  }

  async section(name: string, type: string | null = 'outdoor'): Promise<string> {
    const id = `'${this.uid}_${name}'`;
    const now = new Date();
    await this.store.doc(`gardens/${id}`).set({ owner: this.uid, name, type, description: '', createdAt: now, updatedAt: now });
    return id;
  }

  async plant(gardenId: string, plantId: string, createdAt = new Date(), deletedAt: Date | null = null): Promise<string> {
    const ref = await this.store.collection(`gardens/${gardenId}/plants`).add({ owner: this.uid, plantId, createdAt, deletedAt });
    return ref.id;
  }

  async event(gardenPlantId: string, fields: { type?: string; value?: string; unit?: string | null; createdAt?: Date } = {}): Promise<string> {
    const ref = await this.store.collection('events').add({
      gardenPlantId,
      type: fields.type ?? 'watering',
      value: fields.value ?? '0.5',
      unit: fields.unit === undefined ? 'Watering' : fields.unit,
      source: 'input',
      owner: this.uid,
      images: null,
      categories: [],
      createdAt: fields.createdAt ?? new Date(),
    });
    return ref.id;
  }

  async weather(id: string, dt: Date, rain: number | null): Promise<void> {
    await this.store.doc(`weather/${this.uid}/measurements/${id}`).set({ rain, dt });
  }
}
