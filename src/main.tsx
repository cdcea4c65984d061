import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { settings } from './config/settings';
import { loadShippedDataWhenIdle } from './app/loadShippedDataWhenIdle';
import { startUp } from './app/startUp';
import { UsageTracker } from './data/usageTracker';
import { CapacitorDevice } from './platform/device/capacitorDevice';
import { StartFailureScreen } from './ui/splash/StartFailureScreen';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

const reportUiError = (reason: string) => (error: unknown) => void UsageTracker.shared().recordError(error, reason);

void startUp(settings, new CapacitorDevice(), (failure) => {
  const root = createRoot(rootElement, {
    onCaughtError: reportUiError('UI error'),
    onUncaughtError: reportUiError('UI error'),
    onRecoverableError: reportUiError('UI error'),
  });
  root.render(failure === undefined ? new MyApp().build() : <StartFailureScreen text={failure} />);
}).then((wired) => {
  if (wired) loadShippedDataWhenIdle();
});
