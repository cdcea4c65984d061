import type { AuthUser } from '../../auth';
import type { AccountRecord } from './localAuthDatabase';

const TOKEN_LIFETIME_SECONDS = 60 * 60;

/** A local account as the sign-in port reports it; like the service's user, it changes in place. */
export class LocalAuthUser implements AuthUser {
  readonly uid: string;
  readonly email: string;
  readonly photoURL = null;
  readonly phoneNumber = null;
  readonly creationTime: Date;
  private name: string | null;

  constructor(account: AccountRecord) {
    this.uid = account.uid;
    this.email = account.email;
    this.name = account.displayName;
    this.creationTime = new Date(account.createdAt);
  }

  get displayName(): string | null {
    return this.name;
  }

  setDisplayName(displayName: string): void {
    this.name = displayName;
  }

  /** Unsigned ("alg": "none"): there is no service side that could verify a signature. */
  async getIdToken(): Promise<string> {
    const issuedAt = Math.floor(Date.now() / 1000);
    const header = { alg: 'none', typ: 'JWT' };
    const payload = {
      iss: 'vernalo-local',
      sub: this.uid,
      email: this.email,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_SECONDS,
    };
    return `${base64Url(header)}.${base64Url(payload)}.`;
  }
}

function base64Url(value: object): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
