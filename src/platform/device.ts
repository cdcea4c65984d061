import type { DeviceStorage } from './deviceStorage';
import type { ReminderScheduler } from './reminders';
import type { SocialShare } from './share';

export type OperatingSystem = 'ios' | 'android' | 'web';

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
}

/** A place found for a coordinate; parts the geocoder does not know are empty texts. */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  postalCode: string;
  country: string;
}

export interface Geocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface SystemBarsStyle {
  navigationBarColor: string;
  navigationBarIconsDark: boolean;
  statusBarTransparent: boolean;
  statusBarIconsDark: boolean;
}

/** A photo the user picked or took, as the picker handed it over. */
export interface PickedPhoto {
  /** The file's name (or the last part of its local path). */
  name: string;
  /** The bytes, with their MIME type in `type`. */
  data: Blob;
}

/** Photos from the camera or the gallery, at full quality and size. */
export interface ImagePicker {
  /** One photo from the rear camera; null when the user took none. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** Any number of gallery photos in picking order; empty when the user picked none. */
  pickPhotos(): Promise<PickedPhoto[]>;
}

export interface Device {
  readonly os: OperatingSystem;
  readonly preferences: Preferences;
  readonly location: Location;
  readonly geocoder: Geocoder;
  readonly imagePicker: ImagePicker;
  readonly share: SocialShare;
  readonly reminders: ReminderScheduler;
  readonly storage: DeviceStorage;
  timeZoneName(): Promise<string>;
  impact(style: HapticImpact): Promise<void>;
  holdLaunchScreen(): Promise<void>;
  releaseLaunchScreen(): Promise<void>;
  setSystemBarsStyle(style: SystemBarsStyle): Promise<void>;
  lockPortrait(): Promise<void>;
}
