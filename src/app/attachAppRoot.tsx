import { createRoot } from 'react-dom/client';
import { UsageTracker } from '../data/usageTracker';
import { StartFailureScreen } from '../ui/splash/StartFailureScreen';
import { APP_LOCALE, preloadLocalizations } from '../utils/locale/localizationLoads';
import { MyApp } from './MyApp';
import { whenIdle } from './whenIdle';

const reportUiError = (reason: string) => (error: unknown) => void UsageTracker.shared().recordError(error, reason);

/** How the app starts: with the reason it cannot, or on the home or the sign-in form. */
export type AppStart = { failure: string } | { opensOnHome: boolean };

/** Attaches the app as the page's root, or, when the app cannot start, the text that says why. */
export async function attachAppRoot(element: HTMLElement, start: AppStart): Promise<void> {
  // What an error boundary catches it reports itself.
  const root = createRoot(element, {
    onUncaughtError: reportUiError('UI error'),
    onRecoverableError: reportUiError('UI error'),
  });
  if ('failure' in start) {
    root.render(<StartFailureScreen text={start.failure} />);
    return;
  }
  // A failed read shows through the texts' provider, as any later one would.
  await preloadLocalizations(APP_LOCALE).catch(() => undefined);
  const app = new MyApp();
  // A remembered user's home is drawn with its code and stores at hand; behind the sign-in form
  // they load once the page is idle, for the sign-in to come.
  if (start.opensOnHome) await app.loadSignedIn();
  root.render(app.build());
  if (!start.opensOnHome) whenIdle(() => void app.loadSignedIn());
  // The worker precaches the whole app: it starts once the first screen is up, not before.
  whenIdle(() => {
    import('../platform/web/registerAppWorker')
      .then(({ registerAppWorker }) => registerAppWorker((apply) => app.appUpdates.offer(apply)))
      // Offline before the worker's code was ever fetched: the next start registers it.
      .catch((error: unknown) => console.warn('The app worker could not be registered:', error));
  });
}
