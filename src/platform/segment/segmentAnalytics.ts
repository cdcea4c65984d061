import type { AnalyticsBrowser } from '@segment/analytics-next';
import type { Settings } from '../../config/settings';
import type { Analytics, AnalyticsOptions, AnalyticsProperties } from '../analytics';
import type { OperatingSystem } from '../device';
import { DisabledAnalytics } from '../disabled/disabledAnalytics';

// AnalyticsBrowser is itself thenable, so it travels boxed through promises.
interface Loaded {
  browser: AnalyticsBrowser;
}

/** Usage reports through the analytics web SDK, fetched on the first report. */
export class SegmentAnalytics implements Analytics {
  private loaded: Promise<Loaded> | null = null;

  /** The Android write key on Android, the iOS key everywhere else; disabled without one. */
  static fromSettings(settings: Settings, os: OperatingSystem): Analytics {
    const writeKey = os === 'android' ? settings.analyticsAndroidWriteKey : settings.analyticsIosWriteKey;
    return writeKey === '' ? new DisabledAnalytics(`no write key configured for ${os}`) : new SegmentAnalytics(writeKey);
  }

  constructor(private readonly writeKey: string) {}

  async screen(name: string, properties: AnalyticsProperties, options: AnalyticsOptions): Promise<void> {
    const { browser } = await this.load();
    // With a null category the SDK takes the one text as the screen's name.
    await browser.screen(null, name, properties, options);
  }

  async track(event: string, properties: AnalyticsProperties, options: AnalyticsOptions): Promise<void> {
    const { browser } = await this.load();
    await browser.track(event, properties, options);
  }

  async identify(userId: string, traits: AnalyticsProperties, options: AnalyticsOptions): Promise<void> {
    const { browser } = await this.load();
    await browser.identify(userId, traits, options);
  }

  private load(): Promise<Loaded> {
    this.loaded ??= import('@segment/analytics-next').then(({ AnalyticsBrowser }) => {
      const browser = AnalyticsBrowser.load(
        { writeKey: this.writeKey },
        { integrations: { Amplitude: true, AppsFlyer: false } },
      );
      browser.debug(true);
      return { browser };
    });
    return this.loaded;
  }
}
