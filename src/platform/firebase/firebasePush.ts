import { Capacitor } from '@capacitor/core';
import type { Messaging } from 'firebase/messaging';
import type { Settings } from '../../config/settings';
import { DisabledPush } from '../disabled/disabledPush';
import type { Push } from '../push';
import type { Unsubscribe } from '../stream';
import { CapacitorFirebasePush } from './capacitorFirebasePush';
import { showNotice } from '../device/showNotice';
import { firebaseApp } from './firebaseApp';

type Sdk = typeof import('firebase/messaging');

/**
 * Web push through Firebase Cloud Messaging, fetched on first use. Messages that arrive while
 * the app is closed are the service worker's to handle, not this page's.
 */
export class FirebasePush implements Push {
  private client: Promise<{ sdk: Sdk; messaging: Messaging } | null> | null = null;
  private foregroundShown: Unsubscribe | null = null;

  static fromSettings(settings: Settings): Push {
    if (Capacitor.isNativePlatform()) return new CapacitorFirebasePush();
    return settings.firebaseVapidKey === ''
      ? new DisabledPush('no VAPID key configured')
      : new FirebasePush(settings.firebaseVapidKey);
  }

  constructor(private readonly vapidKey: string) {}

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  /** The browser shows nothing for a message while the page is open, so the page shows it. */
  async setForegroundPresentation(): Promise<void> {
    const client = await this.load();
    if (!client || this.foregroundShown) return;
    this.foregroundShown = client.sdk.onMessage(client.messaging, ({ notification }) => {
      if (notification?.title && Notification.permission === 'granted') {
        void showNotice(notification.title, { body: notification.body, icon: notification.icon }).catch((error: unknown) => {
          console.error('A push message could not be shown:', error);
        });
      }
    });
  }

  async getToken(): Promise<string | null> {
    // Without a granted permission the SDK would prompt again; the start-up prompt has decided.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const client = await this.load();
    if (!client) return null;
    // The app's one worker receives the pushes; without it the SDK would register a worker of its own.
    const serviceWorkerRegistration = await navigator.serviceWorker.ready;
    return client.sdk.getToken(client.messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration });
  }

  /**
   * The web SDK reports no token refreshes; it renews the token itself and `getToken` at each
   * start returns the current one, which the caller saves.
   */
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  /** Background messages reach the service worker, which runs without this page. */
  onBackgroundMessage(): void {}

  private load() {
    this.client ??= import('firebase/messaging').then(async (sdk) => {
      if (!(await sdk.isSupported())) {
        console.info('Push disabled: not supported in this browser');
        return null;
      }
      return { sdk, messaging: sdk.getMessaging(firebaseApp()) };
    });
    return this.client;
  }
}
