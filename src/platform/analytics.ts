/** Options that travel with every usage report, such as the analytics session id. */
export type AnalyticsOptions = Record<string, unknown>;
export type AnalyticsProperties = Record<string, unknown>;

/** Usage reports: screens, actions and who the user is. */
export interface Analytics {
  screen(name: string, properties: AnalyticsProperties, options: AnalyticsOptions): Promise<void>;
  track(event: string, properties: AnalyticsProperties, options: AnalyticsOptions): Promise<void>;
  identify(userId: string, traits: AnalyticsProperties, options: AnalyticsOptions): Promise<void>;
}

/** Product analytics events with parameters (sign-in and sign-up). */
export interface EventAnalytics {
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

export interface CrashReporter {
  setUserIdentifier(uid: string): Promise<void>;
  recordError(error: unknown, reason: string): Promise<void>;
}
