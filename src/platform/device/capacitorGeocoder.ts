/*
 * Turns the phone's answer for a coordinate into at most one placemark, with missing parts as
 * empty texts; a plugin failure passes through to the caller.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from '../device';

/** The phone's own reverse geocoder, in the native shells. */
export class CapacitorGeocoder implements Geocoder {
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1, useLocale: true });
    // Filtering first keeps a lone street name or number free of a stray space.
    return addresses.map((address) => ({
      street: [address.thoroughfare, address.subThoroughfare].filter(Boolean).join(' '),
      subLocality: address.subLocality ?? '',
      locality: address.locality ?? '',
      postalCode: address.postalCode ?? '',
      country: address.countryName ?? '',
    }));
  }
}
