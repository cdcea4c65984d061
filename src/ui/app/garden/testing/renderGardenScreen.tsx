import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationContext, NavigationStore, type NavigationHistory } from '../../../../app/navigationStore';
import { StoreProvider } from '../../../../app/storeLookup';
import { appTheme } from '../../../../app/theme';
import { GardenRepository } from '../../../../data/gardenRepository';
import { seedCatalogue } from '../../../../data/testing/catalogueFixture';
import { recordingUsage } from '../../../../data/testing/recordingUsage';
import { UsageTracker } from '../../../../data/usageTracker';
import { Garden } from '../../../../models/garden';
import type { AuthService } from '../../../../platform/auth';
import { LocalDocumentStore } from '../../../../platform/local/localDocumentStore';
import { provideServices, type PlatformServices } from '../../../../platform/platformServices';
import { ServiceFilledCollections } from '../../../../platform/serviceFilledCollections';
import { fakeDevice } from '../../../../platform/testing/fakeDevice';
import { GardenStore } from '../../../../stores/garden/gardenStore';
import { UnitsStore } from '../../../../stores/units/unitsStore';
import { TutorialFlag } from '../../../../utils/helpers/tutorialFlags';
import { AppLocalizations } from '../../../../utils/locale/appLocalizations';
import { AppLocalizationsContext } from '../../../../utils/locale/AppLocalizationsProvider';
import { GARDEN_ROUTE } from '../createGardenRoute';

// The shipped English texts, so that a screen's new key is missing here as it would be in the app.
const texts = new AppLocalizations('en', JSON.parse(readFileSync(join('public', 'assets/lang/en.json'), 'utf8')));
const quietHistory: NavigationHistory = { push: () => undefined, back: () => undefined, onBack: () => () => undefined };

/**
 * Counts the calls so that each one names its own store, such as garden-screens-1, and does not
 * share a name with an earlier test in the file.
 */
let run = 0;

/**
 * A garden screen of the app on the embedded store with the fixture catalogue, signed in as u1, with
 * a section "Bed A" stored and the garden screen below the screen under test on the stack.
 */
export async function renderGardenScreen(
  build: (garden: Garden) => ReactNode,
  seed: (documents: LocalDocumentStore) => Promise<void> = async () => undefined,
  /** More app-wide stores the screen looks up. */
  stores: readonly object[] = [],
) {
  const documents = new LocalDocumentStore(`garden-screens-${++run}`, { signedInUid: () => 'u1' });
  await seedCatalogue(documents);
  const usage = recordingUsage();
  const device = fakeDevice();
  // The first-run tutorials count as seen: one would cover the screen under test, and take its taps, at a moment of its own.
  for (const flag of Object.values(TutorialFlag)) device.stored.set(flag, 'true');
  provideServices({
    documentStore: documents,
    // The fixture catalogue is already stored.
    shippedCollections: new ServiceFilledCollections(),
    auth: { currentUser: { uid: 'u1' } } as unknown as AuthService,
    device,
  } as unknown as PlatformServices);
  UsageTracker.start({ analytics: { screen: async () => undefined, track: async () => undefined, identify: async () => undefined }, eventAnalytics: { logEvent: async () => undefined }, crashReporter: { setUserIdentifier: async () => undefined, recordError: async () => undefined } });
  const gardens = new GardenRepository(documents, usage.tracker, () => 'u1');
  const at = new Date(2024, 2, 1);
  await gardens.addGarden(new Garden({ owner: 'u1', name: 'Bed A', type: 'outdoor', description: '', createdAt: at, updatedAt: at }));
  const garden = (await gardens.getGarden("'u1_Bed A'"))!;

  await seed(documents);
  const navigation = new NavigationStore({}, quietHistory);
  void navigation.push({ name: GARDEN_ROUTE, transition: 'default', build: () => null });
  void navigation.push({ transition: 'default', build: () => null });
  const units = new UnitsStore(() => fakeDevice().preferences, 'en-US');
  const gardenStore = new GardenStore(new GardenRepository(documents, usage.tracker, () => 'u1'));
  const rendered = render(
    <ThemeProvider theme={appTheme}>
      <AppLocalizationsContext value={texts}>
        <StoreProvider stores={[gardenStore, units, ...stores]}>
          <NavigationContext.Provider value={navigation}>{build(garden)}</NavigationContext.Provider>
        </StoreProvider>
      </AppLocalizationsContext>
    </ThemeProvider>,
  );
  const placed = async () =>
    (await documents.collection(`gardens/${garden.id}/plants`).where('owner', { isEqualTo: 'u1' }).get()).docs.map(
      (doc) => doc.data().plantId as string,
    );
  return { ...rendered, documents, garden, navigation, placed, gardenStore, units };
}
