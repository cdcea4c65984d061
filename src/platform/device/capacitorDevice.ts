import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Device, Geocoder, HapticImpact, ImagePicker, Location, OperatingSystem, SystemBarsStyle } from '../device';
import { CapacitorPreferences } from './capacitorPreferences';
import type { SocialShare } from '../share';
import { lazyPort } from '../lazyPort';
import type { DeviceFeatures } from './deviceFeatures';
import type { ReminderScheduler } from '../reminders';
import { LazyReminders } from './lazyReminders';
import { NATIVE_REMINDER_CAPACITY, WEB_REMINDER_CAPACITY } from './reminderCapacity';
import type { DeviceStorage } from '../deviceStorage';
import { appStorage, BrowserStorage } from './browserStorage';

const IMPACT_STYLES: Record<HapticImpact, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/**
 * The device services of the native shells. In a desktop browser the calls that have no meaning
 * there (vibration, system bars, orientation lock) do nothing: none of them may stop start-up.
 */
export class CapacitorDevice implements Device {
  readonly os: OperatingSystem = operatingSystem();
  readonly preferences = new CapacitorPreferences(Preferences);
  // The camera, the pickers, the geocoders and sharing load with their first use, not with the app.
  readonly location = lazyPort<Location>(async () => (await features()).location);
  readonly geocoder = lazyPort<Geocoder>(async () => (await features()).geocoder);
  readonly imagePicker = lazyPort<ImagePicker>(async () => (await features()).imagePicker);
  readonly share = lazyPort<SocialShare>(async () => (await features()).share);
  // Only the tasks remind: their scheduler loads with them, not with the sign-in form.
  readonly reminders: ReminderScheduler = Capacitor.isNativePlatform()
    ? new LazyReminders(NATIVE_REMINDER_CAPACITY, async () => new (await import('./capacitorReminders')).CapacitorReminders())
    : new LazyReminders(WEB_REMINDER_CAPACITY, async () => new (await import('./webReminders')).WebReminders());
  readonly storage: DeviceStorage = Capacitor.isNativePlatform() ? appStorage : new BrowserStorage();

  async timeZoneName(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  }

  impact(style: HapticImpact): Promise<void> {
    return quietly(() => Haptics.impact({ style: IMPACT_STYLES[style] }));
  }

  holdLaunchScreen(): Promise<void> {
    // In a browser the page's own launch screen stays until the root replaces it; the plugin's
    // web part does nothing, and loading it would only delay start-up.
    if (!Capacitor.isNativePlatform()) return Promise.resolve();
    // Showing an already visible launch screen is a no-op, so this only makes sure it stays.
    return quietly(() => SplashScreen.show({ autoHide: false }));
  }

  releaseLaunchScreen(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return Promise.resolve();
    return quietly(() => SplashScreen.hide());
  }

  async setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
    // The plugin has no web part; asking it there would only raise "not implemented".
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    await quietly(async () => {
      await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
      if (this.os !== 'android') return;
      await StatusBar.setOverlaysWebView({ overlay: style.statusBarTransparent });
      if (style.statusBarTransparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
    });
  }

  lockPortrait(): Promise<void> {
    // A browser tab refuses the lock outside full screen, and its refusal takes a round trip of
    // several milliseconds on the way to the first screen; the layout is a portrait column anyway.
    if (!Capacitor.isNativePlatform() && !browserMayLock()) return Promise.resolve();
    return quietly(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }
}

/** Browsers grant the orientation lock only in full screen or to an installed web app. */
function browserMayLock(): boolean {
  return document.fullscreenElement != null || window.matchMedia?.('(display-mode: fullscreen), (display-mode: standalone)').matches === true;
}

let loadedFeatures: Promise<DeviceFeatures> | undefined;

function features(): Promise<DeviceFeatures> {
  loadedFeatures ??= import('./deviceFeatures').then(
    ({ deviceFeatures }) => deviceFeatures(),
    (error: unknown) => {
      loadedFeatures = undefined;
      throw error;
    },
  );
  return loadedFeatures;
}

function operatingSystem(): OperatingSystem {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // Unsupported here (a browser without vibration, a refused lock): the app works without it.
  }
}
