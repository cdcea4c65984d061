import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { Garden } from '../../../models/garden';
import type { Plant } from '../../../models/plant';

const VeggieDetails = lazyScreen(() => import('./VeggieDetails'), (module) => module.VeggieDetails);

/** A catalogue plant's details; with a section, they offer to place the plant there. */
export function createVeggieDetailsRoute(tag: string, plant: Plant, garden: Garden | null): AppRoute {
  return { transition: 'default', build: () => createElement(VeggieDetails, { tag, plant, garden }) };
}
