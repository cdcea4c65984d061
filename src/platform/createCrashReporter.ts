import { Capacitor } from '@capacitor/core';
import type { Settings } from '../config/settings';
import type { Analytics, CrashReporter } from './analytics';
import { AnalyticsCrashReporter } from './analyticsCrashReporter';

/** Crashlytics in the native shells of the Firebase build; usage analytics everywhere else. */
export async function createCrashReporter(settings: Pick<Settings, 'backend'>, analytics: Analytics): Promise<CrashReporter> {
  if (settings.backend === 'firebase' && Capacitor.isNativePlatform()) {
    const { CrashlyticsCrashReporter } = await import('./firebase/crashlyticsCrashReporter');
    return new CrashlyticsCrashReporter();
  }
  return new AnalyticsCrashReporter(analytics);
}
