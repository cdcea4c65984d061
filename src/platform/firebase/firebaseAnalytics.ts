/*
 * Sends named events with string parameters to Firebase's analytics service, or yields a disabled
 * implementation when the settings hold no measurement id. An event first waits for one shared
 * loading promise, which gives the SDK with its analytics object, or null where the browser cannot
 * measure. With null the event is dropped without an error.
 */
import type { Analytics as SdkAnalytics } from 'firebase/analytics';
import type { Settings } from '../../config/settings';
import type { EventAnalytics } from '../analytics';
import { DisabledEventAnalytics } from '../disabled/disabledEventAnalytics';
import { firebaseApp } from './firebaseApp';

/** Product-analytics events through the Firebase web SDK, fetched on the first event. */
export class FirebaseAnalytics implements EventAnalytics {
  private client: Promise<{ sdk: typeof import('firebase/analytics'); analytics: SdkAnalytics } | null> | null = null;

  static fromSettings(settings: Settings): EventAnalytics {
    return settings.firebase.measurementId === ''
      ? new DisabledEventAnalytics('no measurement id configured')
      : new FirebaseAnalytics();
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    const client = await this.load();
    client?.sdk.logEvent(client.analytics, name, parameters);
  }

  private load() {
    // The promise is stored rather than its result, so events logged while the SDK is still
    // loading share one import and one support check.
    this.client ??= import('firebase/analytics').then(async (sdk) => {
      // Browsers without cookies or IndexedDB (and web views that block them) cannot measure.
      if (!(await sdk.isSupported())) {
        console.info('Product analytics disabled: not supported in this browser');
        return null;
      }
      return { sdk, analytics: sdk.getAnalytics(firebaseApp()) };
    });
    return this.client;
  }
}
