import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { Garden } from '../../../models/garden';

const GardenScreen = lazyScreen(() => import('./GardenScreen'), (module) => module.GardenScreen);

/** The garden screen's name on the stack: screens that place plants return to it by this name. */
export const GARDEN_ROUTE = '/garden';

export function createGardenRoute(garden: Garden): AppRoute {
  return { name: GARDEN_ROUTE, transition: 'default', build: () => createElement(GardenScreen, { garden }) };
}
