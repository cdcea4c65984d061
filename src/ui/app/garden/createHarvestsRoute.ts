import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { HarvestsScreenProps } from './HarvestsScreen';

const HarvestsScreen = lazyScreen(() => import('./HarvestsScreen'), (module) => module.HarvestsScreen);

export function createHarvestsRoute(props: HarvestsScreenProps): AppRoute {
  return { transition: 'default', build: () => createElement(HarvestsScreen, props) };
}
