import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { Garden } from '../../../models/garden';

const AddVeggie = lazyScreen(() => import('./AddVeggie'), (module) => module.AddVeggie);

/** The plant search for the section: the whole catalogue, or one category when one is given. */
export function createAddVeggieRoute(garden: Garden, category: string | null): AppRoute {
  return { transition: 'default', build: () => createElement(AddVeggie, { garden, category }) };
}
