import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { settings } from './config/settings';
import { loadShippedDataWhenIdle } from './app/loadShippedDataWhenIdle';
import { startUp } from './app/startUp';
import { UsageTracker } from './data/usageTracker';
import { CapacitorDevice } from './platform/device/capacitorDevice';
import { StartFailureScreen } from './ui/splash/StartFailureScreen';
import { preloadLocalizations } from './utils/locale/AppLocalizationsProvider';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

// The first screen's texts are read alongside start-up, and the root waits for them.
const texts = preloadLocalizations('en');

const reportUiError = (reason: string) => (error: unknown) => void UsageTracker.shared().recordError(error, reason);

void startUp(settings, new CapacitorDevice(), (failure) => {
  const root = createRoot(rootElement, {
    onCaughtError: reportUiError('UI error'),
    onUncaughtError: reportUiError('UI error'),
    onRecoverableError: reportUiError('UI error'),
  });
  if (failure !== undefined) root.render(<StartFailureScreen text={failure} />);
  // A failed read shows through the texts' provider, as any later one would.
  else void texts.catch(() => undefined).then(() => root.render(new MyApp().build()));
}).then((wired) => {
  if (wired) loadShippedDataWhenIdle();
});
