import { readSettings } from '../../config/settings';
import { DisabledPush } from '../disabled/disabledPush';
import { FirebasePush } from './firebasePush';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory returns has to be
 * created in vi.hoisted to exist by then.
 */
const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ app: 'default' })),
  getToken: vi.fn(async () => 'fcm-token'),
  onMessage: vi.fn((_messaging: unknown, _next: (payload: unknown) => void) => () => {}),
}));

vi.mock('firebase/messaging', () => sdk);
vi.mock('./firebaseApp', () => ({ firebaseApp: () => ({ name: '[DEFAULT]' }) }));

/** The browser's notification API as far as push uses it. */
function stubNotifications(permission: NotificationPermission) {
  const shown: unknown[][] = [];
  // An ordinary function, because an arrow function cannot be called with "new". Object.assign
  // adds the static members that the real Notification class carries.
  const FakeNotification = Object.assign(
    function (this: unknown, ...args: unknown[]) {
      shown.push(args);
    },
    { permission, requestPermission: vi.fn(async () => permission) },
  );
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, FakeNotification };
}

describe('FirebasePush', () => {
  // Clearing forgets the recorded calls but keeps the implementations given above, so call counts
  // start at zero in each test.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.unstubAllGlobals());

  it('reads the token with the VAPID key once permission is granted', async () => {
    stubNotifications('granted');
    const registration = { scope: '/' };
    vi.stubGlobal('navigator', { serviceWorker: { ready: Promise.resolve(registration) } });
    await expect(new FirebasePush('vapid-key').getToken()).resolves.toBe('fcm-token');
    expect(sdk.getToken).toHaveBeenCalledWith({ app: 'default' }, { vapidKey: 'vapid-key', serviceWorkerRegistration: registration });
  });

  // In the browser's API "default" means that the user has not answered yet; it yields null just
  // as a refusal does.
  it.each(['denied', 'default'] as const)('has no token and asks nothing while permission is %s', async (permission) => {
    stubNotifications(permission);
    await expect(new FirebasePush('vapid-key').getToken()).resolves.toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('passes the permission prompt answer on', async () => {
    const { FakeNotification } = stubNotifications('granted');
    await expect(new FirebasePush('vapid-key').requestPermission()).resolves.toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows a message that arrives while the app is open', async () => {
    const { shown } = stubNotifications('granted');
    const push = new FirebasePush('vapid-key');
    // The second call must not register another listener, or one message would be shown twice.
    await push.setForegroundPresentation();
    await push.setForegroundPresentation();
    expect(sdk.onMessage).toHaveBeenCalledTimes(1);
    // The second argument of onMessage is the registered handler; calling it plays the part of an
    // arriving message.
    const deliver = sdk.onMessage.mock.calls[0]![1];
    deliver({ from: 'fcm', notification: { title: 'Water the beans', body: 'Due today' } });
    expect(shown).toEqual([['Water the beans', { body: 'Due today', icon: undefined }]]);
  });

  it('is disabled, with one console line, without a VAPID key', () => {
    const line = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(FirebasePush.fromSettings(readSettings({}))).toBeInstanceOf(DisabledPush);
    expect(line.mock.calls).toEqual([['Push disabled: no VAPID key configured']]);
    line.mockRestore();
  });
});
