/** Every setting of a build, read once from the Vite environment. Absent settings are empty. */
export type Backend = 'local' | 'firebase';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  backend: Backend;
  firebase: FirebaseWebConfig;
  firebaseVapidKey: string;
  messengerAppId: string;
  messengerAndroidApiKey: string;
  messengerIosApiKey: string;
  messengerUserHashUrl: string;
  analyticsAndroidWriteKey: string;
  analyticsIosWriteKey: string;
  assetBaseUrl: string;
  shareAttributionUrl: string;
  testAccountMarker: string;
  /** The daily forecast address the embedded service side asks for weather; empty: no weather is fetched. */
  weatherUrl: string;
  reverseGeocoderUrl: string;
  /** The address of the calendar feed function (Firebase builds); empty: the settings offer no feed. */
  calendarFeedUrl: string;
  /** Builds for browser journeys only: lets them write documents with the service side's rights. */
  journeyHooks: boolean;
}

const REQUIRED_FIREBASE_SETTINGS: [keyof FirebaseWebConfig, string][] = [
  ['apiKey', 'VITE_FIREBASE_API_KEY'],
  ['authDomain', 'VITE_FIREBASE_AUTH_DOMAIN'],
  ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
  ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
  ['appId', 'VITE_FIREBASE_APP_ID'],
];

/** The variables a Firebase build needs and lacks; analytics and push only switch off without theirs. */
export function missingFirebaseSettings(settings: Settings): string[] {
  return REQUIRED_FIREBASE_SETTINGS.filter(([field]) => settings.firebase[field] === '').map(([, variable]) => variable);
}

type Environment = Record<string, string | boolean | undefined>;

export function readSettings(env: Environment): Settings {
  const text = (key: string): string => {
    const value = env[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const backend = text('VITE_BACKEND') || 'local';
  if (backend !== 'local' && backend !== 'firebase') {
    throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${backend}".`);
  }
  return {
    backend,
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text('VITE_FIREBASE_APP_ID'),
      measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
    },
    firebaseVapidKey: text('VITE_FIREBASE_VAPID_KEY'),
    messengerAppId: text('VITE_MESSENGER_APP_ID'),
    messengerAndroidApiKey: text('VITE_MESSENGER_ANDROID_API_KEY'),
    messengerIosApiKey: text('VITE_MESSENGER_IOS_API_KEY'),
    messengerUserHashUrl: text('VITE_MESSENGER_USER_HASH_URL'),
    analyticsAndroidWriteKey: text('VITE_ANALYTICS_ANDROID_WRITE_KEY'),
    analyticsIosWriteKey: text('VITE_ANALYTICS_IOS_WRITE_KEY'),
    assetBaseUrl: text('VITE_ASSET_BASE_URL') || '/assets/',
    shareAttributionUrl: text('VITE_SHARE_ATTRIBUTION_URL'),
    testAccountMarker: text('VITE_TEST_ACCOUNT_MARKER'),
    weatherUrl: weatherUrl(text('VITE_WEATHER_URL')),
    reverseGeocoderUrl: text('VITE_REVERSE_GEOCODER_URL'),
    calendarFeedUrl: text('VITE_CALENDAR_FEED_URL'),
    journeyHooks: text('VITE_JOURNEY_HOOKS') === 'true',
  };
}

/** Unset means the free service; "off" turns fetching off for builds that must not call out. */
function weatherUrl(value: string): string {
  if (value === 'off') return '';
  return value || 'https://api.open-meteo.com/v1/forecast';
}

// Each setting is named on its own so that the build inlines only these, never the rest of its environment.
export const settings: Settings = readSettings({
  VITE_BACKEND: import.meta.env.VITE_BACKEND,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_MESSENGER_APP_ID: import.meta.env.VITE_MESSENGER_APP_ID,
  VITE_MESSENGER_ANDROID_API_KEY: import.meta.env.VITE_MESSENGER_ANDROID_API_KEY,
  VITE_MESSENGER_IOS_API_KEY: import.meta.env.VITE_MESSENGER_IOS_API_KEY,
  VITE_MESSENGER_USER_HASH_URL: import.meta.env.VITE_MESSENGER_USER_HASH_URL,
  VITE_ANALYTICS_ANDROID_WRITE_KEY: import.meta.env.VITE_ANALYTICS_ANDROID_WRITE_KEY,
  VITE_ANALYTICS_IOS_WRITE_KEY: import.meta.env.VITE_ANALYTICS_IOS_WRITE_KEY,
  VITE_ASSET_BASE_URL: import.meta.env.VITE_ASSET_BASE_URL,
  VITE_SHARE_ATTRIBUTION_URL: import.meta.env.VITE_SHARE_ATTRIBUTION_URL,
  VITE_TEST_ACCOUNT_MARKER: import.meta.env.VITE_TEST_ACCOUNT_MARKER,
  VITE_WEATHER_URL: import.meta.env.VITE_WEATHER_URL,
  VITE_REVERSE_GEOCODER_URL: import.meta.env.VITE_REVERSE_GEOCODER_URL,
  VITE_CALENDAR_FEED_URL: import.meta.env.VITE_CALENDAR_FEED_URL,
  VITE_JOURNEY_HOOKS: import.meta.env.VITE_JOURNEY_HOOKS,
});
