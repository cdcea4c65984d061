import { useEffect } from 'react';
import { UsageTracker } from '../data/usageTracker';
import type { AnalyticsProperties } from '../platform/analytics';

/**
 * Reports the screen view after every build of the screen that calls it, once per committed
 * build; the report is not awaited.
 */
export function useScreenView(name: string, properties?: AnalyticsProperties): void {
  useEffect(() => {
    void UsageTracker.shared().screen(name, properties);
  });
}
