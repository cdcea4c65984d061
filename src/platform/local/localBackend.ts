import type { Backend } from '../backend';
import { ConsoleCrashReporter } from '../console/consoleCrashReporter';
import { DisabledEventAnalytics } from '../disabled/disabledEventAnalytics';
import { DisabledPush } from '../disabled/disabledPush';
import { LocalAuthService } from './auth/localAuthService';
import { LocalDocumentStore } from './localDocumentStore';

export const LOCAL_DOCUMENTS_DATABASE = 'vernalo-documents';

/** Everything on this device: no account anywhere, no network. */
export function createLocalBackend(): Backend {
  const auth = new LocalAuthService();
  return {
    documentStore: new LocalDocumentStore(LOCAL_DOCUMENTS_DATABASE, { signedInUid: () => auth.currentUser?.uid ?? null }),
    auth,
    eventAnalytics: new DisabledEventAnalytics('the embedded backend has no analytics service'),
    crashReporter: new ConsoleCrashReporter(),
    push: new DisabledPush('the embedded backend has no push service'),
  };
}
