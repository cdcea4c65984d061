import { FIRST_USER_PAGE, walkUserPage, type UserPage } from './userPages';
import { closeStores, GardenFixture, openTestStore } from './testing/gardenFixture';

afterEach(closeStores);

async function withUsers(uids: string[]) {
  const store = openTestStore();
  for (const uid of uids) await new GardenFixture(store, uid).profile();
  return store;
}

/** Runs the pages as a task queue would, one run per page, and records what each run handled. */
async function walk(store: ReturnType<typeof openTestStore>, size: number, between: (run: number) => Promise<void> = async () => {}) {
  const runs: string[][] = [];
  const queue: UserPage[] = [FIRST_USER_PAGE];
  for (let page = queue.shift(); page; page = queue.shift()) {
    const handled: string[] = [];
    runs.push(handled);
    await walkUserPage(store, page, size, async (uid) => void handled.push(uid), async (next) => void queue.push(next));
    await between(runs.length);
  }
  return runs;
}

describe('walkUserPage', () => {
  it('handles every user once, a page per run, however many users there are', async () => {
    const uids = ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7'];
    const runs = await walk(await withUsers(uids), 3);
    expect(runs).toEqual([['u1', 'u2', 'u3'], ['u4', 'u5', 'u6'], ['u7']]);
  });

  it('goes on past a page whose last user was deleted before the next page ran', async () => {
    const store = await withUsers(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']);
    const runs = await walk(store, 2, async (run) => {
      if (run === 1) await store.doc('profile/u2').delete();
    });
    expect(runs.flat()).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']);
    expect(Math.max(...runs.map((handled) => handled.length))).toBeLessThanOrEqual(2);
  });

  it('ends after a full last page with one empty run', async () => {
    expect(await walk(await withUsers(['u1', 'u2']), 2)).toEqual([['u1', 'u2'], []]);
  });
});
