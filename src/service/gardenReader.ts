import { Event } from '../models/event';
import { Garden } from '../models/garden';
import { GardenPlant } from '../models/gardenPlant';
import { Plant } from '../models/plant';
import { Weather } from '../models/weather';
import type { DocumentStore } from '../platform/documentStore';

/** A growing plant with what the service side needs to know of it. */
export interface PlacedPlant {
  placed: GardenPlant;
  garden: Garden;
  /** The catalogue entry; null when the catalogue has none under the placed plant's id. */
  plant: Plant | null;
}

export interface GardenState {
  plants: PlacedPlant[];
  /** Watering entries, newest first ("Rain" measured by hand included). */
  waterings: Event[];
  /** Measured weather up to now, newest first. */
  pastWeather: Weather[];
  /** Forecast after now, soonest first. */
  forecast: Weather[];
}

export function isOutdoor(garden: Garden): boolean {
  return garden.type === 'outdoor' || garden.type === 'GardenType.outdoor';
}

export function plantName(placed: PlacedPlant): string {
  return placed.plant?.name ?? 'plant';
}

/** Reads the user's growing plants, their waterings since `wateredSince` and the weather around now. */
export async function readGarden(store: DocumentStore, uid: string, now: Date, wateredSince: Date | null): Promise<GardenState> {
  const owned = { isEqualTo: uid };
  const gardens = (await store.collection('gardens').where('owner', owned).withConverter(Garden.converter).get()).docs.map((doc) => doc.data());
  const placed = await Promise.all(
    gardens.map(async (garden) => {
      const result = await store.collection(`gardens/${garden.id}/plants`).where('owner', owned).withConverter(GardenPlant.converter).get();
      return result.docs.map((doc) => ({ placed: doc.data(), garden })).filter(({ placed }) => placed.deletedAt === null);
    }),
  );
  const catalogue = new Map<string, Plant | null>();
  for (const { placed: plant } of placed.flat()) catalogue.set(plant.plantId, null);
  await Promise.all(
    [...catalogue.keys()].map(async (id) => {
      const snapshot = await store.collection('plants').doc(id).withConverter(Plant.converter).get();
      catalogue.set(id, snapshot.data());
    }),
  );

  let waterings = store.collection('events').where('owner', owned).where('type', { isEqualTo: 'watering' });
  if (wateredSince) waterings = waterings.where('createdAt', { isGreaterThan: wateredSince });
  const measurements = store.collection(`weather/${uid}/measurements`).withConverter(Weather.converter);
  const [watered, past, ahead] = await Promise.all([
    waterings.orderBy('createdAt', { descending: true }).limit(500).withConverter(Event.converter).get(),
    measurements.where('dt', { isLessThanOrEqualTo: now }).orderBy('dt', { descending: true }).limit(21).get(),
    measurements.where('dt', { isGreaterThan: now }).orderBy('dt').limit(7).get(),
  ]);
  return {
    plants: placed.flat().map((entry) => ({ ...entry, plant: catalogue.get(entry.placed.plantId) ?? null })),
    waterings: watered.docs.map((doc) => doc.data()),
    pastWeather: past.docs.map((doc) => doc.data()),
    forecast: ahead.docs.map((doc) => doc.data()),
  };
}
