import type { Settings } from '../config/settings';
import type { PlatformServices } from './platformServices';

/** What the chosen backend serves: documents, the collections shipped with the app, accounts, product analytics, crash reports, push. */
export type Backend = Pick<PlatformServices, 'documentStore' | 'shippedCollections' | 'auth' | 'eventAnalytics' | 'crashReporter' | 'push'>;

/**
 * Loads the backend the build selects. Each lives in its own chunk, so the embedded build never
 * fetches Firebase code.
 */
export async function createBackend(settings: Settings): Promise<Backend> {
  if (settings.backend === 'firebase') {
    const { createFirebaseBackend } = await import('./firebase/firebaseBackend');
    return createFirebaseBackend(settings);
  }
  const { createLocalBackend } = await import('./local/localBackend');
  return createLocalBackend();
}
