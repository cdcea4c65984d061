import { reaction, type IReactionDisposer } from 'mobx';
import type { AuthUser } from '../platform/auth';
import type { ServiceSideAccess } from '../platform/serviceSide';
import type { Unsubscribe } from '../platform/stream';

export const serviceSideLock = 'vernalo-service-side';

/** How long the assistant shows as typing before its reply lands. */
const typingMs = 800;

type Locks = Pick<LockManager, 'request'>;

/**
 * Runs the service side in the app while a user is signed in, on backends that keep their
 * documents on the device. One tab at a time holds the lock and runs it; another tab waits and
 * takes over when the first one closes or signs out.
 */
export class ServiceSideHost {
  private current: { uid: string; stop: () => Promise<void> } | null = null;
  /** Users whose account is being erased: the service side stays off for them. */
  private readonly paused = new Set<string>();
  private readonly disposer: IReactionDisposer;
  private readonly unregister: Unsubscribe;

  constructor(
    private readonly currentUser: () => AuthUser | null,
    private readonly access: ServiceSideAccess,
    private readonly locks: Locks | undefined = globalThis.navigator?.locks,
  ) {
    this.unregister = access.pauses?.register((uid) => this.pause(uid)) ?? (() => {});
    this.disposer = reaction(
      () => currentUser(),
      (user) => this.follow(user),
      { fireImmediately: true, equals: (a, b) => a?.uid === b?.uid },
    );
  }

  dispose(): void {
    this.disposer();
    this.unregister();
    this.follow(null);
  }

  private follow(user: AuthUser | null): void {
    void this.current?.stop();
    this.current = user && !this.paused.has(user.uid) ? { uid: user.uid, stop: this.run(user) } : null;
  }

  /** Stops the service side of `uid` in this tab and waits until its work has ended. */
  private async pause(uid: string): Promise<() => void> {
    this.paused.add(uid);
    if (this.current?.uid === uid) {
      const { stop } = this.current;
      this.current = null;
      await stop();
    }
    return () => {
      this.paused.delete(uid);
      const user = this.currentUser();
      if (user?.uid === uid && this.current === null) this.follow(user);
    };
  }

  /** Starts the service side for `user`; the function returned stops it and resolves once its work has ended. */
  private run(user: AuthUser): () => Promise<void> {
    // The service side is a chunk of its own, loaded once someone signs in: the first screen needs none of it.
    const runner = import('../service/serviceRunner').then(
      ({ ServiceRunner }) =>
        new ServiceRunner({
          ...this.access,
          user: { uid: user.uid, displayName: user.displayName, email: user.email },
          typingMs,
          soleRunner: this.locks !== undefined,
        }),
    );
    let stopped = false;
    const report = (error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') console.warn('The service side could not start:', error);
    };
    if (!this.locks) {
      console.warn('This browser has no Web Locks: the service side runs in every tab.');
      const running = runner.then((started) => {
        if (stopped) return null;
        started.start();
        return started;
      });
      running.catch(report);
      return async () => {
        stopped = true;
        const started = await running.catch(() => null);
        started?.stop();
        await started?.settled();
      };
    }
    const controller = new AbortController();
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The work under the lock, once granted: a stop waits for it, whatever the lock's own promise does.
    let ended = Promise.resolve();
    const held = this.locks
      .request(serviceSideLock, { signal: controller.signal }, () => {
        ended = (async () => {
          const started = await runner;
          if (stopped) return;
          started.start();
          await released;
          started.stop();
          await started.settled();
        })();
        return ended;
      })
      .catch(report);
    return async () => {
      stopped = true;
      controller.abort();
      release();
      await held;
      await ended.catch(() => {});
    };
  }
}
