import { settings } from './config/settings';
import { loadShippedDataWhenIdle } from './app/loadShippedDataWhenIdle';
import { startUp } from './app/startUp';
import { CapacitorDevice } from './platform/device/capacitorDevice';
import { services } from './platform/platformServices';
import { firstValue } from './platform/stream';
import { APP_LOCALE, preloadLocalizations } from './utils/locale/localizationLoads';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

// The UI (React, the toolkit, the sign-in form) and the first screen's texts load while start-up
// brings the services up.
const ui = import('./app/attachAppRoot');
void preloadLocalizations(APP_LOCALE);

void startUp(settings, new CapacitorDevice(), async (failure) => {
  if (failure !== undefined) {
    const { attachAppRoot } = await ui;
    return attachAppRoot(rootElement, { failure });
  }
  // A user the device remembers opens on the home, anyone else on the sign-in form.
  const user = await firstValue(services().auth.authStateChanges()).catch(() => null);
  const { attachAppRoot } = await ui;
  await attachAppRoot(rootElement, { opensOnHome: user !== null });
}).then((wired) => {
  if (wired) loadShippedDataWhenIdle();
});
