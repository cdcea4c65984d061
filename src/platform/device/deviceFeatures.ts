import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { settings } from '../../config/settings';
import type { Geocoder, ImagePicker, Location } from '../device';
import type { SocialShare } from '../share';
import { CapacitorGeocoder } from './capacitorGeocoder';
import { CapacitorImagePicker } from './capacitorImagePicker';
import { CapacitorLocation } from './capacitorLocation';
import { FallbackGeocoder } from './fallbackGeocoder';
import { FileInputImagePicker } from './fileInputImagePicker';
import { OfflinePlacesGeocoder } from './offlinePlacesGeocoder';
import { WebReverseGeocoder } from './webReverseGeocoder';
import { WebSocialShare } from './webSocialShare';

/** The device services that screens use once the app is up: no part of start-up. */
export interface DeviceFeatures {
  location: Location;
  geocoder: Geocoder;
  imagePicker: ImagePicker;
  share: SocialShare;
}

export function deviceFeatures(): DeviceFeatures {
  const native = Capacitor.isNativePlatform();
  return {
    location: new CapacitorLocation(Geolocation, native),
    geocoder: deviceGeocoder(native),
    imagePicker: native ? new CapacitorImagePicker() : new FileInputImagePicker(),
    share: new WebSocialShare(native ? (file) => import('./shellFileShare').then(({ shareFileFromShell }) => shareFileFromShell(file)) : undefined),
  };
}

/** The phone's own geocoder in the shells, the web service when set and online, then the shipped places. */
function deviceGeocoder(native: boolean): Geocoder {
  const chain: Geocoder[] = [];
  if (native) chain.push(new CapacitorGeocoder());
  if (settings.reverseGeocoderUrl) chain.push(new WebReverseGeocoder(settings.reverseGeocoderUrl));
  chain.push(new OfflinePlacesGeocoder(loadPlacesFile));
  return new FallbackGeocoder(chain);
}

async function loadPlacesFile(file: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/places/${file}`);
  if (!response.ok) throw new Error(`The places file ${file} could not be loaded (${response.status}).`);
  return response.json();
}
