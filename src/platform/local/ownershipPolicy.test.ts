import { DocumentStoreError, type DocumentData, type DocumentStore } from '../documentStore';
import { FieldValue } from '../documentValues';
import { LocalDocumentStore } from './localDocumentStore';
import { collectionPolicies, judgeFileRequest, type FileRequest } from './ownershipPolicy';

/** Two users' documents in every collection of the layout, written with service rights. */
const seed: Record<string, DocumentData> = {
  'profile/u1': { timezone: 'UTC' },
  'profile/u2': { timezone: 'UTC' },
  "gardens/'u1_Bed'": { owner: 'u1', name: 'Bed' },
  "gardens/'u2_Bed'": { owner: 'u2', name: 'Bed' },
  "gardens/'u1_Bed'/plants/p1": { owner: 'u1', plantId: 'tomato' },
  "gardens/'u2_Bed'/plants/p2": { owner: 'u2', plantId: 'tomato' },
  "gardens/'u1_Bed'/plants/p5": { owner: 'u2', plantId: 'tomato' },
  'plants/tomato': { name: 'Tomato' },
  'categories/fruit': { name: 'Fruit' },
  'user_levels/seedling': { name: 'Seedling' },
  'events/e1': { owner: 'u1', gardenPlantId: 'p1' },
  'events/e2': { owner: 'u2', gardenPlantId: 'p2' },
  'user_tasks/t1': { owner: 'u1' },
  'user_tasks/t2': { owner: 'u2' },
  'user_task_occurrences/o1': { owner: 'u1', task: 't1' },
  'user_task_occurrences/o2': { owner: 'u2', task: 't2' },
  'notifications/n1': { userId: 'u1', isRead: false, title: 'Frost' },
  'notifications/n2': { userId: 'u2', isRead: false, title: 'Frost' },
  'weather/u1/measurements/w1': { rain: 1 },
  'weather/u2/measurements/w2': { rain: 2 },
  'user_achievements/u1/levels/l1': { level: 'seedling' },
  'user_achievements/u2/levels/l2': { level: 'seedling' },
  'user_stats/u1': { plants: 1 },
  'user_stats/u2': { plants: 2 },
  'user_bot_chats/u1': { botTyping: false },
  'user_bot_chats/u2': { botTyping: false },
  'user_bot_chats/u1/chats/r1/messages/m1': { author: { id: 'bot' }, id: 'm1', text: 'Hi' },
  'user_bot_chats/u2/chats/r2/messages/m2': { author: { id: 'bot' }, id: 'm2', text: 'Hi' },
};

/**
 * A chat message as the app would send it. Author and id are parameters because the rows vary just
 * these: u1 with q1 is allowed at messages/q1, while the author bot, or the id q2 at that same
 * path, is refused.
 */
const message = (authorId: string, id: string) => ({ author: { id: authorId }, id, text: 'When do I sow leeks?', type: 'text' });

/**
 * A request is a function of the store because the table is built before any test has opened one;
 * each test passes its own store in.
 */
type Request = (store: DocumentStore) => Promise<unknown>;

const get = (path: string): Request => (store) => store.doc(path).get();
/**
 * The filter is one equality, and it decides: events filtered by gardenPlantId p1 would find just
 * u1's own e1, yet the list is refused, while the filter on owner u1 passes. So a list is judged
 * by what the query asks for, not by what it happens to find.
 */
const list = (path: string, filter?: [string, unknown]): Request => (store) => {
  const collection = store.collection(path);
  return (filter ? collection.where(filter[0], { isEqualTo: filter[1] }) : collection).get();
};
/**
 * A set can create or overwrite, and the policy tells these apart: u1 may write the new message q1
 * but not m1, which the seed already stores.
 */
const set = (path: string, data: DocumentData): Request => (store) => store.doc(path).set(data);
/**
 * An update sends just the fields to change, and the outcome depends on them too: isRead true
 * passes on n1, while a new title, or isRead with the text yes, is refused.
 */
const update = (path: string, fields: DocumentData): Request => (store) => store.doc(path).update(fields);
const remove = (path: string): Request => (store) => store.doc(path).delete();

/** [request, what u1 may do]: every collection of the layout, each in both directions. */
const cases: [string, Request, boolean][] = [
  ['get own profile', get('profile/u1'), true],
  ["get another's profile", get('profile/u2'), false],
  ['update own profile', update('profile/u1', { tokens: FieldValue.arrayUnion('t') }), true],
  ["update another's profile", update('profile/u2', { timezone: 'X' }), false],
  ['list every profile', list('profile'), false],

  ['list own sections', list('gardens', ['owner', 'u1']), true],
  ['list sections without an owner filter', list('gardens'), false],
  ["list another's sections", list('gardens', ['owner', 'u2']), false],
  ['get own section', get("gardens/'u1_Bed'"), true],
  ["get another's section", get("gardens/'u2_Bed'"), false],
  ['get a missing section', get("gardens/'u9_None'"), true],
  ['create a section under own uid', set("gardens/'u1_Peas'", { owner: 'u1' }), true],
  ["create a section under another's uid", set("gardens/'u2_Peas'", { owner: 'u1' }), false],
  ['create a section for another owner', set("gardens/'u1_Peas'", { owner: 'u2' }), false],
  ['rename own section', update("gardens/'u1_Bed'", { name: 'Beds' }), true],
  ['give own section away', update("gardens/'u1_Bed'", { owner: 'u2' }), false],
  ['delete own section', remove("gardens/'u1_Bed'"), true],
  ["delete another's section", remove("gardens/'u2_Bed'"), false],

  ['list own placed plants', list("gardens/'u1_Bed'/plants", ['owner', 'u1']), true],
  ['list the plants of own section without an owner filter', list("gardens/'u1_Bed'/plants"), false],
  ["list another's placed plants", list("gardens/'u2_Bed'/plants", ['owner', 'u2']), false],
  ['get own placed plant', get("gardens/'u1_Bed'/plants/p1"), true],
  ["get another's placed plant", get("gardens/'u2_Bed'/plants/p2"), false],
  ['get a plant someone else placed in own section', get("gardens/'u1_Bed'/plants/p5"), false],
  ['get a missing placed plant', get("gardens/'u1_Bed'/plants/p9"), true],
  ['place a plant in own section', set("gardens/'u1_Bed'/plants/p3", { owner: 'u1' }), true],
  ["place an own plant in another's section", set("gardens/'u2_Bed'/plants/p3", { owner: 'u1' }), false],
  ["update another's placed plant", update("gardens/'u2_Bed'/plants/p2", { owner: 'u1' }), false],
  [
    'create a section and its plants in one batch',
    (store) =>
      store
        .batch()
        .set(store.doc("gardens/'u1_New'"), { owner: 'u1' })
        .set(store.doc("gardens/'u1_New'/plants/p4"), { owner: 'u1' })
        .commit(),
    true,
  ],

  ...(['plants/tomato', 'categories/fruit', 'user_levels/seedling'] as const).flatMap((path): [string, Request, boolean][] => {
    const collection = path.split('/')[0] as string;
    // u1 may list and get these but not change them, although no owner is stored in them.
    return [
      [`list the shared ${collection}`, list(collection), true],
      [`get one of the shared ${collection}`, get(path), true],
      [`change the shared ${collection}`, update(path, { name: 'Mine' }), false],
    ];
  }),

  ...(
    [
      ['events', 'e'],
      ['user_tasks', 't'],
      ['user_task_occurrences', 'o'],
    ] as const
  ).flatMap(([collection, prefix]): [string, Request, boolean][] => [
    [`list own ${collection}`, list(collection, ['owner', 'u1']), true],
    [`list ${collection} without an owner filter`, list(collection, ['gardenPlantId', 'p1']), false],
    [`add own ${collection}`, (store) => store.collection(collection).add({ owner: 'u1' }), true],
    [`add ${collection} for another owner`, (store) => store.collection(collection).add({ owner: 'u2' }), false],
    [`update own ${collection}`, update(`${collection}/${prefix}1`, { done: true }), true],
    [`update another's ${collection}`, update(`${collection}/${prefix}2`, { done: true }), false],
    [`delete another's ${collection}`, remove(`${collection}/${prefix}2`), false],
  ]),

  ['list own notifications', list('notifications', ['userId', 'u1']), true],
  ['list notifications without a user filter', list('notifications'), false],
  ['mark own notification read', update('notifications/n1', { isRead: true }), true],
  ["mark another's notification read", update('notifications/n2', { isRead: true }), false],
  ['change the text of own notification', update('notifications/n1', { title: 'Heat' }), false],
  ['mark own notification with a non-boolean', update('notifications/n1', { isRead: 'yes' }), false],
  ['create a notification', set('notifications/n3', { userId: 'u1', isRead: false }), false],
  ['delete own notification', remove('notifications/n1'), false],

  ['list own weather', list('weather/u1/measurements'), true],
  ["list another's weather", list('weather/u2/measurements'), false],
  ['write own weather', set('weather/u1/measurements/w3', { rain: 9 }), false],
  ['list own levels', list('user_achievements/u1/levels'), true],
  ["list another's levels", list('user_achievements/u2/levels'), false],
  ['award oneself a level', set('user_achievements/u1/levels/l3', { level: 'master' }), false],
  ['get own stats', get('user_stats/u1'), true],
  ["get another's stats", get('user_stats/u2'), false],
  ['write own stats', set('user_stats/u1', { plants: 99 }), false],

  ['get own chat status', get('user_bot_chats/u1'), true],
  ["get another's chat status", get('user_bot_chats/u2'), false],
  ['set own chat status', set('user_bot_chats/u1', { botTyping: true }), false],
  ['list own conversation', list('user_bot_chats/u1/chats/r1/messages'), true],
  ["list another's conversation", list('user_bot_chats/u2/chats/r2/messages'), false],
  ['send own message', set('user_bot_chats/u1/chats/r1/messages/q1', message('u1', 'q1')), true],
  ['send a message as the bot', set('user_bot_chats/u1/chats/r1/messages/q1', message('bot', 'q1')), false],
  ['send a message whose id is not its name', set('user_bot_chats/u1/chats/r1/messages/q1', message('u1', 'q2')), false],
  ['rewrite a stored message', set('user_bot_chats/u1/chats/r1/messages/m1', message('u1', 'm1')), false],
  ["send into another's conversation", set('user_bot_chats/u2/chats/r2/messages/q1', message('u1', 'q1')), false],

  ['reach a collection outside the layout', list('secrets'), false],
];

let run = 0;
let store: LocalDocumentStore;
/**
 * Read by the store through a callback, so a test can sign out or switch users by assigning here.
 */
let signedIn: string | null;

beforeEach(async () => {
  // Reset for each test, since some leave another user or nobody signed in.
  signedIn = 'u1';
  store = new LocalDocumentStore(`ownership-policy-${++run}`, { signedInUid: () => signedIn });
  // The seed holds documents that u1 may not write, such as those of u2 and the stats, so it goes
  // in with service rights.
  const service = store.withServiceRights();
  const batch = service.batch();
  for (const [path, data] of Object.entries(seed)) batch.set(service.doc(path), data);
  await batch.commit();
});

afterEach(() => store.close());

/**
 * Turns a request into one comparable word. An error of another kind gives its text, so a crash
 * cannot pass for permission-denied.
 */
async function outcome(request: Promise<unknown>): Promise<'allowed' | string> {
  try {
    await request;
    return 'allowed';
  } catch (error) {
    return error instanceof DocumentStoreError ? error.code : String(error);
  }
}

describe('ownership policy of the embedded store', () => {
  // Some rows differ in a single condition: p1 and p5 both lie in u1's section, but p5 is owned by
  // u2 and reading it is refused.
  it.each(cases)('%s: allowed %s', async (_, request, allowed) => {
    expect(await outcome(request(store))).toBe(allowed ? 'allowed' : 'permission-denied');
  });

  it('names every collection of the layout', () => {
    const layout = [
      'profile',
      'gardens',
      'gardens/*/plants',
      'plants',
      'categories',
      'events',
      'weather/*/measurements',
      'user_tasks',
      'user_task_occurrences',
      'notifications',
      'user_bot_chats',
      'user_bot_chats/*/chats',
      'user_bot_chats/*/chats/*/messages',
      'user_achievements/*/levels',
      'user_levels',
      'user_stats',
      'calendar_feeds',
    ];
    expect(collectionPolicies.map(({ path }) => path).sort()).toEqual(layout.sort());
  });

  it('refuses everything but nothing to a signed-out user, and lets the service write anything', async () => {
    signedIn = null;
    // Even the shared plants, which u1 may list, are refused when nobody is signed in.
    expect(await outcome(list('plants')(store))).toBe('permission-denied');
    expect(await outcome(get('profile/u1')(store))).toBe('permission-denied');
    const service = store.withServiceRights();
    // This write and the list of secrets are both refused to u1 in the table of cases; with
    // service rights they pass, even for a collection outside the layout.
    expect(await outcome(set('notifications/n3', { userId: 'u1', isRead: false })(service))).toBe('allowed');
    expect(await outcome(list('secrets')(service))).toBe('allowed');
  });

  it('judges the user signed in at the time of each request', async () => {
    expect(await outcome(get('profile/u2')(store))).toBe('permission-denied');
    // The store stays open across the switch, so the same request has to be judged by the uid of
    // the moment, not by one kept from the start.
    signedIn = 'u2';
    expect(await outcome(get('profile/u2')(store))).toBe('allowed');
  });

  it('ends a refused live query or live document with permission-denied, and delivers an allowed one', async () => {
    // Resolves with the code handed to the error callback. If no error came, the promise would
    // stay open and the test would run into its timeout.
    const failure = (listen: (onError: (error: unknown) => void) => () => void) =>
      new Promise((resolve) => listen((error) => resolve((error as DocumentStoreError).code)));
    expect(await failure((onError) => store.collection('events').snapshots().listen(() => undefined, onError))).toBe(
      'permission-denied',
    );
    expect(await failure((onError) => store.doc('profile/u2').snapshots().listen(() => undefined, onError))).toBe(
      'permission-denied',
    );
    const own = await new Promise<number>((resolve) => {
      // listen has to return before the first snapshot arrives: calling stop inside the callback
      // would throw while the constant is still unassigned.
      const stop = store
        .collection('events')
        .where('owner', { isEqualTo: 'u1' })
        .snapshots()
        .listen((snapshot) => {
          stop();
          resolve(snapshot.size);
        });
    });
    expect(own).toBe(1);
  });

  it('lands nothing of a batch that holds one refused write', async () => {
    // The set of e3 would be allowed by itself; the update of e2 is refused because its stored
    // owner is u2, whatever owner the update gives.
    const batch = store.batch().set(store.doc('events/e3'), { owner: 'u1' }).update(store.doc('events/e2'), { owner: 'u1' });
    expect(await outcome(batch.commit())).toBe('permission-denied');
    // e3 came first in the batch, so its absence shows that a write ahead of the refused one does
    // not stay.
    expect((await store.doc('events/e3').get()).exists).toBe(false);
  });

  it('judges an update of a missing document as an update of nothing, then answers not-found', async () => {
    await store.withServiceRights().doc('profile/u1').delete();
    // A profile is tied to its user by its id, so u1 gets as far as not-found, while u9 is
    // refused. An event is tied by its owner field, and with nothing stored no owner matches, even
    // though the update names u1.
    expect(await outcome(update('profile/u1', { a: 1 })(store))).toBe('not-found');
    expect(await outcome(update('profile/u9', { a: 1 })(store))).toBe('permission-denied');
    expect(await outcome(update('events/none', { owner: 'u1' })(store))).toBe('permission-denied');
  });
});

describe('ownership policy of photos', () => {
  const photo = 'gardens/uploads/p1_IMG_0001.jpg';
  // Meets the limits of size and type, so the rows that spread it in are decided by the owner and
  // the signed-in user.
  const upload = { size: 1_000, contentType: 'image/jpeg' };
  // The 10 MiB row is exactly 10 * 1024 * 1024 = 10485760 bytes and is refused, so an accepted
  // picture has to be smaller. A replacement is judged by the stored owner as well as the incoming
  // one: u1 cannot take over u2's photo by sending their own uid.
  it.each<[string, string | null, FileRequest, boolean]>([
    ['upload with own uid', 'u1', { operation: 'create', incomingOwner: 'u1', ...upload }, true],
    ["upload with another's uid", 'u1', { operation: 'create', incomingOwner: 'u2', ...upload }, false],
    ['upload signed out', null, { operation: 'create', incomingOwner: undefined, ...upload }, false],
    ['upload something not a picture', 'u1', { operation: 'create', incomingOwner: 'u1', size: 10, contentType: 'text/html' }, false],
    ['upload 10 MiB', 'u1', { operation: 'create', incomingOwner: 'u1', size: 10 * 1024 * 1024, contentType: 'image/png' }, false],
    ['read own photo', 'u1', { operation: 'read', storedOwner: 'u1' }, true],
    ["read another's photo", 'u1', { operation: 'read', storedOwner: 'u2' }, false],
    ["replace another's photo", 'u1', { operation: 'update', storedOwner: 'u2', incomingOwner: 'u1', ...upload }, false],
    ['replace own photo', 'u1', { operation: 'update', storedOwner: 'u1', incomingOwner: 'u1', ...upload }, true],
    ["delete another's photo", 'u1', { operation: 'delete', storedOwner: 'u2' }, false],
    ['delete own photo', 'u1', { operation: 'delete', storedOwner: 'u1' }, true],
  ])('%s: allowed %s', (_, uid, request, allowed) => {
    const judged = () => judgeFileRequest(uid, photo, request);
    if (allowed) expect(judged).not.toThrow();
    else expect(judged).toThrow(expect.objectContaining({ code: 'permission-denied' }));
  });

  it('refuses any object outside the photo folder', () => {
    // The stored owner is u1 here too, so the folder alone can be the reason.
    expect(() => judgeFileRequest('u1', 'gardens/other/x.jpg', { operation: 'read', storedOwner: 'u1' })).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });
});

describe('the embedded store on storage that cannot open', () => {
  it('fails reads and writes with the storage text, not the library text', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws from the call itself, as a browser may when site storage is blocked, so there is no
    // request object to report the error later.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    // The mock is in place before this store is made, and the name is new, so no connection opened
    // earlier can serve it.
    const broken = new LocalDocumentStore(`ownership-policy-broken-${++run}`, { signedInUid: () => 'u1' });
    // Each rejection is turned into a value; otherwise Promise.all would reject with the first and
    // the second failure would go unseen.
    const failures = await Promise.all([get('profile/u1')(broken), set('profile/u1', { timezone: 'UTC' })(broken)].map((request) => request.catch((error: unknown) => error)));
    // Restored before the assertions, so that a failing one does not leave storage broken for
    // whatever runs next.
    open.mockRestore();
    errors.mockRestore();
    const text = "Vernalo can't store data on this device. Check that the browser allows site storage.";
    expect(failures).toEqual([new DocumentStoreError('unavailable', text), new DocumentStoreError('unavailable', text)]);
    expect(failures.map((failure) => (failure as DocumentStoreError).code)).toEqual(['unavailable', 'unavailable']);
  });
});

describe('the embedded store on a full disk', () => {
  it('lands a batch of deletes, and refuses any other write with the full-disk text', async () => {
    const full = new LocalDocumentStore(`ownership-policy-full-${++run}`, { signedInUid: () => 'u1' });
    await full.doc('events/e1').set({ owner: 'u1', n: 1 });
    await full.doc('events/e2').set({ owner: 'u1', n: 2 });
    // The browser refuses every write, however small, once the origin's quota is used up.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      const failures = await Promise.all(
        [full.doc('events/e3').set({ owner: 'u1', n: 3 }), full.doc('events/e1').update({ n: 0 })].map((write) => write.catch((error: unknown) => error)),
      );
      const text = "Vernalo's storage on this device is full. Delete photos or free space on the device, then try again.";
      expect(failures).toEqual([new DocumentStoreError('resource-exhausted', text), new DocumentStoreError('resource-exhausted', text)]);
      expect(failures.map((failure) => (failure as DocumentStoreError).code)).toEqual(['resource-exhausted', 'resource-exhausted']);

      const deletes = full.batch();
      deletes.delete(full.doc('events/e1')).delete(full.doc('events/e2'));
      await deletes.commit();
    } finally {
      put.mockRestore();
    }
    expect((await full.collection('events').where('owner', { isEqualTo: 'u1' }).get()).size).toBe(0);
    full.close();
  });
});
