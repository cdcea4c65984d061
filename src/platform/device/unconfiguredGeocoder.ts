import type { Geocoder, Placemark } from '../device';

/**
 * No reverse geocoder is reachable from this build, so every lookup fails and the address stays
 * unknown; the position itself is still stored.
 */
export class UnconfiguredGeocoder implements Geocoder {
  placemarksFromCoordinates(): Promise<Placemark[]> {
    return Promise.reject(new Error('No reverse geocoding service is configured for this build.'));
  }
}
