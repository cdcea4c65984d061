import { reaction, type IReactionDisposer } from 'mobx';
import type { AuthUser } from '../platform/auth';
import type { ServiceSideAccess } from '../platform/serviceSide';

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
  private stopCurrent: (() => void) | null = null;
  private readonly disposer: IReactionDisposer;

  constructor(
    currentUser: () => AuthUser | null,
    private readonly access: ServiceSideAccess,
    private readonly locks: Locks | undefined = globalThis.navigator?.locks,
  ) {
    this.disposer = reaction(
      () => currentUser(),
      (user) => this.follow(user),
      { fireImmediately: true, equals: (a, b) => a?.uid === b?.uid },
    );
  }

  dispose(): void {
    this.disposer();
    this.follow(null);
  }

  private follow(user: AuthUser | null): void {
    this.stopCurrent?.();
    this.stopCurrent = null;
    if (user) this.stopCurrent = this.run(user);
  }

  private run(user: AuthUser): () => void {
    // The service side is a chunk of its own, loaded once someone signs in: the first screen needs none of it.
    const runner = import('../service/serviceRunner').then(
      ({ ServiceRunner }) =>
        new ServiceRunner({ ...this.access, user: { uid: user.uid, displayName: user.displayName, email: user.email }, typingMs }),
    );
    let stopped = false;
    const report = (error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') console.warn('The service side could not start:', error);
    };
    if (!this.locks) {
      console.warn('This browser has no Web Locks: the service side runs in every tab.');
      let stop = () => {};
      runner.then((started) => {
        if (stopped) return;
        started.start();
        stop = () => started.stop();
      }, report);
      return () => {
        stopped = true;
        stop();
      };
    }
    const controller = new AbortController();
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    this.locks
      .request(serviceSideLock, { signal: controller.signal }, async () => {
        const started = await runner;
        if (stopped) return;
        started.start();
        await released;
        started.stop();
      })
      .catch(report);
    return () => {
      stopped = true;
      controller.abort();
      release();
    };
  }
}
