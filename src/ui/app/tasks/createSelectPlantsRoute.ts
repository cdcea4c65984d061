import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';

const SelectPlantsScreen = lazyScreen(() => import('./SelectPlantsScreen'), (module) => module.SelectPlantsScreen);

export function createSelectPlantsRoute(): AppRoute {
  return { transition: 'slideUp', build: () => createElement(SelectPlantsScreen) };
}
