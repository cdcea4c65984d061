import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import { Capacitor } from '@capacitor/core';
import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
  type Auth,
  type AuthCredential,
  type AuthProvider,
  type User,
  type UserCredential as SdkUserCredential,
} from 'firebase/auth';
import { AuthError, ProviderCancelledError, type AuthService, type AuthUser, type UserCredential } from '../auth';
import type { Stream } from '../stream';
import { firebaseApp } from './firebaseApp';
import { FirebaseAuthUser } from './firebaseAuthUser';

type Provider = ProviderCancelledError['provider'];

/** A little under the service's own limit of five minutes, for clocks that differ. */
const RECENT_SIGN_IN_MS = 4 * 60 * 1000;

/** Codes of a provider dialog that the user closed or that could not open at all. */
const DIALOG_ENDED = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
  'popup-blocked',
  'operation-not-supported-in-this-environment',
]);

/**
 * Firebase Authentication. In a browser the SDK runs the provider dialogs as popups; inside the
 * native shells the plugin runs them natively and hands back tokens, and the sign-in itself still
 * happens in this SDK, so that the document store and storage see the same user.
 */
export class FirebaseAuthService implements AuthService {
  private readonly native = Capacitor.isNativePlatform();
  private readonly auth: Auth;

  constructor(app: FirebaseApp = firebaseApp()) {
    // The shells' web views cannot open the SDK's popups, so they get no popup resolver.
    this.auth = this.native ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  }

  get currentUser(): AuthUser | null {
    return wrap(this.auth.currentUser);
  }

  authStateChanges(): Stream<AuthUser | null> {
    return {
      listen: (onNext, onError) =>
        onAuthStateChanged(
          this.auth,
          (user) => onNext(wrap(user)),
          (error) => onError?.(toPortError(error)),
        ),
    };
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return credentialOf(signInWithEmailAndPassword(this.auth, email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return credentialOf(createUserWithEmailAndPassword(this.auth, email, password));
  }

  async signInWithGoogle(): Promise<UserCredential> {
    if (!this.native) return credentialOf(signInWithPopup(this.auth, new GoogleAuthProvider()), 'google');
    const { idToken, accessToken } = await nativeDialog('google', () =>
      FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true }),
    );
    if (!idToken) throw new ProviderCancelledError('google');
    return this.signInWith(GoogleAuthProvider.credential(idToken, accessToken));
  }

  /** On the web the SDK's popup makes its own nonce; natively the plugin does, and reports it. */
  async signInWithApple(rawNonce: string, _hashedNonce: string): Promise<UserCredential> {
    if (!this.native) {
      const apple = withScopes(new OAuthProvider('apple.com'), 'email', 'name');
      return credentialOf(signInWithPopup(this.auth, apple), 'apple');
    }
    const { idToken, nonce } = await nativeDialog('apple', () =>
      FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes: ['email', 'name'] }),
    );
    if (!idToken) throw new ProviderCancelledError('apple');
    return this.signInWith(new OAuthProvider('apple.com').credential({ idToken, rawNonce: nonce ?? rawNonce }));
  }

  async signInWithFacebook(): Promise<UserCredential> {
    const scopes = ['email', 'public_profile'];
    if (!this.native) {
      return credentialOf(signInWithPopup(this.auth, withScopes(new FacebookAuthProvider(), ...scopes)), 'facebook');
    }
    const { accessToken } = await nativeDialog('facebook', () =>
      FirebaseAuthentication.signInWithFacebook({ skipNativeAuth: true, scopes }),
    );
    if (!accessToken) throw new ProviderCancelledError('facebook');
    return this.signInWith(FacebookAuthProvider.credential(accessToken));
  }

  async updateDisplayName(displayName: string): Promise<void> {
    await translated(updateProfile(this.signedInUser(), { displayName }));
  }

  async signOut(): Promise<void> {
    await translated(signOut(this.auth));
    // Also end the native provider sessions, or the next sign-in would reuse the same account silently.
    if (this.native) await FirebaseAuthentication.signOut().catch(() => undefined);
  }

  /** The service deletes an account only within a few minutes of its last sign-in. */
  async checkRecentSignIn(): Promise<void> {
    const { lastSignInTime } = this.signedInUser().metadata;
    const signedInAt = lastSignInTime ? Date.parse(lastSignInTime) : Number.NaN;
    if (!(Date.now() - signedInAt < RECENT_SIGN_IN_MS)) {
      throw new AuthError('requires-recent-login', 'This operation is sensitive and requires recent authentication.');
    }
  }

  async deleteCurrentUser(): Promise<void> {
    await translated(deleteUser(this.signedInUser()));
  }

  private signInWith(credential: AuthCredential): Promise<UserCredential> {
    return credentialOf(signInWithCredential(this.auth, credential));
  }

  private signedInUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('null-user', 'Nobody is signed in.');
    return user;
  }
}

function wrap(user: User | null): AuthUser | null {
  return user && FirebaseAuthUser.of(user);
}

function withScopes<P extends AuthProvider & { addScope(scope: string): unknown }>(provider: P, ...scopes: string[]): P {
  for (const scope of scopes) provider.addScope(scope);
  return provider;
}

async function credentialOf(signIn: Promise<SdkUserCredential>, provider?: Provider): Promise<UserCredential> {
  const { user } = await translated(signIn, provider);
  return { user: FirebaseAuthUser.of(user) };
}

/** A native provider dialog: any failure means no account came back, which the callers treat as cancelled. */
async function nativeDialog(
  provider: Provider,
  dialog: () => Promise<SignInResult>,
): Promise<NonNullable<SignInResult['credential']>> {
  try {
    const { credential } = await dialog();
    if (credential) return credential;
  } catch (error) {
    console.warn(`The ${provider} sign-in dialog ended without an account`, error);
  }
  throw new ProviderCancelledError(provider);
}

async function translated<T>(operation: Promise<T>, provider?: Provider): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw toPortError(error, provider);
  }
}

/** The SDK's "auth/xyz" codes become the port's bare "xyz"; a closed provider dialog becomes a cancellation. */
function toPortError(error: unknown, provider?: Provider): unknown {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  const code = error.code.slice('auth/'.length);
  if (provider && DIALOG_ENDED.has(code)) return new ProviderCancelledError(provider);
  return new AuthError(code, error.message);
}
