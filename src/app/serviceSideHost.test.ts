import { observable, runInAction } from 'mobx';
import type { AuthUser } from '../platform/auth';
import type { CommittedWrites } from '../platform/committedWrites';
import type { Stream } from '../platform/stream';
import { closeStores, GardenFixture, openTestStore } from '../service/testing/gardenFixture';
import { ServiceSidePauses } from '../platform/serviceSidePauses';
import { ServiceSideHost } from './serviceSideHost';

afterEach(closeStores);

/** One lock shared by the "tabs" of a test, granted in request order as a browser does. */
function lockManager() {
  const queue: { grant: () => Promise<unknown>; signal?: AbortSignal }[] = [];
  let held = false;
  const next = () => {
    const waiting = queue.shift();
    if (!waiting) return;
    held = true;
    void waiting.grant().finally(() => {
      held = false;
      next();
    });
  };
  return {
    request: ((_name: string, options: LockOptions, callback: () => Promise<unknown>) =>
      new Promise<unknown>((resolve, reject) => {
        // Passing both handlers to then makes this promise fulfil even when the callback fails, so
        // finally only has to free the lock and serve the next entry.
        const entry = { grant: () => callback().then(resolve, reject), signal: options.signal };
        // An abort takes a waiting entry out of the queue; a granted one has already left it, so
        // its lock stays held until its callback settles.
        options.signal?.addEventListener('abort', () => {
          const at = queue.indexOf(entry);
          if (at >= 0) queue.splice(at, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
        queue.push(entry);
        if (!held) next();
      })) as unknown as LockManager['request'],
  };
}

const ann = { uid: 'ann', email: 'ann@veg.test', displayName: null } as AuthUser;

describe('ServiceSideHost', () => {
  it('runs in one tab at a time after sign-in, and the waiting tab takes over when the first signs out', async () => {
    const store = openTestStore();
    await new GardenFixture(store, 'ann').levels();
    const listening: string[] = [];
    const writes = (tab: string): Stream<CommittedWrites> => ({
      listen: (onNext) => {
        listening.push(`${tab} starts`);
        const stop = store.writes().listen(onNext);
        return () => {
          listening.push(`${tab} stops`);
          stop();
        };
      },
    });
    const locks = lockManager();
    const signedIn = [observable.box<AuthUser | null>(null), observable.box<AuthUser | null>(null)] as const;
    const tabs = ['first', 'second'].map(
      (tab, i) => new ServiceSideHost(() => signedIn[i]!.get(), { store, writes: writes(tab), weather: null }, locks),
    );
    expect(listening).toEqual([]);

    // The service side loads its modules and writes through the embedded store: slow on a loaded machine.
    const patiently = { timeout: 5_000 };
    runInAction(() => signedIn.forEach((user) => user.set(ann)));
    await vi.waitFor(() => expect(listening).toEqual(['first starts']), patiently);
    await vi.waitFor(async () => expect((await store.collection('user_achievements/ann/levels').get()).size).toBeGreaterThan(0), patiently);

    runInAction(() => signedIn[0].set(null));
    await vi.waitFor(() => expect(listening).toEqual(['first starts', 'first stops', 'second starts']), patiently);
    tabs.forEach((tab) => tab.dispose());
    await vi.waitFor(() => expect(listening.at(-1)).toBe('second stops'), patiently);
  });

  it("stops for an account's erasure before it resolves, writes nothing while paused, and starts again on resume", async () => {
    const store = openTestStore();
    const garden = new GardenFixture(store, 'ann');
    await garden.levels();
    await garden.profile();
    const listening: string[] = [];
    const writes: Stream<CommittedWrites> = {
      listen: (onNext) => {
        listening.push('starts');
        const stop = store.writes().listen(onNext);
        return () => {
          listening.push('stops');
          stop();
        };
      },
    };
    const pauses = new ServiceSidePauses();
    const host = new ServiceSideHost(() => ann, { store, writes, weather: null, pauses }, lockManager());
    const patiently = { timeout: 5_000 };
    await vi.waitFor(() => expect(listening).toEqual(['starts']), patiently);

    const resume = await pauses.pause('ann');
    expect(listening).toEqual(['starts', 'stops']);
    await garden.section('Bed A');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await store.doc('user_stats/ann').get()).data()?.gardenCount ?? 0).toBe(0);

    resume();
    await vi.waitFor(async () => expect((await store.doc('user_stats/ann').get()).data()?.gardenCount).toBe(1), patiently);
    host.dispose();
  });
});
