/*
 * Builds a real UsageTracker over stub services, so tests see what passes through it. Screen names
 * and tracked events land in arrays that are returned with the tracker and keep filling as it is
 * used.
 */
import type { Analytics } from '../../platform/analytics';
import { UsageTracker } from '../usageTracker';

export type TrackedEvent = [event: string, properties: Record<string, unknown>];

/** A usage tracker that keeps the actions it is told; `onTrack` runs as each report is sent. */
export function recordingUsage(onTrack: (event: TrackedEvent) => Promise<void> | void = () => undefined) {
  const tracked: TrackedEvent[] = [];
  const screens: string[] = [];
  const analytics: Analytics = {
    screen: async (name) => {
      screens.push(name);
    },
    track: async (event, properties) => {
      // Recorded before onTrack runs, so an event stays listed even when onTrack rejects; the
      // tracker logs that rejection and its caller does not see it.
      tracked.push([event, properties]);
      await onTrack([event, properties]);
    },
    identify: async () => undefined,
  };
  const tracker = new UsageTracker(
    {
      analytics,
      eventAnalytics: { logEvent: async () => undefined },
      crashReporter: { setUserIdentifier: async () => undefined, recordError: async () => undefined },
    },
    0,
  );
  return { tracker, tracked, screens };
}
