import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';

const SettingsScreen = lazyScreen(() => import('./SettingsScreen'), (module) => module.SettingsScreen);

export function createSettingsRoute(): AppRoute {
  return { transition: 'slideUp', build: () => createElement(SettingsScreen) };
}
