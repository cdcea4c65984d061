import type { Geocoder, Placemark } from '../device';

/**
 * Asks each geocoder in turn until one finds a place: the device's own, the web service, then
 * the shipped extract. A failure only moves on to the next; the last one's failure is raised.
 */
export class FallbackGeocoder implements Geocoder {
  constructor(private readonly geocoders: readonly Geocoder[]) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    let failure: unknown = null;
    for (const geocoder of this.geocoders) {
      try {
        const places = await geocoder.placemarksFromCoordinates(latitude, longitude);
        if (places.length > 0) return places;
      } catch (error) {
        failure = error;
      }
    }
    if (failure !== null) throw failure;
    return [];
  }
}
