import { getDebugName, reaction, when } from 'mobx';
import { ACCOUNT_DELETION_INCOMPLETE, AuthRepository } from '../../data/authRepository';
import { ChatRepository } from '../../data/chatRepository';
import { UsageTracker } from '../../data/usageTracker';
import { UserStatsRepository } from '../../data/userStatsRepository';
import { AuthError } from '../../platform/auth';
import type { DocumentData } from '../../platform/documentStore';
import { Timestamp } from '../../platform/documentValues';
import { LocalAuthService } from '../../platform/local/auth/localAuthService';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { LocalUserDataEraser } from '../../platform/local/localUserDataEraser';
import { fakeDevice } from '../../platform/testing/fakeDevice';
import { testFileStorage } from '../../platform/testing/testFileStorage';
import type { Messenger } from '../../platform/messenger';
import { emptyAuthResponse, UserStore } from './userStore';

const EMAIL = 'ann@example.com';
const PASSWORD = 'secret1';
const DEVICE_TOKEN = 'this-phone';
const sessionOptions = { integrations: { Amplitude: { session_id: '1' } } };
const createdAt = Timestamp.fromMillis(Date.UTC(2024, 2, 1));

type Call = [method: string, ...args: unknown[]];

/**
 * Numbers the databases, so that no test finds the accounts or documents of an earlier one.
 */
let run = 0;
let authDatabase: string;
let documents: LocalDocumentStore;
/** The sign-in service of the store under test, whose user the document store serves. */
let signedInAuth: LocalAuthService | undefined;

beforeEach(() => {
  run++;
  authDatabase = `user-store-auth-${run}`;
  // The uid is looked up through the variable at the time of asking, because the documents exist
  // before the test has made its sign-in service. Until `newStore` sets one, the answer is null.
  documents = new LocalDocumentStore(`user-store-docs-${run}`, { signedInUid: () => signedInAuth?.currentUser?.uid ?? null });
});

function newAuth(): LocalAuthService {
  return new LocalAuthService({ databaseName: authDatabase, iterations: 1_000 });
}

/** An account that the next `newAuth()` remembers, as after an earlier run of the app. */
async function rememberedAccount(): Promise<{ uid: string; creationTime: Date }> {
  const auth = newAuth();
  const { user } = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
  await auth.updateDisplayName('Ann');
  return { uid: user.uid, creationTime: user.creationTime! };
}

/** An account that exists on this device while nobody is signed in. */
async function signedOutAccount(): Promise<LocalAuthService> {
  // The account is created by one service and signed out by a second one on the same database,
  // which is the one the test goes on with.
  await rememberedAccount();
  const auth = newAuth();
  await auth.signOut();
  return auth;
}

/** A user store on the embedded backends; the outside services only record what reaches them. */
function newStore(auth: LocalAuthService = newAuth(), userHash: string | null = 'hash-1') {
  signedInAuth = auth;
  const calls: Call[] = [];
  const record =
    (method: string) =>
    async (...args: unknown[]) => {
      calls.push([method, ...args]);
    };
  const logEvent = vi.fn(record('logEvent'));
  const messenger: Messenger = {
    available: true,
    loginIdentifiedUser: record('messenger.loginIdentifiedUser'),
    setUserHash: record('messenger.setUserHash'),
    updateUser: record('messenger.updateUser'),
    sendPushToken: record('messenger.sendPushToken'),
    logout: record('messenger.logout'),
    present: record('messenger.present'),
  };
  const usageTracker = new UsageTracker(
    {
      analytics: { screen: record('screen'), track: record('track'), identify: record('identify') },
      eventAnalytics: { logEvent },
      crashReporter: { setUserIdentifier: record('setUserIdentifier'), recordError: record('recordError') },
    },
    1,
  );
  const files = testFileStorage(() => auth.currentUser?.uid ?? null);
  const push = { getToken: async () => DEVICE_TOKEN };
  const device = fakeDevice();
  device.stored.set('isLoggedIn', 'true');
  const authRepository = new AuthRepository(auth, documents, device, messenger, push, new LocalUserDataEraser(documents, files));
  const store = new UserStore({
    authRepository,
    userStatsRepository: new UserStatsRepository(documents),
    chatRepository: new ChatRepository(documents),
    usageTracker,
    messenger,
    messengerIdentity: { userHash: async () => userHash },
    auth,
  });
  const callsOf = (method: string) => calls.filter(([name]) => name === method);
  return { store, auth, authRepository, calls, callsOf, logEvent, device };
}

/** The sign-in sequence has run to its end: both feeds are open. */
async function feedsOpen(store: UserStore): Promise<void> {
  // `setFeeds` assigns both streams in one action as the last step of `signIn`, so this one being
  // set stands for both. It says nothing about whether a feed has delivered its first result yet.
  await vi.waitFor(() => expect(store.chatStatusStream).not.toBeNull());
}

/**
 * `fields` is spread last and so overrides a default. The defaults matter: a profile with a time
 * zone alone does not decode and ends the sign-in sequence.
 */
function profileDocument(fields: DocumentData): DocumentData {
  return { timezone: 'Europe/Copenhagen', locationConfirmed: false, createdAt, updatedAt: createdAt, ...fields };
}

/**
 * Inactive unless a test says otherwise, so that a later update to `active: true` counts as a
 * level being reached.
 */
function levelDocument(fields: DocumentData): DocumentData {
  return { level: 'sprout', active: false, achievedAt: null, createdAt, updatedAt: null, ...fields };
}

describe('UserStore debug names', () => {
  it('names every observable and computed after the store', () => {
    const { store } = newStore();
    const fields = [
      'currentUser',
      'currentProfile',
      'isChatTyping',
      'authStream',
      'userLevelsStream',
      'chatStatusStream',
      'authFuture',
      'displayName',
      'levelQueue',
      'currentLevel',
      'isLoggedIn',
      'state',
    ] as const;
    // The prefix comes from the `name` option of `makeObservable`. A field left out of its
    // annotations has no debug name of its own and fails here.
    expect(fields.map((field) => getDebugName(store, field))).toEqual(fields.map((field) => `UserStore.${field}`));
  });
});

describe('UserStore sign-in sequence', () => {
  // A null hash leaves out `setUserHash` only; the calls before and after it stay the same.
  it.each([
    ['with a hash from the service side', 'hash-1', [['messenger.setUserHash', 'hash-1']]],
    ['without the hash setting', null, []],
  ])('identifies a remembered user once, %s, and is loggedIn without an attempt', async (_, hash, hashCalls) => {
    const { uid, creationTime } = await rememberedAccount();
    await documents
      .withServiceRights()
      .doc(`profile/${uid}`)
      .set({ timezone: 'Europe/Copenhagen', locationConfirmed: false, createdAt, updatedAt: createdAt });
    const { store, calls } = newStore(newAuth(), hash);
    await feedsOpen(store);

    // The sign-up time goes out in whole seconds, rounded down: 1709251200999 ms becomes
    // 1709251200.
    const traits = { email: EMAIL, name: 'Ann', phone: null, signedUpAt: Math.floor(creationTime.getTime() / 1000) };
    // Comparing the whole list proves the order and that no call is made twice. As `logEvent`
    // records here too, it also proves that a remembered user logs no login event.
    expect(calls).toEqual([
      ['setUserIdentifier', uid],
      ['messenger.loginIdentifiedUser', uid],
      ...hashCalls,
      [
        'messenger.updateUser',
        { userId: uid, ...traits, company: null, companyId: null, languageOverride: null, customAttributes: null },
      ],
      ['identify', uid, traits, sessionOptions],
    ]);
    expect(store.currentUser?.uid).toBe(uid);
    expect(store.currentProfile?.timezone).toBe('Europe/Copenhagen');
    // The very same object, so no attempt has replaced it. Its fulfilled status is what lets
    // `state` read `loggedIn` as soon as there is a user.
    expect(store.authFuture).toBe(emptyAuthResponse);
    expect(store.state).toBe('loggedIn');
  });

  it('ends at a profile that does not decode: no identify, no feeds, yet the user is signed in', async () => {
    const { uid } = await rememberedAccount();
    // Lacks the other fields of a profile, so `getProfile` rejects and the sequence jumps to its
    // catch block.
    await documents.withServiceRights().doc(`profile/${uid}`).set({ timezone: 'Europe/Copenhagen' });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, calls } = newStore();
    // The logged message is the sign that the sequence is over. Only after it does the missing
    // `identify` mean anything.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Sign-in sequence ended early:', expect.anything()));
    logged.mockRestore();

    // The crash reporter gets the uid before the profile is read, and `setUser` runs before both.
    // That is why this one call and the signed-in user remain.
    expect(calls).toEqual([['setUserIdentifier', uid]]);
    expect(store.isLoggedIn).toBe(true);
    expect(store.currentProfile).toBeNull();
    expect([store.userLevelsStream, store.chatStatusStream]).toEqual([null, null]);
  });

  it('a sign-out during the sequence ends it: the messenger never meets the signed-out user', async () => {
    await rememberedAccount();
    const { store, authRepository, callsOf } = newStore();
    const profileRead = vi.spyOn(authRepository, 'getProfile');
    // MobX runs this effect as soon as the `setUser` action ends, so the logout raises the
    // generation while `signIn` is still before its first await.
    when(
      () => store.isLoggedIn,
      () => store.logout(),
    );
    // The read happens despite the logout, because the sequence first compares generations after
    // the profile has come back.
    await vi.waitFor(() => expect(profileRead).toHaveBeenCalled());
    await profileRead.mock.results[0]!.value;
    // Gives the store's own continuation after the profile read time to run, so that a messenger
    // call would be on record by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callsOf('messenger.loginIdentifiedUser')).toEqual([]);
    expect([store.isLoggedIn, store.chatStatusStream]).toEqual([false, null]);
  });

  it('a report of nobody leaves the store signed out and identifies no one', async () => {
    const { store, calls } = newStore();
    // There is no event to wait for when nothing should happen, hence the fixed delay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([store.state, calls]).toEqual(['loggedOut', []]);
  });
});

describe('UserStore attempts', () => {
  it('goes loggedOut, loading while the attempt is outstanding, then loggedIn', async () => {
    const auth = await signedOutAccount();
    const { store, logEvent } = newStore(auth);
    // The reaction reports changes only, so the starting state is put in by hand.
    const states: string[] = [store.state];
    reaction(
      () => store.state,
      (state) => states.push(state),
    );
    await store.login(EMAIL, PASSWORD);
    // A pending attempt alone still reads as `loggedOut`, since `state` looks at the user first.
    // `loading` appears when the stream reports the user while the attempt is pending, and
    // `loggedIn` when the attempt then fulfils.
    expect(states).toEqual(['loggedOut', 'loading', 'loggedIn']);
    expect(logEvent.mock.calls).toEqual([['login', { method: 'email' }]]);
  });

  it('a wrong password shows its text and the state stays loggedOut', async () => {
    const auth = await signedOutAccount();
    const { store } = newStore(auth);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.login(EMAIL, 'wrong-one');
    error.mockRestore();
    expect(store.errorStore.errorMessage).toBe('The password you provided is incorrect.');
    expect(store.authFuture.status).toBe('rejected');
    expect(store.state).toBe('loggedOut');
  });

  interface AttemptCase {
    action: string;
    act: (store: UserStore) => Promise<void>;
    /**
     * The sign-in service's method that the attempt ends up calling; its place in the call order
     * is compared with the log.
     */
    call: keyof LocalAuthService;
    /**
     * `sign_up` for a new account, `login` for the other four ways in.
     */
    event: string;
    method: string;
    text: string;
  }
  // Each case fails for its own reason with no account set up: an unknown email, a password that
  // is too short, or a provider sign-in that does not succeed.
  it.each<AttemptCase>([
    {
      action: 'login',
      act: (s) => s.login('nobody@example.com', PASSWORD),
      call: 'signInWithEmailAndPassword',
      event: 'login',
      method: 'email',
      text: 'No user found for that email.',
    },
    {
      action: 'signup',
      act: (s) => s.signup(EMAIL, '123'),
      call: 'createUserWithEmailAndPassword',
      event: 'sign_up',
      method: 'email',
      text: 'The password provided is too weak.',
    },
    {
      action: 'googleAuth',
      act: (s) => s.googleAuth(),
      call: 'signInWithGoogle',
      event: 'login',
      method: 'google',
      text: 'Google authentication failed or was cancelled',
    },
    {
      action: 'appleAuth',
      act: (s) => s.appleAuth(),
      call: 'signInWithApple',
      event: 'login',
      method: 'apple',
      text: 'Apple sign in failed or was cancelled.',
    },
    {
      action: 'facebookAuth',
      act: (s) => s.facebookAuth(),
      call: 'signInWithFacebook',
      event: 'login',
      method: 'facebook',
      text: 'Facebook login failed or was cancelled.',
    },
  ])('$action logs "$event" before its attempt, which fails with its text', async ({ act, call, event, method, text }) => {
    const { store, auth, logEvent } = newStore();
    // The cast gives `vi.spyOn` one method type to work with instead of the union of all keys; at
    // run time it is `call` that is watched. The real method still runs, which is where the
    // failure comes from.
    const attempt = vi.spyOn(auth, call as 'signOut');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(store);
    error.mockRestore();

    expect(logEvent.mock.calls).toEqual([[event, { method }]]);
    // Vitest numbers the calls of all mocks in one sequence, so the two can be compared. The order
    // holds because `attempt` awaits the log before it calls `start`.
    expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(attempt.mock.invocationCallOrder[0]!);
    expect(store.errorStore.errorMessage).toBe(text);
    expect(store.authFuture.status).toBe('rejected');
  });

  it('follows the attempt started last, even when an earlier one settles after it', async () => {
    const auth = await signedOutAccount();
    const { store } = newStore(auth);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let settledLast = '';
    // Both attempts log first and then set `authFuture` in the order they were started, so the
    // Google future replaces the email one.
    const slow = store.login(EMAIL, PASSWORD).then(() => (settledLast = 'email'));
    const fast = store.googleAuth().then(() => (settledLast = 'google'));
    await Promise.all([slow, fast]);
    error.mockRestore();

    // Checks the premise: the email attempt has to finish last, or the test would not show that a
    // late success leaves `authFuture` alone.
    expect(settledLast).toBe('email');
    expect(store.authFuture.status).toBe('rejected');
    expect(store.isLoggedIn).toBe(true);
    // The email sign-in did deliver a user, so `isLoggedIn` is true, but `state` also reads the
    // rejected Google future and keeps the form open.
    expect(store.state).toBe('loggedOut');
  });
});

describe('UserStore logout and delete', () => {
  it('logout clears the user before the sign-out has completed, then logs out of the messenger', async () => {
    await rememberedAccount();
    const { store, auth, callsOf } = newStore();
    await feedsOpen(store);
    store.logout();
    // Read in the same turn as `logout()`: the store is already empty while the service still
    // holds the account.
    expect([store.isLoggedIn, store.currentProfile, auth.currentUser?.email]).toEqual([false, null, EMAIL]);
    // Exactly one call, although the service's own report of the sign-out runs `clearUser` a
    // second time; that method does not log out of anything.
    await vi.waitFor(() => expect(callsOf('messenger.logout')).toHaveLength(1));
    expect(auth.currentUser).toBeNull();
  });

  it("logout takes this device's push token out of the profile before the sign-out", async () => {
    const { uid } = await rememberedAccount();
    await documents.withServiceRights().doc(`profile/${uid}`).set(profileDocument({ tokens: [DEVICE_TOKEN, 'other-phone'] }));
    const { store, auth } = newStore();
    await feedsOpen(store);
    store.logout();
    await vi.waitFor(() => expect(auth.currentUser).toBeNull());
    // Read as soon as the user is gone, so the token must have been removed by then. The other
    // phone's token stays, since that device is still signed in.
    expect((await documents.withServiceRights().doc(`profile/${uid}`).get()).data()?.tokens).toEqual(['other-phone']);
  });

  it('delete signs out only once the account and its documents are gone, and forgets the sign-in flag', async () => {
    const { uid } = await rememberedAccount();
    await documents.withServiceRights().doc(`profile/${uid}`).set(profileDocument({ tokens: [DEVICE_TOKEN] }));
    const { store, auth, device } = newStore();
    await feedsOpen(store);
    const deleting = store.delete();
    expect(store.isLoggedIn).toBe(true);
    await deleting;
    expect(store.isLoggedIn).toBe(false);
    expect((await documents.withServiceRights().doc(`profile/${uid}`).get()).exists).toBe(false);
    await expect(auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toMatchObject({ code: 'user-not-found' });
    expect(device.stored.has('isLoggedIn')).toBe(false);
  });

  it('an erasure that fails in its second batch keeps the account, says so, and a second attempt finishes it', async () => {
    const { uid } = await rememberedAccount();
    const service = documents.withServiceRights();
    await service.doc(`profile/${uid}`).set(profileDocument({}));
    for (const [from, to] of [[0, 500], [500, 612]] as const) {
      const seeding = service.batch();
      for (let i = from; i < to; i++) seeding.set(service.doc(`events/e${i}`), { owner: uid, type: 'note', createdAt });
      await seeding.commit();
    }
    const { store, auth, device } = newStore();
    await feedsOpen(store);
    const originalBatch = LocalDocumentStore.prototype.batch;
    let commits = 0;
    const batches = vi.spyOn(LocalDocumentStore.prototype, 'batch').mockImplementation(function (this: LocalDocumentStore) {
      const batch = originalBatch.call(this);
      const commit = batch.commit.bind(batch);
      batch.commit = async () => {
        if (++commits === 2) throw new DOMException('The disk went away', 'UnknownError');
        return commit();
      };
      return batch;
    });
    const messages: string[] = [];
    reaction(
      () => store.errorStore.errorMessage,
      (message) => messages.push(message),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.delete();
    batches.mockRestore();
    expect([store.isLoggedIn, auth.currentUser?.uid, messages[0]]).toEqual([true, uid, ACCOUNT_DELETION_INCOMPLETE]);
    expect((await service.collection('events').where('owner', { isEqualTo: uid }).get()).size).toBe(113);
    expect(device.stored.get('isLoggedIn')).toBe('true');

    await store.delete();
    expect(store.isLoggedIn).toBe(false);
    expect((await service.collection('events').where('owner', { isEqualTo: uid }).get()).size).toBe(0);
    await expect(auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toMatchObject({ code: 'user-not-found' });
  });

  // The store shows the error's `message` as it is, so both texts are already made when the error
  // reaches it: 'stale' gives way to a full sentence, 'offline' gets a prefix.
  it.each([
    ['the service asks for a recent sign-in', new AuthError('requires-recent-login', 'stale'), 'For your security, sign in again before you delete your account.'],
    ['the deletion fails otherwise', new Error('offline'), 'An error occurred: Error: offline'],
  ])('delete keeps the user signed in with their data when %s, and shows why', async (_, failure, text) => {
    const { uid } = await rememberedAccount();
    await documents.withServiceRights().doc(`profile/${uid}`).set(profileDocument({}));
    const { store, auth } = newStore();
    await feedsOpen(store);
    // Fails the check for a recent sign-in; the document that still exists at the end shows that
    // nothing was erased before it.
    vi.spyOn(auth, 'checkRecentSignIn').mockRejectedValue(failure);
    // Collects every change of the message from here on; the first one is the text of the failure.
    const messages: string[] = [];
    reaction(
      () => store.errorStore.errorMessage,
      (message) => messages.push(message),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.delete();
    expect([store.isLoggedIn, auth.currentUser?.uid]).toEqual([true, uid]);
    expect(messages[0]).toBe(text);
    expect((await documents.withServiceRights().doc(`profile/${uid}`).get()).exists).toBe(true);
  });

  it.each([
    ['signs out in another tab', async (other: LocalAuthService) => other.signOut()],
    ['deletes the account in another tab', async (other: LocalAuthService) => other.deleteCurrentUser()],
  ])('shows the form once the sign-in service reports the user gone: another tab %s', async (_, goAway) => {
    await rememberedAccount();
    const { store } = newStore();
    await feedsOpen(store);
    // A second service on the same database acts as the other tab. `signedInAuth` stays with the
    // store's own service, which has to notice the change by itself.
    await goAway(newAuth());
    await vi.waitFor(() => expect(store.isLoggedIn).toBe(false));
    expect([store.currentProfile, store.chatStatusStream]).toEqual([null, null]);
  });
});

describe('UserStore feeds', () => {
  it('announces a level once when it turns active, one after another, and not when an active one is edited', async () => {
    const { uid } = await rememberedAccount();
    const levels = documents.withServiceRights().collection(`user_achievements/${uid}/levels`);
    // Active before the store exists, so the feed's first result records it without announcing it.
    await levels.doc('l1').set(levelDocument({ active: true }));
    await levels.doc('l2').set(levelDocument({ level: 'gardener' }));
    const { store } = newStore();
    const announced: string[] = [];
    // Each announcement is seen and closed; the next queued level then takes its place.
    reaction(
      () => store.currentLevel,
      (level) => {
        // Closing the last queued level turns `currentLevel` to null, which runs this reaction
        // once more.
        if (!level) return;
        announced.push(`${level.id}:${level.level}`);
        store.dismissLevel();
      },
    );
    await feedsOpen(store);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await levels.doc('l2').update({ updatedAt: createdAt }); // still inactive
    await levels.doc('l2').update({ active: true }); // announces l2
    await levels.doc('l2').update({ updatedAt: Timestamp.now() }); // still active: nothing
    await levels.doc('l3').set(levelDocument({ level: 'harvester', active: true })); // new and active: announces l3
    await levels.doc('l1').update({ active: false }); // inactive
    // `set` without merge drops the other fields. The store skips the document and keeps l3 as
    // active, so nothing is announced.
    await levels.doc('l3').set({ active: true }); // does not decode
    // The step to inactive was recorded two writes earlier, so this is a fresh change to true.
    // Being the last write, it also shows that the ones before it have been handled.
    await levels.doc('l1').update({ active: true }); // announces l1 again
    await vi.waitFor(() => expect(announced).toHaveLength(3));
    error.mockRestore();
    expect(announced).toEqual(['l2:gardener', 'l3:harvester', 'l1:sprout']);
  });

  it('queues levels that turn active together, and drops the queue at sign-out', async () => {
    const { uid } = await rememberedAccount();
    const levels = documents.withServiceRights().collection(`user_achievements/${uid}/levels`);
    await levels.doc('l1').set(levelDocument({}));
    await levels.doc('l2').set(levelDocument({ level: 'gardener' }));
    const { store } = newStore();
    await feedsOpen(store);
    // A probe level turned on until it is announced shows that the feed is past its first result.
    await vi.waitFor(async () => {
      // Every retry starts from inactive again. A probe that was already active in the feed's
      // first result would only be recorded, and a further `active: true` would then change
      // nothing.
      await levels.doc('probe').set(levelDocument({ active: false }));
      await levels.doc('probe').update({ active: true });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(store.currentLevel?.id).toBe('probe');
    });
    // Retries can have queued the probe more than once; the queue must be empty for the exact
    // comparison below.
    while (store.levelQueue.length > 0) store.dismissLevel();

    // One commit makes both levels turn active together, so they are queued side by side instead
    // of one replacing the other.
    const batch = documents.withServiceRights().batch();
    batch.update(levels.doc('l1'), { active: true });
    batch.update(levels.doc('l2'), { active: true });
    await batch.commit();
    await vi.waitFor(() => expect(store.levelQueue.map((level) => level.id)).toEqual(['l1', 'l2']));
    store.dismissLevel();
    expect(store.currentLevel?.id).toBe('l2');
    store.logout();
    // l2 was still waiting when the user left, so null here means the queue was dropped and not
    // merely used up.
    expect(store.currentLevel).toBeNull();
  });

  it('trims a new display name before checking its length, and shows the saved one at once', async () => {
    await rememberedAccount();
    const { store, auth } = newStore();
    await feedsOpen(store);
    await expect(store.updateDisplayName('  Al  ')).rejects.toThrow("User Name can't be smaller than 3 letters");
    expect(auth.currentUser?.displayName).toBe('Ann');
    await expect(store.updateDisplayName('A'.repeat(10_000))).rejects.toThrow("User Name can't be longer than 25 letters");
    expect(auth.currentUser?.displayName).toBe('Ann');
    await store.updateDisplayName('  Ann   Grower ');
    expect(store.displayName).toBe('Ann Grower');
    expect(auth.currentUser?.displayName).toBe('Ann Grower');
  });

  it('follows the bot typing flag; a missing document or flag reads as not typing', async () => {
    const { uid } = await rememberedAccount();
    const status = documents.withServiceRights().doc(`user_bot_chats/${uid}`);
    await status.set({ botTyping: true });
    const { store } = newStore();
    // Waits for the flag itself: `isChatTyping` starts as false, so only a true proves that the
    // feed has delivered.
    await vi.waitFor(() => expect(store.isChatTyping).toBe(true));
    await status.set({});
    await vi.waitFor(() => expect(store.isChatTyping).toBe(false));
    // Back to true first, so that the false at the end can only come from the deletion.
    await status.set({ botTyping: true });
    await vi.waitFor(() => expect(store.isChatTyping).toBe(true));
    await status.delete();
    await vi.waitFor(() => expect(store.isChatTyping).toBe(false));
  });
});
