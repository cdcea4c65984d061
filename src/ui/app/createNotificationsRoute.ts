import { lazyScreen } from '../../app/lazyScreen';
import type { AppRoute } from '../../app/navigationStore';
import { createElement } from 'react';

const NotificationScreen = lazyScreen(() => import('./NotificationScreen'), (module) => module.NotificationScreen);

export function createNotificationsRoute(): AppRoute {
  return { transition: 'slideUp', build: () => createElement(NotificationScreen) };
}
