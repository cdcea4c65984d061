import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { services } from '../platform/platformServices';
import type { ServiceSideAccess } from '../platform/serviceSide';
import { Routes } from '../routes';
import { AppUpdateStore } from '../stores/app/appUpdateStore';
import { UserStore } from '../stores/user/userStore';
import { UpdatePrompt } from '../widgets/UpdatePrompt';
import { AppLocalizationsProvider } from '../utils/locale/AppLocalizationsProvider';
import { APP_LOCALE } from '../utils/locale/localizationLoads';
import { retryingImport } from '../utils/retryingImport';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyComponent } from './lazyComponent';
import { NavigationHost } from './NavigationHost';
import { NavigationStore } from './navigationStore';
import type { ServiceSideHost } from './serviceSideHost';
import { StoreProvider } from './storeLookup';
import { appTheme } from './theme';

// Only the home announces levels: it loads with the home, which shows once it is here.
const LevelUpHost = lazyComponent(() => import('../ui/app/levels/LevelUpHost'), (module) => module.LevelUpHost, null);
const UnshownFailures = lazyComponent(() => import('../ui/app/UnshownFailures'), (module) => module.UnshownFailures, null);

const loadSignedInStores = retryingImport(
  () => import('./createSignedInStores'),
  (module) => module.createSignedInStores,
);

/** Rebuilds the app whenever the sign-in state flips: the home follows `isLoggedIn`. */
const GlobalObserver = observer(function GlobalObserver({ app }: { app: MyApp }) {
  const home = app.userStore.isLoggedIn && app.signedInStores !== null;
  // A signed-in user whose home could not load is told so, and "Try again" loads it again.
  const homeFailure = app.userStore.isLoggedIn && !home ? app.signedInFailure : null;
  return (
    <StoreProvider stores={app.stores}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline enableColorScheme />
        <ErrorBoundary onRetry={() => void app.loadSignedIn()}>
          {homeFailure ? (
            <Rethrown error={homeFailure} />
          ) : (
            <AppLocalizationsProvider locale={APP_LOCALE}>
              <NavigationHost navigation={app.navigation} home={Routes.routes[home ? '/home' : '/auth']()} />
              {home && <UnshownFailures />}
              {home && <LevelUpHost userStore={app.userStore} />}
              <UpdatePrompt updates={app.appUpdates} />
            </AppLocalizationsProvider>
          )}
        </ErrorBoundary>
      </ThemeProvider>
    </StoreProvider>
  );
});
GlobalObserver.displayName = 'global-observer';

/** Hands a failure that happened outside rendering to the error boundary above. */
function Rethrown({ error }: { error: unknown }): never {
  throw error;
}

/** The root: creates the app-wide stores once and offers them to every screen by type. */
export class MyApp {
  readonly userStore = new UserStore();
  readonly navigation = new NavigationStore(Routes.routes);
  readonly appUpdates = new AppUpdateStore();
  /**
   * The task, plant and garden stores. Only a signed-in user's screens read them, so they come in a
   * chunk of their own with the home's code, and the sign-in form does not wait for them; until
   * then a signed-in user still sees the form.
   */
  signedInStores: readonly object[] | null = null;
  /** Why the last load of the signed-in stores failed; null while none failed. */
  signedInFailure: unknown = null;

  /** The in-app service side, on backends without one of their own; loaded with the first sign-in. */
  serviceSide: ServiceSideHost | null = null;

  private loadingSignedIn: Promise<void> | undefined;
  private loadingServiceSide = false;

  constructor(serviceSide: ServiceSideAccess | undefined = services().serviceSide) {
    makeObservable(this, { signedInStores: observableRef, signedInFailure: observableRef, stores: computed }, { name: 'MyApp' });
    reaction(
      () => this.userStore.isLoggedIn,
      (isLoggedIn) => {
        if (!isLoggedIn) return;
        void this.loadSignedIn();
        if (serviceSide) this.loadServiceSide(serviceSide);
      },
      { fireImmediately: true, name: 'MyApp.loadOnSignIn' },
    );
  }

  /** What screens look up by type. */
  get stores(): readonly object[] {
    return [this.userStore, ...(this.signedInStores ?? [])];
  }

  /**
   * It runs only for a signed-in user: its code comes with the first sign-in, and the host then
   * follows every later sign-in and sign-out itself. A failed load is tried again at the next sign-in.
   */
  private loadServiceSide(access: ServiceSideAccess): void {
    if (this.loadingServiceSide) return;
    this.loadingServiceSide = true;
    import('./serviceSideHost').then(
      ({ ServiceSideHost }) => (this.serviceSide = new ServiceSideHost(() => this.userStore.currentUser, access)),
      (error: unknown) => {
        this.loadingServiceSide = false;
        console.error('The service side could not load:', error);
      },
    );
  }

  /** Loads the home's code and makes the signed-in stores, once; a failed load is tried again on the next call. */
  loadSignedIn(): Promise<void> {
    if (this.loadingSignedIn) return this.loadingSignedIn;
    runInAction(() => (this.signedInFailure = null));
    this.loadingSignedIn = Promise.all([loadSignedInStores(), Routes.preloadHome(), LevelUpHost.preload(), UnshownFailures.preload()]).then(
      ([createSignedInStores]) =>
        runInAction(() => {
          this.signedInStores = createSignedInStores(this.userStore, this.navigation);
        }),
      (error: unknown) => {
        this.loadingSignedIn = undefined;
        console.error('Loading the home screen failed:', error);
        runInAction(() => (this.signedInFailure = error));
      },
    );
    return this.loadingSignedIn;
  }

  build(): ReactNode {
    document.title = 'Vernalo';
    return <GlobalObserver app={this} />;
  }
}
