import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { Garden } from '../../../models/garden';

const AddVeggieCategory = lazyScreen(() => import('./AddVeggieCategory'), (module) => module.AddVeggieCategory);

export function createAddVeggieCategoryRoute(garden: Garden): AppRoute {
  return { transition: 'slideUp', build: () => createElement(AddVeggieCategory, { garden }) };
}
