import type { Analytics, CrashReporter } from './analytics';
import { crashSummary } from './crashSummary';

export const CRASH_EVENT = 'App Error - Record';

/**
 * Crash reports where the crash service has no client (the web): each error goes to usage
 * analytics as one event with the signed-in user's id, and to the console for whoever debugs.
 */
export class AnalyticsCrashReporter implements CrashReporter {
  private userId: string | null = null;

  constructor(private readonly analytics: Analytics) {}

  async setUserIdentifier(uid: string): Promise<void> {
    this.userId = uid;
  }

  async recordError(error: unknown, reason: string): Promise<void> {
    console.error(`${reason} (user ${this.userId ?? 'none'}):`, error);
    const { name, message, frames } = crashSummary(error);
    const stack = frames.map((frame) => `${frame.functionName ?? '?'} ${frame.fileName}:${frame.lineNumber}`).join('\n');
    await this.analytics.track(CRASH_EVENT, { reason, error_name: name, error_message: message, stack, user_id: this.userId }, {});
  }
}
