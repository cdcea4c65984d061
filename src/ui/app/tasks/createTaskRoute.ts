import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';

const TaskScreen = lazyScreen(() => import('./TaskScreen'), (module) => module.TaskScreen);

export function createTaskRoute(): AppRoute {
  return { transition: 'slideUp', build: () => createElement(TaskScreen) };
}
