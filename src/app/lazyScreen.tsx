import type { ComponentType } from 'react';
import { CustomProgressIndicatorWidget } from '../widgets/CustomProgressIndicatorWidget';
import { lazyComponent, type LazyComponent } from './lazyComponent';

/**
 * A screen that loads as its own chunk the first time it opens, so the first screen's script does
 * not grow with every screen below it.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyComponent<P> {
  return lazyComponent(load, pick, <CustomProgressIndicatorWidget />);
}
