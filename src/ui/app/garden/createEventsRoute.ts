import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';
import type { EventsProps } from './Events';

const Events = lazyScreen(() => import('./Events'), (module) => module.Events);

export function createEventsRoute(props: EventsProps): AppRoute {
  return { transition: 'default', build: () => createElement(Events, props) };
}
