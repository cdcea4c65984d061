import { settings } from '../config/settings';
import type { AuthUser } from '../platform/auth';
import type { OperatingSystem } from '../platform/device';

/**
 * The messenger's identity hash of the signed-in user, signed by the service side. The signing
 * key never ships in the app: with it anyone could talk to support as any user.
 *
 * The endpoint answers `GET <url>?platform=<ios|android|web>` with `{ "userHash": "<hex>" }`
 * for the user named by the Bearer ID token; each platform's messenger has its own key.
 */
export class MessengerIdentity {
  constructor(
    private readonly platform: OperatingSystem,
    private readonly endpoint: string = settings.messengerUserHashUrl,
  ) {}

  /** The hash, or null when no endpoint is configured or it gave none (the failure is logged). */
  async userHash(user: Pick<AuthUser, 'getIdToken'>): Promise<string | null> {
    if (this.endpoint === '') return null;
    try {
      const url = new URL(this.endpoint, globalThis.location?.href);
      url.searchParams.set('platform', this.platform);
      const response = await fetch(url, {
        headers: { Authorization: `Bearer ${await user.getIdToken()}`, Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`the endpoint answered ${response.status}`);
      const body: unknown = await response.json();
      const hash = (body as { userHash?: unknown } | null)?.userHash;
      if (typeof hash !== 'string' || hash === '') throw new Error('the answer has no "userHash"');
      return hash;
    } catch (error) {
      console.error('Messenger identity hash unavailable:', error);
      return null;
    }
  }
}
