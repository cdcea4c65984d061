import type { Unsubscribe } from './stream';

/** Stops the service side's work for a user and resolves once it has ended; the function it yields starts it again. */
export type PauseServiceSide = (uid: string) => Promise<() => void>;

/**
 * Lets an account's erasure stop the in-app service side for that user first: it hears every
 * write, deletes included, and would write the user's documents again while they are erased.
 */
export class ServiceSidePauses {
  private readonly hosts = new Set<PauseServiceSide>();

  /** A host of the service side in this tab offers its pause. */
  register(pause: PauseServiceSide): Unsubscribe {
    this.hosts.add(pause);
    return () => void this.hosts.delete(pause);
  }

  /** Pauses every host for `uid`; the function returned resumes them all. */
  async pause(uid: string): Promise<() => void> {
    const resumes = await Promise.all([...this.hosts].map((pause) => pause(uid)));
    return () => resumes.forEach((resume) => resume());
  }
}
