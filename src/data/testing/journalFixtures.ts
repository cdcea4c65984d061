/*
 * Builds a plant and journal events from defaults, and stores events and rain measurements for
 * tests. The defaults fit together: events refer to plant gp1 and owner u1, which placedPlant uses
 * too. Times are counted from the current clock, so the records keep their age whenever the tests
 * run.
 */
import { Event, type EventType } from '../../models/event';
import { GardenPlant } from '../../models/gardenPlant';
import type { DocumentStore } from '../../platform/documentStore';
import { Timestamp } from '../../platform/documentValues';

export const DAY_MS = 24 * 60 * 60 * 1000;

export function placedPlant(id = 'gp1', owner = 'u1'): GardenPlant {
  return new GardenPlant({ id, owner, plantId: 'tomato', createdAt: new Date(Date.now() - 10 * DAY_MS), deletedAt: null });
}

export function journalEvent(fields: Partial<ConstructorParameters<typeof Event>[0]> & { type?: EventType } = {}): Event {
  return new Event({
    gardenPlantId: 'gp1',
    type: 'watering',
    value: '0.25',
    unit: 'Watering',
    source: 'input',
    owner: 'u1',
    images: null,
    categories: [],
    createdAt: new Date(),
    ...fields,
  });
}

/** Stores events as the app writes them, `count` of them one minute apart, the newest `newest` ago. */
export async function storeEvents(store: DocumentStore, count: number, fields: Parameters<typeof journalEvent>[0] = {}) {
  // Read once, so slow writes do not disturb the spacing.
  const now = Date.now();
  for (let index = 0; index < count; index++) {
    // With a count of 3, values 1, 2, 3 are 3, 2 and 1 minutes old. A value or createdAt in fields
    // replaces these for every event.
    const event = journalEvent({ value: String(index + 1), createdAt: new Date(now - (count - index) * 60_000), ...fields });
    await store.collection('events').add(event.toJson());
  }
}

/**
 * A negative offsetMs dates the measurement in the past.
 */
export async function storeMeasurement(store: DocumentStore, uid: string, offsetMs: number, rain: number | null) {
  await store
    .collection(`weather/${uid}/measurements`)
    .add({ rain, dt: Timestamp.fromMillis(Date.now() + offsetMs) });
}
