import type { AuthService } from '../platform/auth';
import type { DocumentStore } from '../platform/documentStore';
import { FieldValue } from '../platform/documentValues';
import type { Messenger } from '../platform/messenger';
import type { Push } from '../platform/push';
import type { Unsubscribe } from '../platform/stream';

/** Keeps this device's push token in the signed-in user's profile and with the messenger. */
export class PushTokenUpkeep {
  private refreshes: Unsubscribe | null = null;

  constructor(
    private readonly push: Push,
    private readonly auth: Pick<AuthService, 'currentUser'>,
    private readonly documentStore: DocumentStore,
    private readonly messenger: Messenger,
  ) {}

  /** Saves the current token, then every refreshed one for the rest of the run. Never fails. */
  async getOrUpdateToken(): Promise<void> {
    try {
      await this.saveTokenToDatabase(await this.push.getToken());
    } catch (error) {
      console.error('Could not read the push token:', error);
    }
    this.refreshes ??= this.push.onTokenRefresh((token) => void this.saveTokenToDatabase(token));
  }

  /** Adds the token to the profile's list, then hands it to the messenger. Failures are logged. */
  async saveTokenToDatabase(token: string | null): Promise<void> {
    const uid = this.auth.currentUser?.uid ?? null;
    if (token === null || uid === null) return;
    try {
      await this.documentStore.doc(`profile/${uid}`).update({
        tokens: FieldValue.arrayUnion(token),
        updatedAt: FieldValue.serverTimestamp(),
      });
      await this.messenger.sendPushToken(token);
    } catch (error) {
      console.error('Could not save the push token:', error);
    }
  }
}
