import { createElement } from 'react';
import { lazyScreen } from '../../../app/lazyScreen';
import type { AppRoute } from '../../../app/navigationStore';

// The zoom view is a chunk of its own: the history's list does not wait for it.
const ImageView = lazyScreen(() => import('./ImageView'), (module) => module.ImageView);

/** A photo full screen, sliding up from the bottom edge. */
export function createImageRoute(address: string): AppRoute {
  return { transition: 'slideUp', build: () => createElement(ImageView, { address }) };
}
