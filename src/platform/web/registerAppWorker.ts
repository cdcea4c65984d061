import { registerSW } from 'virtual:pwa-register';

/**
 * On a first visit the worker fetches the whole app (some 3 MB) as it installs; it waits this
 * long, so that it does not compete with the first screens, the home above all, for the network.
 */
const FIRST_INSTALL_DELAY_MS = 5_000;

/**
 * Starts the app's one worker (offline start, stored photos, reminders). A new release is only
 * offered: `onUpdateReady` gets the call that switches to it and reloads the page.
 */
export function registerAppWorker(onUpdateReady: (apply: () => Promise<void>) => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A worker in charge already only checks for a new release.
  if (navigator.serviceWorker.controller) register(onUpdateReady);
  else setTimeout(() => register(onUpdateReady), FIRST_INSTALL_DELAY_MS);
}

function register(onUpdateReady: (apply: () => Promise<void>) => void): void {
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      onUpdateReady(async () => {
        // The page reloads once the new release controls it, however the browser found it.
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
        await update();
      }),
    // A browser may refuse workers (private windows, policies): the app runs on without them.
    onRegisterError: (error: unknown) => {
      console.warn('The app worker could not start: no offline start, and stored photos will not show.', error);
    },
  });
}
