import type { Backend } from '../backend';
import { ConsoleCrashReporter } from '../console/consoleCrashReporter';
import { DisabledEventAnalytics } from '../disabled/disabledEventAnalytics';
import { DisabledPush } from '../disabled/disabledPush';
import { LocalAuthService } from './auth/localAuthService';
import { LocalDocumentStore } from './localDocumentStore';
import { fetchShippedFile, LocalShippedCollections } from './localShippedCollections';

export const LOCAL_DOCUMENTS_DATABASE = 'vernalo-documents';

/** Everything on this device: no account anywhere, no network. */
export function createLocalBackend(): Backend {
  const auth = new LocalAuthService();
  const documentStore = new LocalDocumentStore(LOCAL_DOCUMENTS_DATABASE, { signedInUid: () => auth.currentUser?.uid ?? null });
  return {
    documentStore,
    // The shipped collections are read-only to users: the app writes them with the service side's rights.
    shippedCollections: new LocalShippedCollections(documentStore.withServiceRights(), fetchShippedFile(import.meta.env.BASE_URL)),
    auth,
    eventAnalytics: new DisabledEventAnalytics('the embedded backend has no analytics service'),
    crashReporter: new ConsoleCrashReporter(),
    push: new DisabledPush('the embedded backend has no push service'),
  };
}
