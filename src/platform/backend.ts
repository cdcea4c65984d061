import { missingFirebaseSettings, type Settings } from '../config/settings';
import type { PlatformServices } from './platformServices';
import { StartFailure } from './startFailure';

/**
 * What the chosen backend serves: documents, files, the collections shipped with the app,
 * accounts, the erasure of a leaving user's data, product analytics, push, and,
 * for a backend on the device, what its in-app service side works with.
 */
export type Backend = Pick<
  PlatformServices,
  'documentStore' | 'fileStorage' | 'shippedCollections' | 'auth' | 'userData' | 'eventAnalytics' | 'push' | 'serviceSide'
>;

/**
 * Loads the backend the build selects. Each lives in its own chunk, so the embedded build never
 * fetches Firebase code. Fails with a `StartFailure` when the build lacks a setting it needs or
 * the device cannot store data.
 */
export async function createBackend(settings: Settings): Promise<Backend> {
  if (settings.backend === 'firebase') {
    const missing = missingFirebaseSettings(settings);
    if (missing.length > 0) {
      throw new StartFailure(`Vernalo can't start: this build lacks the setting ${missing.join(', ')}.`);
    }
    const { createFirebaseBackend } = await import('./firebase/firebaseBackend');
    return createFirebaseBackend(settings);
  }
  const { createLocalBackend } = await import('./local/localBackend');
  return await createLocalBackend(settings);
}
