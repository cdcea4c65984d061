import type { Stream } from './stream';

/** The signed-in account as the sign-in service reports it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** When the account was created. */
  readonly creationTime: Date | null;
  /** A short-lived token that the service side can verify. */
  getIdToken(): Promise<string>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

/**
 * A failure of the sign-in service. `code` uses the service's bare codes ("user-not-found",
 * "wrong-password", "weak-password", "email-already-in-use", ...), never a vendor prefix.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Raised by a provider sign-in that the user cancelled or that could not run. */
export class ProviderCancelledError extends Error {
  constructor(readonly provider: 'google' | 'apple' | 'facebook') {
    super(`${provider} sign-in was cancelled`);
    this.name = 'ProviderCancelledError';
  }
}

export interface AuthService {
  /** Reports the remembered user (or null) first, then every sign-in and sign-out. */
  authStateChanges(): Stream<AuthUser | null>;
  readonly currentUser: AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithGoogle(): Promise<UserCredential>;
  /** `hashedNonce` goes to the provider; `rawNonce` is checked against it by the sign-in service. */
  signInWithApple(rawNonce: string, hashedNonce: string): Promise<UserCredential>;
  signInWithFacebook(): Promise<UserCredential>;
  updateDisplayName(displayName: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Fails with "requires-recent-login" when the service would refuse to delete the account now,
   * so that nothing is erased ahead of a deletion that cannot happen.
   */
  checkRecentSignIn(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
}
