import type { Settings } from '../../config/settings';
import type { Backend } from '../backend';
import { DisabledEventAnalytics } from '../disabled/disabledEventAnalytics';
import { DisabledPush } from '../disabled/disabledPush';
import { LocalAuthService } from './auth/localAuthService';
import { browserThumbnail } from './files/browserThumbnail';
import { LocalFileStorage } from './files/localFileStorage';
import { LocalDocumentStore } from './localDocumentStore';
import { BrowserStorage } from '../device/browserStorage';
import { keepOnceStored } from './keepOnceStored';
import { fetchShippedFile, LocalShippedCollections } from './localShippedCollections';
import { ServiceSidePauses } from '../serviceSidePauses';
import { StartFailure, STORAGE_UNAVAILABLE_TEXT } from '../startFailure';
import { lazyPort } from '../lazyPort';
import type { UserDataEraser } from '../userDataEraser';
import type { WeatherSource } from '../weather';

/**
 * Names the database that holds users' documents: under another name the app would start empty.
 */
export const LOCAL_DOCUMENTS_DATABASE = 'vernalo-documents';

/** Everything on this device: no account anywhere, no network. */
export async function createLocalBackend(settings: Pick<Settings, 'weatherUrl' | 'journeyHooks'>): Promise<Backend> {
  const auth = new LocalAuthService();
  // The first read of the accounts database tells at start whether this device can store data at all.
  await auth.storageAnswered().catch((error: unknown) => {
    throw new StartFailure(STORAGE_UNAVAILABLE_TEXT, { cause: error });
  });
  const uid = () => auth.currentUser?.uid ?? null;
  // Only journey builds load the hook, before any read, so that faults set before a reload apply from the start.
  const journey = settings.journeyHooks ? await import('./journeyServiceHook') : null;
  const faults = journey?.createJourneyFaults();
  const documentStore = new LocalDocumentStore(LOCAL_DOCUMENTS_DATABASE, { signedInUid: uid, wrapAccess: faults?.wrap });
  const serviceStore = documentStore.withServiceRights();
  const fileStorage = new LocalFileStorage({ signedInUser: () => auth.currentUser?.uid ?? null, thumbnailer: browserThumbnail });
  if (journey && faults) journey.installJourneyServiceHook(documentStore, uid, faults);
  keepOnceStored(documentStore.writes(), new BrowserStorage());
  const pauses = new ServiceSidePauses();
  return {
    documentStore,
    fileStorage,
    // The shipped collections are read-only to users: the app writes them with the service side's rights.
    shippedCollections: new LocalShippedCollections(serviceStore, fetchShippedFile(import.meta.env.BASE_URL)),
    auth,
    serviceSide: {
      store: serviceStore,
      writes: serviceStore.writes(),
      weather: settings.weatherUrl ? openMeteo(settings.weatherUrl) : null,
      pauses,
      documentsUnder: (prefix) => serviceStore.documentsUnder(prefix),
    },
    userData: lazyPort<UserDataEraser>(async () => {
      const { LocalUserDataEraser } = await import('./localUserDataEraser');
      return new LocalUserDataEraser(documentStore, fileStorage, pauses);
    }),
    eventAnalytics: new DisabledEventAnalytics('the embedded backend has no analytics service'),
    push: new DisabledPush('the embedded backend has no push service'),
  };
}

/** The forecast's client loads with the service side's first fetch, not with the app. */
function openMeteo(url: string): WeatherSource {
  return lazyPort<WeatherSource>(async () => new (await import('../weather/openMeteoWeather')).OpenMeteoWeather(url));
}
