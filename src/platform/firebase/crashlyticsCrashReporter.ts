import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from '../analytics';
import { crashSummary } from '../crashSummary';

/** Crash reports of the native shells on the Firebase build: non-fatal exceptions with the user's id. */
export class CrashlyticsCrashReporter implements CrashReporter {
  async setUserIdentifier(uid: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId: uid });
  }

  async recordError(error: unknown, reason: string): Promise<void> {
    const { name, message, frames } = crashSummary(error);
    await FirebaseCrashlytics.recordException({
      message: `${reason}: ${name}${message ? `: ${message}` : ''}`,
      stacktrace: frames,
    });
  }
}
