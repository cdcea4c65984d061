/*
 * Drives the push token upkeep with a fake device, a recording messenger and a real local document
 * store in which only u1 has a profile. A token travels from the device into the profile's list
 * and from there to the messenger, so the tests look at both ends. They also count the refresh
 * listeners, since the subscription has to be made once, even after a start-up that saved nothing.
 */
import type { AuthUser } from '../platform/auth';
import { Timestamp } from '../platform/documentValues';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import type { Messenger } from '../platform/messenger';
import type { Push } from '../platform/push';
import { PushTokenUpkeep } from './pushTokenUpkeep';

/** A device whose push token can be changed and refreshed by the test. */
class FakePush implements Push {
  private listeners = new Set<(token: string) => void>();
  constructor(public token: string | null) {}
  async requestPermission() {
    return 'granted';
  }
  async setForegroundPresentation() {}
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onBackgroundMessage() {}
  /**
   * Changes the token before telling the listeners, so a getToken call made from a listener would
   * already see the new one. It does not wait for the saving that the listeners start.
   */
  refresh(token: string) {
    this.token = token;
    this.listeners.forEach((listener) => listener(token));
  }
  get subscribers() {
    return this.listeners.size;
  }
}

function recordingMessenger() {
  const pushTokens: string[] = [];
  // The void drops the array length that push returns, so the promise resolves to nothing. The
  // cast is needed because only this one method is supplied.
  const messenger = { sendPushToken: async (token: string) => void pushTokens.push(token) } as Messenger;
  return { messenger, pushTokens };
}

const signedIn = (uid: string) => ({ currentUser: { uid } as AuthUser });

describe('PushTokenUpkeep', () => {
  let store: LocalDocumentStore;
  let databaseCount = 0;

  beforeEach(async () => {
    store = new LocalDocumentStore(`push-token-upkeep-${++databaseCount}`, { signedInUid: () => 'u1' });
    // The upkeep uses update, which fails on a document that does not exist, so the profile has to
    // be there first.
    await store.doc('profile/u1').set({ name: 'Ann' });
  });

  afterEach(() => store.close());

  const tokensOf = async (uid: string) => (await store.doc(`profile/${uid}`).get()).data()?.tokens;

  it('adds the token once however often the app starts, and tells the messenger each time', async () => {
    const { messenger, pushTokens } = recordingMessenger();
    for (let start = 0; start < 3; start++) {
      // A new instance stands for each app start, as its subscription field begins at null again;
      // the profile in the store carries over.
      await new PushTokenUpkeep(new FakePush('t1'), signedIn('u1'), store, messenger).getOrUpdateToken();
    }
    const profile = (await store.doc('profile/u1').get()).data();
    expect(profile?.tokens).toEqual(['t1']);
    expect(profile?.updatedAt).toBeInstanceOf(Timestamp);
    expect(profile?.name).toBe('Ann');
    expect(pushTokens).toEqual(['t1', 't1', 't1']);
  });

  it('adds a refreshed token beside the first, and subscribes only once', async () => {
    const push = new FakePush('t1');
    const { messenger, pushTokens } = recordingMessenger();
    const upkeep = new PushTokenUpkeep(push, signedIn('u1'), store, messenger);
    await upkeep.getOrUpdateToken();
    // The second call sends t1 to the messenger again but keeps the first subscription.
    await upkeep.getOrUpdateToken();
    push.refresh('t2');
    // The refresh callback discards its promise, so there is nothing to await. The messenger is
    // told after the profile update, so once t2 arrives here the list below can be read at once.
    await vi.waitFor(() => expect(pushTokens).toEqual(['t1', 't1', 't2']));
    expect(await tokensOf('u1')).toEqual(['t1', 't2']);
    expect(push.subscribers).toBe(1);
  });

  it('stores nothing and tells the messenger nothing when the profile is missing', async () => {
    const { messenger, pushTokens } = recordingMessenger();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed update skips the messenger call behind it in the same try block.
    await new PushTokenUpkeep(new FakePush('t1'), signedIn('u2'), store, messenger).getOrUpdateToken();
    expect((await store.withServiceRights().doc('profile/u2').get()).exists).toBe(false);
    expect(pushTokens).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it.each([
    ['nobody is signed in', new FakePush('t1'), { currentUser: null }],
    ['the device has no token', new FakePush(null), signedIn('u1')],
  ])('does nothing when %s, and still follows refreshes', async (_case, push, auth) => {
    const { messenger, pushTokens } = recordingMessenger();
    await new PushTokenUpkeep(push, auth, store, messenger).getOrUpdateToken();
    expect(await tokensOf('u1')).toBeUndefined();
    expect(pushTokens).toEqual([]);
    // Both cases return early from saving without throwing, and the subscription comes after that
    // step.
    expect(push.subscribers).toBe(1);
  });

  it('goes on with start-up when the token cannot be read', async () => {
    const push = new FakePush('t1');
    push.getToken = async () => Promise.reject(new Error('messaging unavailable'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { messenger } = recordingMessenger();
    await expect(new PushTokenUpkeep(push, signedIn('u1'), store, messenger).getOrUpdateToken()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    // The subscription sits outside the try block, so a later refresh can still deliver a token.
    expect(push.subscribers).toBe(1);
    logged.mockRestore();
  });
});
