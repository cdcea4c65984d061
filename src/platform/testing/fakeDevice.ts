import type { ReminderPermission, ReminderPlan, ReminderScheduler } from '../reminders';
import type { Device, ImagePicker, LocationPermission, OperatingSystem, PickedPhoto, Position } from '../device';

export interface FakeDeviceOptions {
  os?: OperatingSystem;
  timeZone?: string;
  /** What the location permission check answers, and then a request; 'denied' and 'deniedForever' refuse. */
  permission?: LocationPermission;
  position?: Position;
  /** What the camera and the gallery hand over, one answer per call; an Error rejects that call. */
  camera?: (PickedPhoto | null | Error)[];
  gallery?: (PickedPhoto[] | Error)[];
  /** What the notification permission check answers, and what a request answers. */
  reminderPermission?: ReminderPermission;
  reminderAnswer?: ReminderPermission;
  /** What the device holds; null: it does not tell. */
  storedAmount?: { bytes: number; kept: boolean } | null;
  /** Device calls that reject, by method name. */
  failing?: Partial<Record<keyof Device, Error>>;
}

export type FakeDevice = Device & {
  readonly calls: string[];
  readonly stored: Map<string, string>;
  /** Each share: the network, then what it was handed. */
  readonly shared: [string, unknown][];
  /** Every plan handed to the reminders, in order. */
  readonly reminderPlans: ReminderPlan[];
};

/** A phone for tests: preferences in memory, a scripted position, every device call recorded. */
export function fakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const calls: string[] = [];
  const stored = new Map<string, string>();
  const shared: [string, unknown][] = [];
  const reminderPlans: ReminderPlan[] = [];
  const permission = options.permission ?? 'granted';
  const position = options.position ?? { latitude: 55.68, longitude: 12.57, accuracy: 10, timestamp: 0 };
  const record =
    (name: keyof Device) =>
    async (): Promise<void> => {
      calls.push(name);
      const failure = options.failing?.[name];
      if (failure) throw failure;
    };
  return {
    calls,
    stored,
    shared,
    reminderPlans,
    reminders: fakeReminders(options, calls, reminderPlans),
    storage: {
      amount: async () => options.storedAmount ?? null,
      keep: async () => {
        calls.push('keepStorage');
        return true;
      },
    },
    os: options.os ?? 'web',
    preferences: {
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
      remove: async (key) => void stored.delete(key),
    },
    location: {
      isServiceEnabled: async () => true,
      checkPermission: async () => permission,
      requestPermission: async () => permission,
      getCurrentPosition: async () => position,
    },
    geocoder: { placemarksFromCoordinates: async () => [] },
    imagePicker: scriptedPicker(options, calls),
    share: {
      shareToFacebookStory: async (story) => void shared.push(['facebook', story]),
      shareToInstagramStory: async (story) => void shared.push(['instagram', story]),
      shareToWhatsApp: async (text) => void shared.push(['whatsapp', text]),
      shareToTwitter: async (tweet) => void shared.push(['twitter', tweet]),
      shareToSystem: async (share) => void shared.push(['system', share]),
      saveFile: async (file) => void shared.push(['file', file]),
    },
    timeZoneName: async () => options.timeZone ?? 'Europe/Copenhagen',
    impact: record('impact'),
    holdLaunchScreen: record('holdLaunchScreen'),
    releaseLaunchScreen: record('releaseLaunchScreen'),
    setSystemBarsStyle: record('setSystemBarsStyle'),
    lockPortrait: record('lockPortrait'),
  };
}

function scriptedPicker(options: FakeDeviceOptions, calls: string[]): ImagePicker {
  // Copies, because `answer` shifts entries off: the caller's arrays stay intact and can script
  // another device from the start.
  const camera = [...(options.camera ?? [])];
  const gallery = [...(options.gallery ?? [])];
  // Takes the scripted answers in order, then gives `none` for every further call. With a camera
  // script of [photo, Error], the first call yields the photo, the second rejects and the third
  // yields null. The throw becomes a rejection because the picker methods are async.
  const answer = <T>(queue: (T | Error)[], none: T): T => {
    const next = queue.length > 0 ? queue.shift() : none;
    if (next instanceof Error) throw next;
    return next as T;
  };
  return {
    takePhoto: async () => {
      calls.push('takePhoto');
      return answer(camera, null);
    },
    pickPhotos: async () => {
      calls.push('pickPhotos');
      return answer(gallery, []);
    },
  };
}

function fakeReminders(options: FakeDeviceOptions, calls: string[], plans: ReminderPlan[]): ReminderScheduler {
  let permission = options.reminderPermission ?? 'granted';
  return {
    capacity: 64,
    permission: async () => permission,
    requestPermission: async () => {
      calls.push('requestReminderPermission');
      permission = options.reminderAnswer ?? permission;
      return permission;
    },
    replaceAll: async (plan) => void plans.push(plan),
    forget: async (owner) => void calls.push(`forgetReminders ${owner}`),
    whenResumed: () => () => {},
    onOpen: () => () => {},
  };
}
