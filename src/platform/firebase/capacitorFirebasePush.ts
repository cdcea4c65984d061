import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Push, PushMessage } from '../push';
import type { Unsubscribe } from '../stream';

/**
 * Push in the native shells of the Firebase build, through the platform's messaging service. The
 * shell shows messages itself, in the background and, as capacitor.config.ts asks on iOS, in front.
 */
export class CapacitorFirebasePush implements Push {
  async requestPermission(): Promise<string> {
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  /** Set in capacitor.config.ts ("presentationOptions"): the shell reads it before any page runs. */
  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    if ((await FirebaseMessaging.checkPermissions()).receive !== 'granted') return null;
    return (await FirebaseMessaging.getToken()).token || null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const handle = FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    return () => void handle.then((registered) => registered.remove());
  }

  /** The shell hands over messages that arrived in the background when the user taps them. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      void handler({ messageId: notification.id ?? null });
    });
  }
}
