import type { AppRoute } from '../../../app/navigationStore';
import type { Garden } from '../../../models/garden';
import type { GardenPlant } from '../../../models/gardenPlant';
import type { Plant } from '../../../models/plant';
import { createPlantRoute } from './createPlantRoute';

export interface PlacedPlantTap {
  tag: string;
  plant: Plant;
  garden: Garden;
  gardenPlant: GardenPlant;
}

/** Where a tap on a growing or retired plant of the garden screen leads. */
export function openPlantRoute(tap: PlacedPlantTap): AppRoute {
  return createPlantRoute(tap);
}
