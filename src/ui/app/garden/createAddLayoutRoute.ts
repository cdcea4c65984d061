import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';

const AddLayout = lazyScreen(() => import('./AddLayout'), (module) => module.AddLayout);

export function createAddLayoutRoute(): AppRoute {
  return { transition: 'slideUp', build: () => createElement(AddLayout) };
}
