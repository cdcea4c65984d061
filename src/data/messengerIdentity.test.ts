/*
 * Checks `MessengerIdentity` with the global `fetch` replaced by a mock, so no request leaves the
 * test. A good answer must yield the hash and a correctly built request; a missing endpoint or a
 * failed exchange must yield null instead of an exception.
 */
import { MessengerIdentity } from './messengerIdentity';

const user = { getIdToken: async () => 'id-token-123' };

/**
 * Builds a new `Response` for every call, as a body can be read only once. The declared parameters
 * type `mock.calls`, from which a test below takes the URL and headers.
 */
function answer(status: number, body: unknown) {
  return vi.fn(async (_url: URL, _init?: RequestInit) => new Response(JSON.stringify(body), { status }));
}

describe('MessengerIdentity', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('returns null without asking anyone when no endpoint is configured', async () => {
    const fetch = answer(200, { userHash: 'abc' });
    vi.stubGlobal('fetch', fetch);
    await expect(new MessengerIdentity('ios', '').userHash(user)).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("asks the endpoint with the user's ID token and the platform, and returns the hash", async () => {
    const fetch = answer(200, { userHash: 'f00d' });
    vi.stubGlobal('fetch', fetch);
    const hash = await new MessengerIdentity('android', 'https://hash.example.test/user-hash').userHash(user);
    expect(hash).toBe('f00d');
    const [url, init] = fetch.mock.calls[0]!;
    expect(String(url)).toBe('https://hash.example.test/user-hash?platform=android');
    expect(new Headers(init?.headers).get('Authorization')).toBe('Bearer id-token-123');
  });

  // The cases fail at different points: the status check, the check of `userHash`, and `fetch`
  // itself. All must end in the same catch, with one log entry.
  it.each([
    ['a refusal', answer(401, { error: 'bad token' })],
    ['an answer without a hash', answer(200, { hash: 'f00d' })],
    ['a network failure', vi.fn(async () => Promise.reject(new TypeError('offline')))],
  ])('logs %s and returns null', async (_case, fetch) => {
    vi.stubGlobal('fetch', fetch);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(new MessengerIdentity('web', '/api/user-hash').userHash(user)).resolves.toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
