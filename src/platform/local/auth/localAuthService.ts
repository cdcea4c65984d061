import { validate as isEmail } from 'email-validator';
import { AuthError, ProviderCancelledError, type AuthService, type AuthUser, type UserCredential } from '../../auth';
import { STORAGE_FULL_TEXT, STORAGE_UNAVAILABLE_TEXT } from '../../startFailure';
import type { Stream } from '../../stream';
import { isStorageFailure, isStorageFull } from '../storageFailure';
import { DEFAULT_AUTH_DATABASE_NAME, LocalAuthDatabase, type AccountRecord, type SessionRecord } from './localAuthDatabase';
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
 * signs in, out and up like the real one without any network. As with a hosted sign-in, the device
 * has one signed-in user: every open tab follows a sign-in or sign-out made in another at once.
 */
export class LocalAuthService implements AuthService {
  private readonly database: LocalAuthDatabase;
  private readonly hasher: PasswordHasher;
  private user: LocalAuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /** The first read of the device's storage; start-up waits for it. */
  private readonly firstSessionRead: Promise<SessionRecord | undefined>;
  /** Every operation waits for it, so a late restore never overwrites a newer sign-in. */
  private readonly restored: Promise<void>;
  /** Tells the other tabs that the remembered session changed; they read it again. */
  private readonly channel: BroadcastChannel | undefined;
  /** Re-reads of the session, one after another, so that the last change wins. */
  private following: Promise<void> = Promise.resolve();

  constructor(options: LocalAuthOptions = {}) {
    const databaseName = options.databaseName ?? DEFAULT_AUTH_DATABASE_NAME;
    this.database = new LocalAuthDatabase(databaseName);
    this.hasher = new PasswordHasher(options.iterations);
    this.firstSessionRead = this.database.session();
    this.restored = this.restoreSession();
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`localAuth:${databaseName}`);
      this.channel.onmessage = () => {
        this.following = this.following.then(() => this.followSession());
      };
      // In Node an open channel keeps the process alive; a tab has no such concern.
      (this.channel as { unref?: () => void }).unref?.();
    }
  }

  /**
   * Resolves once the remembered session has been read, and rejects as that read failed: then the
   * device cannot store data, which start-up tells at once.
   */
  async storageAnswered(): Promise<void> {
    await this.firstSessionRead;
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

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return storageFailures(() => this.signIn(email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return storageFailures(() => this.signUp(email, password));
  }

  private async signIn(email: string, password: string): Promise<UserCredential> {
    await this.restored;
    const normalizedEmail = checkedEmail(email);
    const account = await this.database.accountByEmail(normalizedEmail);
    if (!account) throw new AuthError('user-not-found', 'There is no user record corresponding to this identifier.');
    if (!(await this.hasher.verify(password, account.password))) {
      throw new AuthError('wrong-password', 'The password is invalid.');
    }
    return this.remember(account);
  }

  private async signUp(email: string, password: string): Promise<UserCredential> {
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
      await this.database.addAccount(account);
    } catch (error) {
      // The unique e-mail index decides, so two sign-ups racing for one address cannot both win.
      if ((error as { name?: unknown } | null)?.name === 'ConstraintError') {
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

  updateDisplayName(displayName: string): Promise<void> {
    return storageFailures(async () => {
      const user = await this.signedInUser();
      await this.database.updateDisplayName(user.uid, displayName);
      user.setDisplayName(displayName);
    });
  }

  signOut(): Promise<void> {
    return storageFailures(async () => {
      await this.restored;
      await this.database.forgetSession();
      this.channel?.postMessage('session');
      if (this.user) this.report(null);
    });
  }

  /** A device account needs no fresh sign-in to be deleted. */
  async checkRecentSignIn(): Promise<void> {
    await this.signedInUser();
  }

  deleteCurrentUser(): Promise<void> {
    return storageFailures(async () => {
      const user = await this.signedInUser();
      await this.database.deleteAccount(user.uid);
      this.channel?.postMessage('session');
      this.report(null);
    });
  }

  /** Stops following the other tabs and closes the database. */
  close(): void {
    this.channel?.close();
    this.database.close();
  }

  private async restoreSession(): Promise<void> {
    // A failed first read fails the start, which reports it; nobody is remembered meanwhile.
    const session = await this.firstSessionRead.catch(() => undefined);
    try {
      this.user = await this.userOf(session);
    } catch (error) {
      console.error('Could not restore the local session', error);
    }
  }

  private async rememberedUser(): Promise<LocalAuthUser | null> {
    return this.userOf(await this.database.session());
  }

  private async userOf(session: SessionRecord | undefined): Promise<LocalAuthUser | null> {
    const account = session && (await this.database.account(session.uid));
    return account ? new LocalAuthUser(account) : null;
  }

  /** Another tab changed the session: report its user when it is not the one reported. */
  private async followSession(): Promise<void> {
    await this.restored;
    try {
      const user = await this.rememberedUser();
      if (user?.uid !== this.user?.uid) this.report(user);
    } catch (error) {
      console.error('Could not follow the session of another tab', error);
    }
  }

  private async remember(account: AccountRecord): Promise<UserCredential> {
    await this.database.rememberSession(account.uid);
    this.channel?.postMessage('session');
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

/** A failure of the device's storage reads as one clear text, never as the library's own. */
async function storageFailures<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof AuthError) throw error;
    if (isStorageFull(error)) throw new AuthError('storage-full', STORAGE_FULL_TEXT);
    if (isStorageFailure(error)) throw new AuthError('storage-unavailable', STORAGE_UNAVAILABLE_TEXT);
    throw error;
  }
}
