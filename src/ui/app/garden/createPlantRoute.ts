import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { PlantScreenProps } from './PlantScreen';

const PlantScreen = lazyScreen(() => import('./PlantScreen'), (module) => module.PlantScreen);

export function createPlantRoute(props: PlantScreenProps): AppRoute {
  return { transition: 'default', build: () => createElement(PlantScreen, props) };
}
