import { AuthError, ProviderCancelledError, type AuthUser } from '../../auth';
import { Dexie } from 'dexie';
import { openDB } from 'idb';
import { PasswordHasher } from './passwordHasher';
import { LocalAuthService } from './localAuthService';

let databaseName: string;
/**
 * Counts across the whole file, so no two tests get the same database or the same channel name,
 * which is built from it.
 */
let databaseCount = 0;

function newService(): LocalAuthService {
  // The low iteration count keeps password hashing quick; the service's default is 600,000.
  return new LocalAuthService({ databaseName, iterations: 1_000 });
}

/** The first value a new listener receives: the remembered user (or null). */
function firstReport(service: LocalAuthService): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    // Calling `stop` inside the callback works because the service reports only after its restore
    // promise settles, when `listen` has already returned. A synchronous first report would reach
    // `stop` before it was initialised.
    const stop = service.authStateChanges().listen((user) => {
      stop();
      resolve(user);
    });
  });
}

async function codeOf(attempt: Promise<unknown>): Promise<string> {
  // Success maps to null, so an attempt that wrongly resolves fails the `AuthError` check below
  // instead of slipping through.
  const error = await attempt.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

beforeEach(() => {
  databaseName = `local-auth-test-${++databaseCount}`;
});

describe('LocalAuthService e-mail accounts', () => {
  it('signs up, signs in again and keeps the typed e-mail for display', async () => {
    const auth = newService();
    const created = await auth.createUserWithEmailAndPassword('Ann.Grower@Example.com', 'secret1');
    expect(created.user.email).toBe('Ann.Grower@Example.com');
    expect(auth.currentUser?.uid).toBe(created.user.uid);
    await auth.signOut();

    // Signs in with the lower-cased address to show that lookup uses the normalised form, while
    // the user still carries the e-mail as typed.
    const signedIn = await auth.signInWithEmailAndPassword('ann.grower@example.com', 'secret1');
    expect(signedIn.user.uid).toBe(created.user.uid);
    expect(signedIn.user.email).toBe('Ann.Grower@Example.com');
    expect(signedIn.user.creationTime).toBeInstanceOf(Date);
  });

  it('treats addresses differing only in case as one account', async () => {
    const auth = newService();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // The second password meets the six-character minimum, so the refusal can only come from the
    // unique index on the normalised e-mail.
    expect(await codeOf(auth.createUserWithEmailAndPassword('ANN@example.COM', 'other12'))).toBe(
      'email-already-in-use',
    );
  });

  // One row for each refusal, in reverse of no particular order: the service checks the address
  // format first, then looks up the account, then verifies the password.
  it.each([
    ['an unknown address', 'bob@example.com', 'secret1', 'user-not-found'],
    ['a wrong password', 'ann@example.com', 'secret2', 'wrong-password'],
    ['a malformed address', 'ann-at-example', 'secret1', 'invalid-email'],
  ])('rejects sign-in with %s', async (_case, email, password, code) => {
    const auth = newService();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // Sign-up also signs in, so without this sign-out the null check at the end would fail
    // whatever the rejected attempt did.
    await auth.signOut();
    expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  // Each row breaks one rule only. Five characters is one short of the minimum, and the malformed
  // address comes with a password that would pass.
  it.each([
    ['a five-character password', 'ann@example.com', '12345', 'weak-password'],
    ['a malformed address', 'ann@', 'secret1', 'invalid-email'],
  ])('rejects sign-up with %s', async (_case, email, password, code) => {
    expect(await codeOf(newService().createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  // Guards the boundary: the length test is "less than six", so six itself must pass.
  it('accepts a password of exactly six characters', async () => {
    await expect(newService().createUserWithEmailAndPassword('ann@example.com', '123456')).resolves.toBeDefined();
  });

  it('stores a salted hash and never the password text', async () => {
    const auth = newService();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // The same password as Ann's, so that differing hashes can only come from differing salts.
    await auth.createUserWithEmailAndPassword('bob@example.com', 'secret1');

    // Opened without a version, so the database is read at whatever version the service created
    // and no upgrade runs.
    const database = await openDB(databaseName);
    const accounts = await database.getAll('accounts');
    database.close();
    expect(JSON.stringify(accounts)).not.toContain('secret1');
    // Records come back ordered by their random uid, so the two names may be swapped; the checks
    // hold either way because they compare the pair symmetrically.
    const [ann, bob] = accounts.map((account) => account.password);
    // Two hexadecimal digits per byte: a 16-byte salt gives 32, and a 256-bit hash, 32 bytes,
    // gives 64.
    expect(ann?.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(ann?.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(ann?.salt).not.toBe(bob?.salt);
    expect(ann?.hash).not.toBe(bob?.hash);
  });
});

describe('LocalAuthService session', () => {
  it('reports the remembered user first to a new instance on the same database', async () => {
    const first = newService();
    const { user } = await first.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await first.updateDisplayName('Ann Grower');

    const next = newService();
    // Waits for the restore, since `currentUser` is null until the stored session has been read.
    const remembered = await firstReport(next);
    expect(remembered?.uid).toBe(user.uid);
    expect(remembered?.displayName).toBe('Ann Grower');
    expect(next.currentUser?.uid).toBe(user.uid);
  });

  it('carries over accounts and the session that earlier releases stored through Dexie', async () => {
    const earlier = new Dexie(databaseName);
    // Dexie multiplies its version by ten, so version 1 is 10 in IndexedDB, the version the
    // service opens. Its upgrade therefore does not run, and these stores must match its own in
    // names, key paths and the unique e-mail index (`&`).
    earlier.version(1).stores({ accounts: 'uid, &normalizedEmail', session: 'key' });
    // Hashed by the service's own hasher, so the later sign-in verifies against a record in the
    // current format.
    const password = await new PasswordHasher(1_000).hash('secret1');
    const account = { uid: 'u-ann', normalizedEmail: 'ann@example.com', email: 'Ann@Example.com', displayName: 'Ann', createdAt: 1, password };
    await earlier.table('accounts').add(account);
    await earlier.table('session').put({ key: 'current', uid: 'u-ann' });
    earlier.close();

    const auth = newService();
    expect((await firstReport(auth))?.email).toBe('Ann@Example.com');
    await auth.updateDisplayName('Ann Grower');
    await auth.signOut();
    const { user } = await auth.signInWithEmailAndPassword('ann@example.com', 'secret1');
    expect({ uid: user.uid, displayName: user.displayName }).toEqual({ uid: 'u-ann', displayName: 'Ann Grower' });
    // The index created by Dexie must still enforce uniqueness, regardless of letter case.
    expect(await codeOf(auth.createUserWithEmailAndPassword('ANN@example.com', 'secret2'))).toBe('email-already-in-use');
  });

  it('reports null first when nobody is remembered, then each sign-in and sign-out', async () => {
    const auth = newService();
    const reports: (string | null)[] = [];
    // Subscribing before the sign-up fixes the order: both wait for the same restore, and the
    // listener's turn comes first, so null precedes the e-mail.
    auth.authStateChanges().listen((user) => reports.push(user?.email ?? null));
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.signOut();
    expect(reports).toEqual([null, 'ann@example.com', null]);
  });

  it('forgets the session on sign-out', async () => {
    const auth = newService();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    // A new instance reads only what is stored, which shows that the session left the database and
    // not just this object's memory.
    expect(await firstReport(newService())).toBeNull();
  });

  it('deletes the account so that its address can sign up again', async () => {
    const auth = newService();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    expect(await firstReport(newService())).toBeNull();
    // `user-not-found` rather than `wrong-password` shows that the record itself is gone; the
    // sign-up below then shows that the unique index has released the address.
    expect(await codeOf(auth.signInWithEmailAndPassword('ann@example.com', 'secret1'))).toBe('user-not-found');
    await expect(auth.createUserWithEmailAndPassword('ann@example.com', 'secret1')).resolves.toBeDefined();
  });

  it('stops reporting to a listener that unsubscribed', async () => {
    const auth = newService();
    const reports: unknown[] = [];
    const stop = auth.authStateChanges().listen((user) => reports.push(user));
    // The listener above subscribed earlier, so by the time this resolves it has received its
    // null. That entry proves it was active before it stopped.
    await firstReport(auth);
    stop();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    expect(reports).toEqual([null]);
  });
});

describe('LocalAuthService across tabs', () => {
  /** The e-mail of each user a tab has been told of, in order. */
  function followed(auth: LocalAuthService): (string | null)[] {
    const reports: (string | null)[] = [];
    auth.authStateChanges().listen((user) => reports.push(user?.email ?? null));
    return reports;
  }

  it('makes every open tab follow a sign-in, a switch of account and a sign-out made in another', async () => {
    // Two instances on one database name act as two tabs: a broadcast reaches the other instance's
    // channel but not the sender's own.
    const [tab, otherTab] = [newService(), newService()];
    const seen = followed(tab);
    // Lets the restore finish on an empty database first. Otherwise it could read Ann's new
    // session, and the leading null would be missing.
    await firstReport(tab);
    await otherTab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await vi.waitFor(() => expect(seen).toEqual([null, 'ann@example.com']));
    await otherTab.createUserWithEmailAndPassword('bob@example.com', 'secret1');
    // No null appears between the two users: a switch of account replaces the session directly,
    // and the tab reports once because the uid differs.
    await vi.waitFor(() => expect(seen).toEqual([null, 'ann@example.com', 'bob@example.com']));
    expect(tab.currentUser?.email).toBe('bob@example.com');

    await tab.signOut();
    const otherSeen = followed(otherTab);
    // Only the last report is checked, because this listener may hear of Bob first or of null
    // straight away, depending on when the message arrives.
    await vi.waitFor(() => expect(otherSeen.at(-1)).toBeNull());
    expect(otherTab.currentUser).toBeNull();
    for (const auth of [tab, otherTab]) auth.close();
  });

  it('signs every tab out when the account is deleted in one', async () => {
    const [tab, otherTab] = [newService(), newService()];
    await tab.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // Also ensures that the other tab has someone signed in, so the null awaited after the
    // deletion is a real change.
    await vi.waitFor(() => expect(otherTab.currentUser?.email).toBe('ann@example.com'));
    await tab.deleteCurrentUser();
    await vi.waitFor(() => expect(otherTab.currentUser).toBeNull());
    for (const auth of [tab, otherTab]) auth.close();
  });
});

describe('LocalAuthService on storage that cannot open', () => {
  it('fails every attempt with the storage text, not the library text', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must be in place before the service is built, as its constructor starts the first session
    // read at once.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    const auth = newService();
    // This promise passes on the raw storage error, whereas account operations translate it, as
    // checked below.
    await expect(auth.storageAnswered()).rejects.toMatchObject({ name: 'SecurityError' });
    const failure = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1').catch((error: unknown) => error);
    // Restored before the remaining checks, so that a failure there does not leave IndexedDB
    // broken for later tests.
    open.mockRestore();
    errors.mockRestore();
    expect(failure).toEqual(new AuthError('storage-unavailable', "Vernalo can't store data on this device. Check that the browser allows site storage."));
    expect((failure as AuthError).code).toBe('storage-unavailable');
  });
});

describe('LocalAuthService on a full disk', () => {
  it('fails a sign-up with the full-disk text', async () => {
    const auth = newService();
    await auth.storageAnswered();
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const failure = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1').catch((error: unknown) => error);
    put.mockRestore();
    add.mockRestore();
    expect(failure).toEqual(new AuthError('storage-full', "Vernalo's storage on this device is full. Delete photos or free space on the device, then try again."));
    expect((failure as AuthError).code).toBe('storage-full');
    auth.close();
  });
});

describe('LocalAuthService other sign-ins', () => {
  it.each([
    ['google', (auth: LocalAuthService) => auth.signInWithGoogle()],
    ['apple', (auth: LocalAuthService) => auth.signInWithApple()],
    ['facebook', (auth: LocalAuthService) => auth.signInWithFacebook()],
  ] as const)('ends %s sign-in as cancelled', async (provider, signIn) => {
    // These methods reject without touching storage, so no account or waiting is needed.
    const failure = await signIn(newService()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProviderCancelledError);
    expect((failure as ProviderCancelledError).provider).toBe(provider);
  });

  it('issues an unsigned token naming the user', async () => {
    const { user } = await newService().createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const [header, payload, signature] = (await user.getIdToken()).split('.');
    // `atob` accepts the missing padding, and this JSON holds no characters that would encode to
    // the URL-safe `-` or `_`, which it would refuse.
    expect(JSON.parse(atob(header!))).toEqual({ alg: 'none', typ: 'JWT' });
    expect(JSON.parse(atob(payload!))).toMatchObject({ sub: user.uid, email: 'ann@example.com' });
    expect(signature).toBe('');
  });
});
