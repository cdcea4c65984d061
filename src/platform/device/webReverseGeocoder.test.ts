/*
 * Tests the web geocoder against a fake fetch, and the fallback chain against three stub
 * geocoders: one that fails, one that finds nothing and one that finds a place. Together they fix
 * the contract the chain relies on: an error status rejects, while an answer without an address is
 * an empty list.
 */
import { WebReverseGeocoder } from './webReverseGeocoder';
import { FallbackGeocoder } from './fallbackGeocoder';
import type { Geocoder } from '../device';

/**
 * Each call builds a geocoder with one fixed answer and keeps the requested URLs, so a test can
 * inspect the query as well as the result.
 */
function answering(status: number, body: unknown) {
  const asked: URL[] = [];
  const fetchFn = (async (url: URL) => {
    asked.push(url);
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { geocoder: new WebReverseGeocoder('https://geo.example/reverse', fetchFn), asked };
}

describe('WebReverseGeocoder', () => {
  it('asks for the point and reads the address parts the service knows', async () => {
    const { geocoder, asked } = answering(200, {
      address: { road: 'Nørregade', house_number: '10', suburb: 'Indre By', city: 'Copenhagen', postcode: '1165', country: 'Denmark' },
    });
    // Road and house number are joined into one street text, the number last.
    expect(await geocoder.placemarksFromCoordinates(55.68, 12.57)).toEqual([
      { street: 'Nørregade 10', subLocality: 'Indre By', locality: 'Copenhagen', postalCode: '1165', country: 'Denmark' },
    ]);
    expect(asked[0]?.searchParams.get('lat')).toBe('55.68');
    expect(asked[0]?.searchParams.get('lon')).toBe('12.57');
  });

  it('fails on an error status, and finds nothing in an answer without an address', async () => {
    // The status must appear in the error's message, since that is what the match looks for.
    await expect(answering(429, {}).geocoder.placemarksFromCoordinates(1, 2)).rejects.toThrow('429');
    expect(await answering(200, { error: 'Unable to geocode' }).geocoder.placemarksFromCoordinates(1, 2)).toEqual([]);
  });
});

describe('FallbackGeocoder', () => {
  const place = { street: '', subLocality: '', locality: 'Roskilde', postalCode: '', country: 'Denmark' };
  const failing: Geocoder = { placemarksFromCoordinates: () => Promise.reject(new Error('offline')) };
  const empty: Geocoder = { placemarksFromCoordinates: async () => [] };
  const found: Geocoder = { placemarksFromCoordinates: async () => [place] };

  // Either outcome of the first geocoder must lead to the second one's place; a failure is not
  // raised once a later geocoder succeeds.
  it.each([
    ['a failure', [failing, found]],
    ['an empty answer', [empty, found]],
  ])('moves on after %s', async (_, chain) => {
    expect(await new FallbackGeocoder(chain).placemarksFromCoordinates(1, 2)).toEqual([place]);
  });

  // A chain of empty answers alone would give an empty list; one recorded failure is enough to
  // make the lookup reject.
  it('raises the failure when no geocoder finds a place', async () => {
    await expect(new FallbackGeocoder([empty, failing]).placemarksFromCoordinates(1, 2)).rejects.toThrow('offline');
  });
});
