import { Event } from '../../../models/event';
import { Garden } from '../../../models/garden';
import { GardenPlant } from '../../../models/gardenPlant';
import { Plant } from '../../../models/plant';
import { Weather } from '../../../models/weather';
import type { RecordFields } from '../../../models/recordFields';
import type { AssistantFacts } from '../assistantFacts';

/**
 * The string has no zone, so it is read as noon local time; `daysAgo(1)` is then noon on June 14.
 */
export const now = new Date('2026-06-15T12:00:00');
const day = 86_400_000;
export const daysAgo = (days: number) => new Date(now.getTime() - days * day);

const epoch = new Date(0);

export const catalogue = {
  tomato: new Plant({
    id: 'tomato',
    name: 'Tomato',
    keywords: ['tomato', 'tomatoes'],
    sunRequirements: ['Full Sun'],
    waterPreferences: ['Mesic', 'Water deeply and evenly'],
    spread: [{ min: 45, max: 60, unit: 'cm' }],
    medianDaysToFirstHarvest: 60,
    medianDaysToLastHarvest: 120,
    createdAt: epoch,
    updatedAt: epoch,
  }),
  basil: new Plant({ id: 'basil', name: 'Basil', keywords: ['basil'], createdAt: epoch, updatedAt: epoch }),
  carrot: new Plant({ id: 'carrot', name: 'Carrot', keywords: ['carrot', 'carrots'], createdAt: epoch, updatedAt: epoch }),
};

export const bedA = new Garden({ id: 'g1', owner: 'ann', name: 'Bed A', type: 'outdoor', description: '', createdAt: epoch, updatedAt: epoch });
export const greenhouse = new Garden({ id: 'g2', owner: 'ann', name: 'Greenhouse', type: 'greenhouse', description: '', createdAt: epoch, updatedAt: epoch });

export function placed(id: string, plant: Plant, garden: Garden, plantedDaysAgo = 10) {
  return { placed: new GardenPlant({ id, owner: 'ann', plantId: plant.id, createdAt: daysAgo(plantedDaysAgo), deletedAt: null }), garden, plant };
}

/**
 * The unit 'Rain' makes this an entry of rain measured by hand, which the watering answer keeps
 * apart from a real watering.
 */
export function watering(gardenPlantId: string, value: string, at: Date, unit = 'Watering'): Event {
  return new Event({ id: `e-${gardenPlantId}-${at.getTime()}`, gardenPlantId, type: 'watering', value, unit, source: 'input', owner: 'ann', createdAt: at });
}

export function rain(mm: number | null, at: Date): Weather {
  return new Weather({ id: at.toISOString(), rain: mm, dt: at } as RecordFields<Weather>);
}

/** A garden of a tomato in Bed A and a basil in the greenhouse, with nothing recorded yet. */
export function facts(changes: Partial<AssistantFacts> = {}): AssistantFacts {
  return {
    plants: [placed('p-tomato', catalogue.tomato, bedA), placed('p-basil', catalogue.basil, greenhouse, 3)],
    waterings: [],
    pastWeather: [],
    forecast: [],
    dueTasks: [],
    catalogue: [],
    located: false,
    unit: 'inches',
    ...changes,
  };
}
