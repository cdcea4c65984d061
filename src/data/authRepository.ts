import { Profile } from '../models/profile';
import { AuthError, ProviderCancelledError, type AuthService, type UserCredential } from '../platform/auth';
import type { Device, Position } from '../platform/device';
import type { CollectionReference, DocumentSnapshot, DocumentStore } from '../platform/documentStore';
import { FieldValue, Timestamp } from '../platform/documentValues';
import type { Messenger } from '../platform/messenger';
import type { Push } from '../platform/push';
import type { UserDataEraser } from '../platform/userDataEraser';
import { services } from '../platform/platformServices';
import { STORAGE_FULL_TEXT, STORAGE_UNAVAILABLE_TEXT } from '../platform/startFailure';
import type { Stream } from '../platform/stream';
import { MessageError } from './messageError';
import { generateNonce, sha256ofString } from './nonce';
import type { WaterUnit } from '../models/waterUnit';

/** Profile fields a screen may change on its own; each present key is written as given. */
export interface ProfileFields {
  experience?: string;
  latitude?: number;
  longitude?: number;
  timezone?: string;
  locationConfirmed?: boolean;
  /** The unit water is shown in, for the texts the service side writes (notices, the assistant's answers). */
  units?: WaterUnit;
}

const SIGN_IN_TEXTS: Record<string, string> = {
  'user-not-found': 'No user found for that email.',
  'wrong-password': 'The password you provided is incorrect.',
  // What the service answers for both while it hides which addresses have accounts.
  'invalid-credential': 'The email or password is incorrect.',
};

/** The language files' key of the text shown when an erasure stopped part-way and the account stayed. */
export const ACCOUNT_DELETION_INCOMPLETE = 'account_deletion_incomplete';

const DELETE_TEXTS: Record<string, string> = {
  'requires-recent-login': 'For your security, sign in again before you delete your account.',
};

/** How long sign-out waits for this device's push token to leave the profile (a write to the server). */
const TOKEN_REMOVAL_WAIT_MS = 5_000;

const SIGN_UP_TEXTS: Record<string, string> = {
  'weak-password': 'The password provided is too weak.',
  'email-already-in-use': 'The account already exists for that email.',
};

/**
 * Sign-in with every provider, the profile documents, and the device position and address.
 * Recognised failures are raised as `MessageError`s whose message is the text to show.
 */
export class AuthRepository {
  private readonly profiles: CollectionReference<Profile>;

  constructor(
    private readonly auth: AuthService = services().auth,
    documentStore: DocumentStore = services().documentStore,
    private readonly device: Device = services().device,
    private readonly messenger: Messenger = services().messenger,
    private readonly push: Pick<Push, 'getToken'> = services().push,
    private readonly userData: UserDataEraser = services().userData,
  ) {
    this.profiles = documentStore.collection('profile').withConverter(Profile.converter);
  }

  async authEmail(email: string, password: string): Promise<void> {
    try {
      await this.auth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      throw failureText(error, SIGN_IN_TEXTS);
    }
  }

  async signUpEmail(email: string, password: string): Promise<void> {
    try {
      await this.auth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      throw failureText(error, SIGN_UP_TEXTS);
    }
  }

  authGoogle(): Promise<UserCredential> {
    return whenCancelled(() => this.auth.signInWithGoogle(), 'Google authentication failed or was cancelled');
  }

  async authApple(): Promise<UserCredential> {
    const rawNonce = this.generateNonce();
    try {
      return await this.auth.signInWithApple(rawNonce, await this.sha256ofString(rawNonce));
    } catch (error) {
      console.error('Apple sign in failed:', error);
      throw new MessageError('Apple sign in failed or was cancelled.', { cause: error });
    }
  }

  authFacebook(): Promise<UserCredential> {
    return whenCancelled(() => this.auth.signInWithFacebook(), 'Facebook login failed or was cancelled.');
  }

  /** Takes this device's push token out of the profile first, so the next user of the phone gets no pushes of this one. */
  async logout(): Promise<void> {
    const uid = this.auth.currentUser?.uid;
    if (uid) await this.removeDeviceToken(uid);
    await this.auth.signOut();
    await this.messenger.logout();
  }

  /**
   * Erases the user's documents and photos, then deletes the account; the account stays when the
   * service would refuse to delete it, or when not all of the data could be erased (running it
   * again finishes the erasure). Fails with a `MessageError` to show.
   */
  async deleteAccount(): Promise<void> {
    try {
      const uid = this.auth.currentUser?.uid;
      if (!uid) throw new AuthError('null-user', 'Nobody is signed in.');
      await this.auth.checkRecentSignIn();
      await this.userData.eraseUserData(uid).catch((error: unknown) => {
        throw new MessageError(ACCOUNT_DELETION_INCOMPLETE, { cause: error });
      });
      await this.auth.deleteCurrentUser();
      await this.device.reminders.forget(uid).catch((error: unknown) => console.error('Could not clear the reminders:', error));
    } catch (error) {
      throw error instanceof MessageError ? error : failureText(error, DELETE_TEXTS);
    }
    // The splash screen would take the next start for a signed-in one.
    await this.device.preferences
      .remove('isLoggedIn')
      .catch((error: unknown) => console.error('Could not clear the sign-in flag:', error));
    await this.messenger.logout().catch((error: unknown) => console.error('Messenger log-out failed:', error));
  }

  /** Failures are logged: sign-out goes on without it. */
  private async removeDeviceToken(uid: string): Promise<void> {
    try {
      const token = await this.push.getToken();
      if (token === null) return;
      const removal = this.profiles
        .doc(uid)
        .update({ tokens: FieldValue.arrayRemove(token) })
        .catch((error: unknown) => console.error("Could not take this device's push token out of the profile:", error));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, TOKEN_REMOVAL_WAIT_MS)));
      await Promise.race([removal, waited]).finally(() => clearTimeout(timer));
    } catch (error) {
      console.error("Could not take this device's push token out of the profile:", error);
    }
  }

  async getProfile(uid: string): Promise<Profile | null> {
    return (await this.profiles.doc(uid).get()).data();
  }

  getProfileStream(uid: string): Stream<DocumentSnapshot<Profile>> {
    return this.profiles.doc(uid).snapshots();
  }

  /** Replaces any stored profile. */
  createProfile(uid: string, profile: Profile): Promise<void> {
    return this.profiles.doc(uid).set(profile);
  }

  /** Writes every field, push tokens included; fails with `not-found` when there is no profile. */
  updateProfile(uid: string, profile: Profile): Promise<void> {
    return this.profiles.doc(uid).update(profile.toJson());
  }

  /**
   * Writes only the given fields and `updatedAt`, so that whatever else changed in the document
   * since it was read (push tokens, another device's edits) stays. Fails when there is no profile.
   */
  updateProfileFields(uid: string, fields: ProfileFields): Promise<void> {
    const present = Object.entries(fields).filter(([, value]) => value !== undefined);
    return this.profiles.doc(uid).update({ ...Object.fromEntries(present), updatedAt: Timestamp.now() });
  }

  /** The sign-in account's display name; the profile document does not hold it. */
  updateDisplayName(displayName: string): Promise<void> {
    return this.auth.updateDisplayName(displayName);
  }

  async getCurrentLocation(): Promise<Position> {
    const { location } = this.device;
    if (!(await location.isServiceEnabled())) throw new MessageError('Location services are disabled.');
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new MessageError('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new MessageError('Location permissions are permanently denied, we cannot request permissions.');
    }
    return location.getCurrentPosition();
  }

  /** Three lines: street and district, town and postal code, country. */
  async getAddressFromCoordinates(latitude: number | null, longitude: number | null): Promise<string> {
    if (latitude === null || longitude === null) throw new MessageError('No location found.');
    const [place] = await this.device.geocoder.placemarksFromCoordinates(latitude, longitude);
    if (!place) throw new MessageError('No location found.');
    return `${place.street}, ${place.subLocality}\n${place.locality}, ${place.postalCode}\n${place.country}`;
  }

  generateNonce(): string {
    return generateNonce();
  }

  sha256ofString(text: string): Promise<string> {
    return sha256ofString(text);
  }
}

/** Failures that read the same whatever the attempt. */
const COMMON_TEXTS: Record<string, string> = {
  'storage-unavailable': STORAGE_UNAVAILABLE_TEXT,
  'storage-full': STORAGE_FULL_TEXT,
};

function failureText(error: unknown, texts: Record<string, string>): MessageError {
  const known = error instanceof AuthError ? (texts[error.code] ?? COMMON_TEXTS[error.code]) : undefined;
  return new MessageError(known ?? `An error occurred: ${String(error)}`, { cause: error });
}

async function whenCancelled(signIn: () => Promise<UserCredential>, text: string): Promise<UserCredential> {
  try {
    return await signIn();
  } catch (error) {
    if (error instanceof ProviderCancelledError) throw new MessageError(text, { cause: error });
    throw error;
  }
}
