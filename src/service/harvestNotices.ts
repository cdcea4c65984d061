import type { GardenState } from './gardenReader';
import { plantName } from './gardenReader';
import type { Notice } from './notificationWriter';

const day = 86_400_000;

/**
 * A notice for each growing plant whose first harvest (the catalogue's median days from planting)
 * is at most a week away. It belongs to the day the harvest is due, so it comes once per planting
 * date, not every day of that week.
 */
export function harvestNotices(uid: string, garden: GardenState, now: Date): Notice[] {
  return garden.plants.flatMap((entry) => {
    const days = entry.plant?.medianDaysToFirstHarvest;
    if (days === null || days === undefined) return [];
    const age = Math.floor((now.getTime() - entry.placed.createdAt.getTime()) / day);
    const left = days - age;
    if (left < 0 || left > 7) return [];
    const name = plantName(entry);
    return [
      {
        userId: uid,
        cause: 'harvest' as const,
        subject: entry.placed.id,
        day: new Date(entry.placed.createdAt.getTime() + days * day),
        title: `Your ${name} is nearly ready to harvest`,
        subTitle:
          left === 0
            ? `Its first harvest in ${entry.garden.name} is due today.`
            : `About ${left} ${left === 1 ? 'day' : 'days'} to its first harvest in ${entry.garden.name}.`,
        gardenPlantId: entry.placed.id,
      },
    ];
  });
}
