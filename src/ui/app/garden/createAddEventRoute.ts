import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { EventType } from '../../../models/event';
import type { GardenPlant } from '../../../models/gardenPlant';

const AddEvent = lazyScreen(() => import('./AddEvent'), (module) => module.AddEvent);

export function createAddEventRoute(
  type: EventType,
  gardenPlants: readonly GardenPlant[],
  reportLateFailure: (message: string) => void,
): AppRoute {
  // The arguments are captured here, so each build creates the element with the same plants and
  // failure callback.
  return { transition: 'default', build: () => createElement(AddEvent, { type, gardenPlants, reportLateFailure }) };
}
