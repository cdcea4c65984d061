import type { CrashReporter } from '../analytics';

/**
 * Crash reports printed to the console, for builds without a crash service (the embedded
 * backend, and the web, where the crash SDK has no browser client).
 */
export class ConsoleCrashReporter implements CrashReporter {
  private userId: string | null = null;

  async setUserIdentifier(uid: string): Promise<void> {
    this.userId = uid;
  }

  async recordError(error: unknown, reason: string): Promise<void> {
    console.error(`${reason} (user ${this.userId ?? 'none'}):`, error);
  }
}
