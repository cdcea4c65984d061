import { lazy, Suspense, type ComponentType } from 'react';
import { CustomProgressIndicatorWidget } from '../widgets/CustomProgressIndicatorWidget';

/**
 * A screen that loads as its own chunk the first time it opens, so the first screen's script does
 * not grow with every screen below it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<CustomProgressIndicatorWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
