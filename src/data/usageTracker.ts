import type {
  Analytics,
  AnalyticsOptions,
  AnalyticsProperties,
  CrashReporter,
  EventAnalytics,
} from '../platform/analytics';
import type { PlatformServices } from '../platform/platformServices';

export type UsageServices = Pick<PlatformServices, 'analytics' | 'eventAnalytics' | 'crashReporter'>;

let shared: UsageTracker | null = null;

/**
 * The one way usage reaches the outside services: screen views, actions and identify go to
 * analytics with the session's default options, sign-in events to product analytics, the
 * signed-in user and UI errors to crash reporting. A failed report never fails its caller.
 */
export class UsageTracker {
  private readonly analytics: Analytics;
  private readonly eventAnalytics: EventAnalytics;
  private readonly crashReporter: CrashReporter;
  private readonly sessionId: string;

  /** Creates the tracker of this run; `startedAt` becomes the analytics session id. */
  static start(services: UsageServices, startedAt: number = Date.now()): UsageTracker {
    shared = new UsageTracker(services, startedAt);
    return shared;
  }

  /** The tracker made at start-up. */
  static shared(): UsageTracker {
    if (!shared) throw new Error('Usage tracking has not started yet: call UsageTracker.start first.');
    return shared;
  }

  constructor(services: UsageServices, startedAt: number) {
    this.analytics = services.analytics;
    this.eventAnalytics = services.eventAnalytics;
    this.crashReporter = services.crashReporter;
    this.sessionId = String(startedAt);
  }

  /** Options that travel with every analytics call; a fresh copy each time, as SDKs may amend them. */
  get defaultOptions(): AnalyticsOptions {
    return { integrations: { Amplitude: { session_id: this.sessionId } } };
  }

  screen(name: string, properties: AnalyticsProperties = {}): Promise<void> {
    return this.report(`screen "${name}"`, () => this.analytics.screen(name, properties, this.defaultOptions));
  }

  track(event: string, properties: AnalyticsProperties = {}): Promise<void> {
    return this.report(`event "${event}"`, () => this.analytics.track(event, properties, this.defaultOptions));
  }

  identify(userId: string, traits: AnalyticsProperties): Promise<void> {
    return this.report('identify', () => this.analytics.identify(userId, traits, this.defaultOptions));
  }

  /** Product-analytics events ("login", "sign_up"). */
  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return this.report(`analytics event "${name}"`, () => this.eventAnalytics.logEvent(name, parameters));
  }

  setUserIdentifier(uid: string): Promise<void> {
    return this.report('crash-report user', () => this.crashReporter.setUserIdentifier(uid));
  }

  recordError(error: unknown, reason: string): Promise<void> {
    return this.report('crash report', () => this.crashReporter.recordError(error, reason));
  }

  private async report(what: string, send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      console.error(`Usage report ${what} failed:`, error);
    }
  }
}
