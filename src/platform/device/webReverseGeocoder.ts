import type { Geocoder, Placemark } from '../device';

const TIMEOUT_MS = 8_000;

interface ServiceAddress {
  house_number?: string;
  road?: string;
  suburb?: string;
  neighbourhood?: string;
  quarter?: string;
  city?: string;
  town?: string;
  village?: string;
  hamlet?: string;
  municipality?: string;
  postcode?: string;
  country?: string;
}

/**
 * Reverse geocoding by an OpenStreetMap service that answers in its "jsonv2" form. Such services
 * limit how often they may be asked, so callers look an address up only when it changes.
 */
export class WebReverseGeocoder implements Geocoder {
  constructor(
    private readonly serviceUrl: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    // Offline, the caller moves on to the shipped places without waiting for a timeout.
    if (typeof navigator !== 'undefined' && !navigator.onLine) throw new Error('The device is offline.');
    const url = new URL(this.serviceUrl);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    url.searchParams.set('addressdetails', '1');
    const response = await this.fetchFn(url, {
      headers: { Accept: 'application/json', 'Accept-Language': 'en' },
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`The address service answered ${response.status}.`);
    const body = (await response.json()) as { address?: ServiceAddress } | null;
    const address = body?.address;
    if (!address || typeof address !== 'object') return [];
    return [
      {
        street: [address.road, address.house_number].filter(Boolean).join(' '),
        subLocality: address.suburb ?? address.neighbourhood ?? address.quarter ?? '',
        locality: address.city ?? address.town ?? address.village ?? address.hamlet ?? address.municipality ?? '',
        postalCode: address.postcode ?? '',
        country: address.country ?? '',
      },
    ];
  }
}
