import { Profile } from '../models/profile';
import { AuthError, type AuthService } from '../platform/auth';
import type { Device, Geocoder, Location, LocationPermission, Placemark, Position } from '../platform/device';
import { DocumentStoreError } from '../platform/documentStore';
import { LocalAuthService } from '../platform/local/auth/localAuthService';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { LocalUserDataEraser } from '../platform/local/localUserDataEraser';
import { fakeDevice } from '../platform/testing/fakeDevice';
import { testFileStorage } from '../platform/testing/testFileStorage';
import type { Messenger } from '../platform/messenger';
import { AuthRepository } from './authRepository';
import { MessageError } from './messageError';
import { sha256ofString } from './nonce';

const position: Position = { latitude: 55.68, longitude: 12.57, accuracy: 15, timestamp: 1_700_000_000_000 };

/** The device sensor edge: permission answers are scripted, every call is recorded. */
class FakeLocation implements Location {
  readonly calls: string[] = [];

  /**
   * `requested` falls back to `checked`, so a case names it only when asking the user changes the
   * answer: (true, 'denied', 'granted') is refused at first and granted on request.
   */
  constructor(
    private readonly enabled: boolean,
    private readonly checked: LocationPermission,
    private readonly requested: LocationPermission = checked,
  ) {}

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.enabled;
  }

  async checkPermission() {
    this.calls.push('checkPermission');
    return this.checked;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.requested;
  }

  async getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    return position;
  }
}

class FakeGeocoder implements Geocoder {
  /**
   * Kept so that a test can prove the geocoder was not reached, as well as which coordinates it
   * was given.
   */
  readonly lookups: [number, number][] = [];

  constructor(private readonly places: Placemark[]) {}

  async placemarksFromCoordinates(latitude: number, longitude: number) {
    this.lookups.push([latitude, longitude]);
    return this.places;
  }
}

const copenhagen: Placemark = {
  street: 'Nørregade 10',
  subLocality: 'Indre By',
  locality: 'København',
  postalCode: '1165',
  country: 'Denmark',
};

let run = 0;
let auth: LocalAuthService;
let messengerLogouts: (string | null)[];
let forgottenReminders: string[] = [];

function repository(location: Location = new FakeLocation(true, 'granted'), geocoder: Geocoder = new FakeGeocoder([])) {
  const { preferences, reminders } = fakeDevice();
  const device = {
    location,
    geocoder,
    preferences,
    reminders: { ...reminders, forget: async (owner: string) => void forgottenReminders.push(owner) },
  } as Partial<Device> as Device;
  const messenger = {
    // Records who was still signed in when the messenger was told, to check the order.
    logout: async () => void messengerLogouts.push(auth.currentUser?.uid ?? null),
  } as Partial<Messenger> as Messenger;
  const documents = new LocalDocumentStore(`auth-repository-${run}`, { signedInUid: () => auth.currentUser?.uid ?? null });
  const eraser = new LocalUserDataEraser(documents, testFileStorage(() => auth.currentUser?.uid ?? null));
  return new AuthRepository(auth, documents, device, messenger, { getToken: async () => null }, eraser);
}

/**
 * Both handlers go to one `then` on purpose: the error thrown for an unexpected success is not
 * seen by the second handler, so it fails the test. With a `catch` chained after it, that error
 * would be returned as if it were the expected failure.
 */
async function failureOf(attempt: Promise<unknown>): Promise<unknown> {
  return attempt.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

async function messageOf(attempt: Promise<unknown>): Promise<string> {
  const error = await failureOf(attempt);
  expect(error).toBeInstanceOf(MessageError);
  // The text form must equal the bare message, without the "Error: " prefix a plain Error would
  // print, since the text is meant to be shown as it is.
  expect(String(error)).toBe((error as MessageError).message);
  return (error as MessageError).message;
}

/**
 * `fields` is spread last, so it overrides the defaults. Both times are one fixed past instant,
 * which lets a test recognise an update time written later.
 */
function newProfile(fields: Partial<ConstructorParameters<typeof Profile>[0]> = {}): Profile {
  const now = new Date('2024-04-01T08:00:00.000Z');
  return new Profile({ timezone: 'Europe/Copenhagen', locationConfirmed: false, createdAt: now, updatedAt: now, ...fields });
}

beforeEach(async () => {
  run++;
  auth = new LocalAuthService({ databaseName: `auth-repository-accounts-${run}`, iterations: 1_000 });
  messengerLogouts = [];
  // Creating an account also signs it in, hence the sign-out that follows.
  await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
  await auth.signOut();
});

describe('AuthRepository e-mail sign-in', () => {
  it('signs in and up, completing without a value', async () => {
    const authRepository = repository();
    // The service's credential is awaited but not passed on, so callers get nothing to depend on.
    await expect(authRepository.authEmail('ann@example.com', 'secret1')).resolves.toBeUndefined();
    await authRepository.logout();
    await expect(authRepository.signUpEmail('bob@example.com', 'secret2')).resolves.toBeUndefined();
    expect(auth.currentUser?.email).toBe('bob@example.com');
  });

  // Each text is reached through the error code of the real local service; an unmapped code would
  // give "An error occurred: ..." instead. The last row uses ANN@ against the stored ann@, so it
  // also pins that addresses are compared without regard to case.
  it.each([
    ['sign-in, unknown address', 'authEmail', 'nobody@example.com', 'secret1', 'No user found for that email.'],
    ['sign-in, wrong password', 'authEmail', 'ann@example.com', 'secret9', 'The password you provided is incorrect.'],
    ['sign-up, short password', 'signUpEmail', 'bob@example.com', '12345', 'The password provided is too weak.'],
    ['sign-up, address in use', 'signUpEmail', 'ANN@example.com', 'secret1', 'The account already exists for that email.'],
  ] as const)('raises the text for %s', async (_case, operation, email, password, text) => {
    expect(await messageOf(repository()[operation](email, password))).toBe(text);
  });

  it('raises one text for an unknown address or a wrong password when the service will not say which', async () => {
    // The spy sits on this test's own `auth` instance, which the next setup replaces, so it cannot
    // leak into other tests.
    vi.spyOn(auth, 'signInWithEmailAndPassword').mockRejectedValue(
      new AuthError('invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.'),
    );
    expect(await messageOf(repository().authEmail('ann@example.com', 'secret9'))).toBe('The email or password is incorrect.');
  });

  it.each(['authEmail', 'signUpEmail'] as const)('%s prefixes any other failure with its text form', async (operation) => {
    // 'invalid-email' is in none of the text tables, so the fallback applies. The error built here
    // must match the code and message of the one the service raises, because its text form is part
    // of the expectation.
    const error = new AuthError('invalid-email', 'The email address is badly formatted.');
    expect(await messageOf(repository()[operation]('ann@', 'secret1'))).toBe(`An error occurred: ${String(error)}`);
  });
});

describe('AuthRepository provider sign-in', () => {
  it.each([
    ['authGoogle', 'Google authentication failed or was cancelled'],
    ['authApple', 'Apple sign in failed or was cancelled.'],
    ['authFacebook', 'Facebook login failed or was cancelled.'],
  ] as const)('%s raises its text when the provider is cancelled', async (operation, text) => {
    // In the repository only authApple logs the cause before raising its text; the other two rows
    // do not need the silence.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await messageOf(repository()[operation]())).toBe(text);
  });

  it.each([
    ['authGoogle', 'signInWithGoogle'],
    ['authFacebook', 'signInWithFacebook'],
  ] as const)('%s lets a failure of the sign-in itself pass unchanged', async (operation, method) => {
    const failure = new AuthError('account-exists-with-different-credential', 'Another sign-in owns this address.');
    vi.spyOn(auth, method).mockRejectedValue(failure);
    // `toBe` asks for the same object: whenCancelled rethrows anything but a
    // ProviderCancelledError untouched. Apple is not in this table because authApple turns every
    // failure into its one text.
    expect(await failureOf(repository()[operation]())).toBe(failure);
  });

  it('hands Apple the hash of a fresh nonce and the service the nonce itself', async () => {
    const service: AuthService = auth;
    // The rejection ends the attempt early, but the spy has recorded the arguments by then, and
    // those are what matters here.
    const signInWithApple = vi.spyOn(service, 'signInWithApple').mockRejectedValue(new Error('closed'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const authRepository = repository();
    await failureOf(authRepository.authApple());
    // A second attempt on the same repository shows that the nonce is made per call and not once
    // per instance.
    await failureOf(authRepository.authApple());

    const [firstNonce, firstHash] = signInWithApple.mock.calls[0]!;
    const [secondNonce] = signInWithApple.mock.calls[1]!;
    expect(firstNonce).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(firstHash).toBe(await sha256ofString(firstNonce));
    // SHA-256 gives 256 bits, which is 64 hexadecimal digits of 4 bits each.
    expect(firstHash).toMatch(/^[0-9a-f]{64}$/);
    expect(secondNonce).not.toBe(firstNonce);
  });
});

describe('AuthRepository account', () => {
  it('logs out of the messenger only once the sign-out has completed', async () => {
    const authRepository = repository();
    await authRepository.authEmail('ann@example.com', 'secret1');
    await authRepository.logout();
    expect(auth.currentUser).toBeNull();
    // The fake messenger notes the uid at the moment it is told. Null means the sign-out was
    // already done; with the two steps swapped, Ann's uid would stand here.
    expect(messengerLogouts).toEqual([null]);
  });

  it("deletes the signed-in account, and what the device's reminders kept of it", async () => {
    const authRepository = repository();
    await authRepository.authEmail('ann@example.com', 'secret1');
    const uid = auth.currentUser!.uid;
    forgottenReminders = [];
    await authRepository.deleteAccount();
    expect(forgottenReminders).toEqual([uid]);
    expect(await messageOf(authRepository.authEmail('ann@example.com', 'secret1'))).toBe('No user found for that email.');
  });
});

describe('AuthRepository profiles', () => {
  let uid: string;

  // Runs after the outer setup and leaves the owner signed in, so the store sees this uid as the
  // current user when the profile is read and written.
  beforeEach(async () => {
    uid = (await auth.createUserWithEmailAndPassword('profile-owner@example.com', 'secret-1')).user.uid;
  });

  it('reads a missing profile as null', async () => {
    expect(await repository().getProfile(uid)).toBeNull();
  });

  it('refuses to update a missing profile, and stores a created one', async () => {
    const authRepository = repository();
    // The store's own error comes through, because profile calls do not go through the translation
    // into MessageErrors.
    const failure = await failureOf(authRepository.updateProfile(uid, newProfile()));
    expect(failure).toBeInstanceOf(DocumentStoreError);
    expect((failure as DocumentStoreError).code).toBe('not-found');

    await authRepository.createProfile(uid, newProfile());
    // newProfile sets neither an id nor a latitude: the id read back is the uid, and the unset
    // latitude reads as null.
    const stored = await authRepository.getProfile(uid);
    expect(stored).toMatchObject({ id: uid, timezone: 'Europe/Copenhagen', locationConfirmed: false, latitude: null });
    expect(stored?.createdAt).toEqual(new Date('2024-04-01T08:00:00.000Z'));
  });

  it('updates every field of a stored profile', async () => {
    const authRepository = repository();
    await authRepository.createProfile(uid, newProfile({ tokens: ['old-token'] }));
    // The token list is replaced, not merged: 'old-token' must be gone after the update.
    const moved = newProfile({ latitude: 55.68, longitude: 12.57, tokens: ['new-token'] });
    await authRepository.updateProfile(uid, moved);
    expect(await authRepository.getProfile(uid)).toMatchObject({ latitude: 55.68, longitude: 12.57, tokens: ['new-token'] });
  });

  it('changes only the given fields and the update time, keeping what another writer added', async () => {
    const authRepository = repository();
    await authRepository.createProfile(uid, newProfile({ experience: '< 1 year', latitude: 1, longitude: 2 }));
    // Written by another writer after the screen read the profile: a field update must keep it.
    await new LocalDocumentStore(`auth-repository-${run}`).withServiceRights().doc(`profile/${uid}`).update({ tokens: ['phone'] });
    // The undefined `experience` is filtered out before the write, so '< 1 year' survives. The
    // token written through the second store of the same name survives too, because the update
    // does not name `tokens`.
    await authRepository.updateProfileFields(uid, { locationConfirmed: true, experience: undefined });
    const stored = await authRepository.getProfile(uid);
    expect(stored).toMatchObject({ experience: '< 1 year', latitude: 1, longitude: 2, locationConfirmed: true, tokens: ['phone'] });
    expect(stored!.updatedAt.getTime()).toBeGreaterThan(new Date('2024-04-01T08:00:00.000Z').getTime());
  });

  it('streams the profile document, first as missing, then as created', async () => {
    const authRepository = repository();
    const seen: (string | null)[] = [];
    const stop = authRepository.getProfileStream(uid).listen((snapshot) => seen.push(snapshot.data()?.timezone ?? null));
    // Waiting for the first null before creating the profile matters: otherwise the first snapshot
    // could already hold it and the missing state would go unseen.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    await authRepository.createProfile(uid, newProfile());
    await vi.waitFor(() => expect(seen).toEqual([null, 'Europe/Copenhagen']));
    stop();
  });
});

describe('AuthRepository location', () => {
  // Each row owns its FakeLocation, so its call list starts empty even though the table is built
  // before any test runs.
  it.each([
    ['services off', new FakeLocation(false, 'granted'), 'Location services are disabled.', ['isServiceEnabled']],
    [
      'denied, and denied again on request',
      new FakeLocation(true, 'denied', 'denied'),
      'Location permissions are denied',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied, then denied for ever on request',
      new FakeLocation(true, 'denied', 'deniedForever'),
      'Location permissions are permanently denied, we cannot request permissions.',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for ever already',
      new FakeLocation(true, 'deniedForever'),
      'Location permissions are permanently denied, we cannot request permissions.',
      ['isServiceEnabled', 'checkPermission'],
    ],
  ])('fails when %s', async (_case, location, text, calls) => {
    expect(await messageOf(repository(location).getCurrentLocation())).toBe(text);
    // The exact list also proves what was not done: the position is not read after a refusal, and
    // a permission denied for ever is not requested again.
    expect(location.calls).toEqual(calls);
  });

  it.each([
    ['granted already', new FakeLocation(true, 'granted'), ['isServiceEnabled', 'checkPermission', 'getCurrentPosition']],
    [
      'granted on request',
      new FakeLocation(true, 'denied', 'granted'),
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
  ])('returns the position when %s', async (_case, location, calls) => {
    expect(await repository(location).getCurrentLocation()).toEqual(position);
    expect(location.calls).toEqual(calls);
  });
});

describe('AuthRepository address', () => {
  it('writes the first place found as three lines', async () => {
    const geocoder = new FakeGeocoder([copenhagen, { ...copenhagen, street: 'Elsewhere 1' }]);
    // Passing undefined picks the default location fake, which the address lookup does not use.
    const address = await repository(undefined, geocoder).getAddressFromCoordinates(55.68, 12.57);
    expect(address).toBe('Nørregade 10, Indre By\nKøbenhavn, 1165\nDenmark');
    expect(geocoder.lookups).toEqual([[55.68, 12.57]]);
  });

  it('keeps the separators when the geocoder knows no parts', async () => {
    const blank = { street: '', subLocality: '', locality: '', postalCode: '', country: '' };
    // Empty parts leave just the fixed characters: ", " and a line break, ", " and a line break,
    // then an empty country. The coordinates 0, 0 also show that zero counts as a position, since
    // only null is turned away.
    expect(await repository(undefined, new FakeGeocoder([blank])).getAddressFromCoordinates(0, 0)).toBe(', \n, \n');
  });

  it.each([
    [null, 12.57],
    [55.68, null],
  ])('answers "No location found." for (%s, %s) without asking the geocoder', async (latitude, longitude) => {
    // It does hold a place, so the failure can only come from the null check and not from an empty
    // answer.
    const geocoder = new FakeGeocoder([copenhagen]);
    expect(await messageOf(repository(undefined, geocoder).getAddressFromCoordinates(latitude, longitude))).toBe(
      'No location found.',
    );
    expect(geocoder.lookups).toEqual([]);
  });
});
