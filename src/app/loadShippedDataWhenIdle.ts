import { whenIdle } from './whenIdle';

/**
 * Loads the data shipped with the app (the plant catalogue) in the background once the first
 * screen is up, never ahead of it: the sign-in form must not wait for a catalogue it does not show.
 * The screens that need it wait on it themselves, and start it if this has not yet.
 */
export function loadShippedDataWhenIdle(): void {
  whenIdle(
    () =>
      void import('../data/shippedDataRepository')
        .then(({ ShippedDataRepository }) => new ShippedDataRepository().load())
        .catch((error: unknown) => console.error('Loading the shipped data failed:', error)),
  );
}
