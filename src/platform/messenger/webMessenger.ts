import type { Settings } from '../../config/settings';
import { DisabledMessenger } from '../disabled/disabledMessenger';
import type { Messenger, MessengerUser } from '../messenger';

type Sdk = typeof import('@intercom/messenger-js-sdk');
type UserArgs = Parameters<Sdk['update']>[0];

/** The support messenger's web SDK, fetched and started on the first call. */
export class WebMessenger implements Messenger {
  readonly available = true;
  private sdk: Promise<Sdk> | null = null;
  // With identity verification on, the service accepts a user id only together with its hash.
  private identity: { user_id: string; user_hash?: string } | null = null;

  static fromSettings(settings: Settings): Messenger {
    return settings.messengerAppId === ''
      ? new DisabledMessenger('no app id configured')
      : new WebMessenger(settings.messengerAppId);
  }

  constructor(private readonly appId: string) {}

  async loginIdentifiedUser(userId: string): Promise<void> {
    this.identity = { user_id: userId };
    await this.update({});
  }

  async setUserHash(hash: string): Promise<void> {
    if (!this.identity) throw new Error('Log in to the messenger before setting the user hash.');
    this.identity.user_hash = hash;
    await this.update({});
  }

  async updateUser(user: MessengerUser): Promise<void> {
    // Absent values are left out rather than sent as null, which would erase what support knows.
    const fields: UserArgs = { user_id: user.userId };
    if (user.email !== null) fields.email = user.email;
    if (user.name !== null) fields.name = user.name;
    if (user.phone !== null) fields.phone = user.phone;
    if (user.signedUpAt !== null) fields.created_at = user.signedUpAt;
    await this.update(fields);
  }

  /** The web messenger has no push channel of its own; device pushes come from the app's push service. */
  async sendPushToken(): Promise<void> {}

  async logout(): Promise<void> {
    const sdk = await this.load();
    this.identity = null;
    sdk.shutdown();
    // Back to an anonymous visitor, so that the messenger still opens after signing out.
    sdk.boot(this.visitorSettings());
  }

  async present(): Promise<void> {
    (await this.load()).show();
  }

  private async update(fields: UserArgs): Promise<void> {
    (await this.load()).update({ ...fields, ...this.identity });
  }

  private visitorSettings() {
    // The app opens the messenger from its own menu, so the floating launcher stays hidden.
    return { app_id: this.appId, hide_default_launcher: true };
  }

  private load(): Promise<Sdk> {
    this.sdk ??= import('@intercom/messenger-js-sdk').then((sdk) => {
      sdk.Intercom(this.visitorSettings());
      return sdk;
    });
    return this.sdk;
  }
}
