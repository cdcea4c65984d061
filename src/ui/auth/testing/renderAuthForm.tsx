import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { StoreProvider } from '../../../app/storeLookup';
import { appTheme } from '../../../app/theme';
import { AuthRepository } from '../../../data/authRepository';
import { ChatRepository } from '../../../data/chatRepository';
import { UsageTracker } from '../../../data/usageTracker';
import { UserStatsRepository } from '../../../data/userStatsRepository';
import type { EventAnalytics } from '../../../platform/analytics';
import type { OperatingSystem } from '../../../platform/device';
import { DisabledAnalytics } from '../../../platform/disabled/disabledAnalytics';
import { DisabledMessenger } from '../../../platform/disabled/disabledMessenger';
import { DisabledPush } from '../../../platform/disabled/disabledPush';
import { LocalAuthService } from '../../../platform/local/auth/localAuthService';
import { LocalDocumentStore } from '../../../platform/local/localDocumentStore';
import { provideServices, type PlatformServices } from '../../../platform/platformServices';
import { ServiceFilledCollections } from '../../../platform/serviceFilledCollections';
import { testFileStorage } from '../../../platform/testing/testFileStorage';
import { fakeDevice } from '../../../platform/testing/fakeDevice';
import { UserStore } from '../../../stores/user/userStore';
import { AppLocalizations } from '../../../utils/locale/appLocalizations';
import { AppLocalizationsContext } from '../../../utils/locale/AppLocalizationsProvider';
import { AuthForm } from '../AuthForm';

/** Records the product-analytics events, which tell which sign-in action ran. */
class RecordedEvents implements EventAnalytics {
  /**
   * Name and parameters of each event, in the order they were logged.
   */
  readonly events: [string, Record<string, string>][] = [];

  async logEvent(name: string, parameters: Record<string, string>) {
    this.events.push([name, parameters]);
  }
}

/**
 * Handed straight to the localization context below, so the form renders at once without the
 * provider that reads a language file. Tests can look the fields up by these same texts.
 */
export const testTexts = new AppLocalizations('en', {
  auth_email: 'Email address',
  auth_password: 'Password',
  auth_confirm_password: 'Confirm password',
  snackbar_dismiss: 'Dismiss',
});

/**
 * Counts the renders made through this module. The first call gets 1 and so uses auth-form-auth-1
 * and auth-form-documents-1, the second call gets the same names ending in 2.
 */
let databases = 0;

export interface AuthFormOptions {
  os?: OperatingSystem;
  strict?: boolean;
  /** Accounts that exist before the form opens, with nobody signed in. */
  accounts?: { email: string; password: string }[];
}

/**
 * The form on a real user store with the embedded sign-in service and document store; only the
 * device and the outside reporting services are stand-ins.
 */
export async function renderAuthForm({ os = 'web', strict = false, accounts = [] }: AuthFormOptions = {}) {
  const run = ++databases;
  const auth = new LocalAuthService({ databaseName: `auth-form-auth-${run}`, iterations: 1 });
  // Before the user store listens: it keeps a reported user even after the service signs out.
  for (const account of accounts) await auth.createUserWithEmailAndPassword(account.email, account.password);
  await auth.signOut();
  const documentStore = new LocalDocumentStore(`auth-form-documents-${run}`, {
    signedInUid: () => auth.currentUser?.uid ?? null,
  });
  const analytics = new RecordedEvents();
  const device = fakeDevice({ os });
  const messenger = new DisabledMessenger();
  const services: PlatformServices = {
    documentStore,
    shippedCollections: new ServiceFilledCollections(),
    fileStorage: testFileStorage(),
    auth,
    userData: { eraseUserData: async () => undefined },
    analytics: new DisabledAnalytics(),
    eventAnalytics: analytics,
    crashReporter: { setUserIdentifier: async () => undefined, recordError: async () => undefined },
    messenger,
    push: new DisabledPush(),
    device,
  };
  provideServices(services);
  const userStore = new UserStore({
    auth,
    authRepository: new AuthRepository(auth, documentStore, device, messenger),
    userStatsRepository: new UserStatsRepository(documentStore),
    chatRepository: new ChatRepository(documentStore),
    usageTracker: new UsageTracker(services, 0),
    messenger,
    messengerIdentity: { userHash: async () => null },
  });

  const tree = (
    <ThemeProvider theme={appTheme}>
      <AppLocalizationsContext value={testTexts}>
        <StoreProvider stores={[userStore]}><AuthForm /></StoreProvider>
      </AppLocalizationsContext>
    </ThemeProvider>
  );
  const rendered = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...rendered, auth, userStore, preferences: device.stored, events: analytics.events };
}
