/*
 * Runs WebMessenger against a mocked SDK module and checks the arguments its functions received.
 * The mocks are shared by the whole file and cleared before each test. The tests that drive the
 * SDK build their own messenger, so each begins with no loaded SDK and no identity.
 */
import { readSettings } from '../../config/settings';
import { DisabledMessenger } from '../disabled/disabledMessenger';
import type { MessengerUser } from '../messenger';
import { WebMessenger } from './webMessenger';

/**
 * `vi.mock` is lifted above the imports, so what its factory returns has to be created in a
 * hoisted block as well.
 */
const sdk = vi.hoisted(() => ({
  Intercom: vi.fn(),
  update: vi.fn(),
  boot: vi.fn(),
  shutdown: vi.fn(),
  show: vi.fn(),
}));

vi.mock('@intercom/messenger-js-sdk', () => sdk);

const user: MessengerUser = {
  userId: 'u1',
  email: 'ann@example.test',
  name: null,
  phone: null,
  signedUpAt: 1_700_000_000,
  company: null,
  companyId: null,
  languageOverride: null,
  customAttributes: null,
};

describe('WebMessenger', () => {
  beforeEach(() => vi.clearAllMocks());

  it('starts the SDK once and sends every change of the signed-in user with its hash', async () => {
    const messenger = new WebMessenger('abcd1234');
    await messenger.loginIdentifiedUser('u1');
    await messenger.setUserHash('f00d');
    await messenger.updateUser(user);

    expect(sdk.Intercom.mock.calls).toEqual([[{ app_id: 'abcd1234', hide_default_launcher: true }]]);
    // Each update repeats the identity known so far. `name` and `phone` are null in `user`, so the
    // third one has no such keys.
    expect(sdk.update.mock.calls).toEqual([
      [{ user_id: 'u1' }],
      [{ user_id: 'u1', user_hash: 'f00d' }],
      [{ user_id: 'u1', user_hash: 'f00d', email: 'ann@example.test', created_at: 1_700_000_000 }],
    ]);
  });

  it('forgets the user on logout and opens as an anonymous visitor afterwards', async () => {
    const messenger = new WebMessenger('abcd1234');
    await messenger.loginIdentifiedUser('u1');
    await messenger.setUserHash('f00d');
    await messenger.logout();
    await messenger.present();

    expect(sdk.shutdown).toHaveBeenCalledTimes(1);
    expect(sdk.boot).toHaveBeenCalledWith({ app_id: 'abcd1234', hide_default_launcher: true });
    expect(sdk.show).toHaveBeenCalledTimes(1);
    await messenger.loginIdentifiedUser('u2');
    // Login starts a new identity object, so the hash `f00d` of u1 does not go out with u2.
    expect(sdk.update).toHaveBeenLastCalledWith({ user_id: 'u2' });
  });

  it('is disabled, with one console line, without an app id', () => {
    const line = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(WebMessenger.fromSettings(readSettings({}))).toBeInstanceOf(DisabledMessenger);
    expect(line.mock.calls).toEqual([['Messenger disabled: no app id configured']]);
    line.mockRestore();
  });
});
