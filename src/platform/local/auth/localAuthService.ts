import { validate as isEmail } from 'email-validator';
import { AuthError, ProviderCancelledError, type AuthService, type AuthUser, type UserCredential } from '../../auth';
import type { Stream } from '../../stream';
import { LocalAuthDatabase, type AccountRecord } from './localAuthDatabase';
import { LocalAuthUser } from './localAuthUser';
import { PasswordHasher } from './passwordHasher';

const MIN_PASSWORD_LENGTH = 6;

export interface LocalAuthOptions {
  /** The IndexedDB database holding accounts and the remembered session. */
  databaseName?: string;
  /** PBKDF2 iterations for new passwords; the default is the strong one, tests pass a small count. */
  iterations?: number;
}

/**
 * Accounts kept on this device only, with the service's error codes, so that the embedded build
 * signs in, out and up like the real one without any network.
 */
export class LocalAuthService implements AuthService {
  private readonly database: LocalAuthDatabase;
  private readonly hasher: PasswordHasher;
  private user: LocalAuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /** Every operation waits for it, so a late restore never overwrites a newer sign-in. */
  private readonly restored: Promise<void>;

  constructor(options: LocalAuthOptions = {}) {
    this.database = new LocalAuthDatabase(options.databaseName);
    this.hasher = new PasswordHasher(options.iterations);
    this.restored = this.restoreSession();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateChanges(): Stream<AuthUser | null> {
    return {
      listen: (onNext) => {
        let active = true;
        const listener = (user: AuthUser | null) => onNext(user);
        void this.restored.then(() => {
          if (!active) return;
          this.listeners.add(listener);
          onNext(this.user);
        });
        return () => {
          active = false;
          this.listeners.delete(listener);
        };
      },
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.restored;
    const normalizedEmail = checkedEmail(email);
    const account = await this.database.accounts.where('normalizedEmail').equals(normalizedEmail).first();
    if (!account) throw new AuthError('user-not-found', 'There is no user record corresponding to this identifier.');
    if (!(await this.hasher.verify(password, account.password))) {
      throw new AuthError('wrong-password', 'The password is invalid.');
    }
    return this.remember(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.restored;
    const normalizedEmail = checkedEmail(email);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError('weak-password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    const account: AccountRecord = {
      uid: crypto.randomUUID(),
      normalizedEmail,
      email: email.trim(),
      displayName: null,
      createdAt: Date.now(),
      password: await this.hasher.hash(password),
    };
    try {
      await this.database.accounts.add(account);
    } catch (error) {
      // The unique e-mail index decides, so two sign-ups racing for one address cannot both win.
      if (error instanceof Error && error.name === 'ConstraintError') {
        throw new AuthError('email-already-in-use', 'The email address is already in use by another account.');
      }
      throw error;
    }
    return this.remember(account);
  }

  signInWithGoogle(): Promise<UserCredential> {
    return Promise.reject(new ProviderCancelledError('google'));
  }

  signInWithApple(): Promise<UserCredential> {
    return Promise.reject(new ProviderCancelledError('apple'));
  }

  signInWithFacebook(): Promise<UserCredential> {
    return Promise.reject(new ProviderCancelledError('facebook'));
  }

  async updateDisplayName(displayName: string): Promise<void> {
    const user = await this.signedInUser();
    await this.database.accounts.update(user.uid, { displayName });
    user.setDisplayName(displayName);
  }

  async signOut(): Promise<void> {
    await this.restored;
    await this.database.session.delete('current');
    if (this.user) this.report(null);
  }

  async deleteCurrentUser(): Promise<void> {
    const user = await this.signedInUser();
    await this.database.transaction('rw', this.database.accounts, this.database.session, async () => {
      await this.database.accounts.delete(user.uid);
      await this.database.session.delete('current');
    });
    this.report(null);
  }

  private async restoreSession(): Promise<void> {
    try {
      const session = await this.database.session.get('current');
      const account = session && (await this.database.accounts.get(session.uid));
      this.user = account ? new LocalAuthUser(account) : null;
    } catch (error) {
      // Without a readable database nobody is remembered; signing in will report the real failure.
      console.error('Could not restore the local session', error);
    }
  }

  private async remember(account: AccountRecord): Promise<UserCredential> {
    await this.database.session.put({ key: 'current', uid: account.uid });
    const user = new LocalAuthUser(account);
    this.report(user);
    return { user };
  }

  private async signedInUser(): Promise<LocalAuthUser> {
    await this.restored;
    if (!this.user) throw new AuthError('null-user', 'Nobody is signed in.');
    return this.user;
  }

  private report(user: LocalAuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}

function checkedEmail(email: string): string {
  const normalized = email.trim().toLowerCase();
  if (!isEmail(normalized)) throw new AuthError('invalid-email', 'The email address is badly formatted.');
  return normalized;
}
