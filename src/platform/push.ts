import type { Unsubscribe } from './stream';

export interface PushMessage {
  messageId: string | null;
}

export interface Push {
  /** Asks for alert, badge and sound; resolves with the authorisation status. */
  requestPermission(): Promise<string>;
  /** Show alert, badge and sound while the app is open (Apple platforms). */
  setForegroundPresentation(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}
