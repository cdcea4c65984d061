/*
 * Tests the nearest-place search on a small in-memory extract, then once on the files shipped with
 * the app. The fixture sorts places into tiles by the same floor division the geocoder uses and
 * records each file asked for, so the tests can check both the answer and the loading.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { OfflinePlacesGeocoder, type PlaceRow } from './offlinePlacesGeocoder';

/** A tiny extract in 5-degree tiles, each place placed to test one way of finding it. */
function fixture(places: PlaceRow[]) {
  const tiles = new Map<string, PlaceRow[]>();
  for (const place of places) {
    // Roskilde at 55.642, 12.08 gives floor(11.13) and floor(2.42), so its key is "11_2".
    const key = `${Math.floor(place[2] / 5)}_${Math.floor(place[3] / 5)}`;
    tiles.set(key, [...(tiles.get(key) ?? []), place]);
  }
  const fetched: string[] = [];
  const load = async (file: string) => {
    fetched.push(file);
    if (file === 'index.json') return { tileDegrees: 5, tiles: [...tiles.keys()] };
    return tiles.get(file.replace('.json', ''));
  };
  return { geocoder: new OfflinePlacesGeocoder(load), fetched };
}

const places: PlaceRow[] = [
  ['Roskilde', 'DK', 55.642, 12.08],
  ['Malmö', 'SE', 55.606, 13.001],
  // Just across a tile border from a point at 54.99 N.
  ['Flensburg', 'DE', 54.785, 9.436],
  ['Kolding', 'DK', 55.49, 9.472],
  // Either side of the 180th meridian.
  ['Savusavu', 'FJ', -16.778, 179.332],
  ['Hihifo', 'TO', -15.95, -173.79],
];

describe('OfflinePlacesGeocoder', () => {
  it.each([
    ['the nearest place of the same tile', 55.65, 12.2, 'Roskilde', 'Denmark'],
    ['a place in the next tile when it is nearer', 54.99, 9.45, 'Flensburg', 'Germany'],
    ['a place across the 180th meridian', -16.5, -179.9, 'Savusavu', 'Fiji'],
  ])('finds %s', async (_, latitude, longitude, locality, country) => {
    const { geocoder } = fixture(places);
    expect(await geocoder.placemarksFromCoordinates(latitude, longitude)).toEqual([
      { street: '', subLocality: '', locality, postalCode: '', country },
    ]);
  });

  // Roskilde is about 7.5 km from the first point, while ring 2 starts at roughly 272 km, so the
  // search stops after ring 1 and the Fiji tile stays unloaded.
  it('loads only the tiles near the point, and each once', async () => {
    const { geocoder, fetched } = fixture(places);
    await geocoder.placemarksFromCoordinates(55.65, 12.2);
    await geocoder.placemarksFromCoordinates(55.6, 12.1);
    expect(fetched.filter((file) => file === 'index.json')).toHaveLength(1);
    expect(fetched).not.toContain('-4_35.json');
    // Equal counts mean no file was asked for twice, although both lookups need the same tiles.
    expect(new Set(fetched).size).toBe(fetched.length);
  });

  // The first lookup fails with the index and drops it from the cache, so the second loads it anew
  // and finds no tiles to search.
  it('finds nothing in an empty extract, and tries a failed index again', async () => {
    let calls = 0;
    const geocoder = new OfflinePlacesGeocoder(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { tileDegrees: 5, tiles: [] };
    });
    await expect(geocoder.placemarksFromCoordinates(1, 1)).rejects.toThrow('offline');
    expect(await geocoder.placemarksFromCoordinates(1, 1)).toEqual([]);
  });

  it('answers from the shipped extract', async () => {
    // The path is resolved against the working directory, so this test must run from the project
    // root.
    const read = async (file: string) => JSON.parse(await readFile(resolve('public/assets/places', file), 'utf8'));
    const geocoder = new OfflinePlacesGeocoder(read);
    const [place] = await geocoder.placemarksFromCoordinates(55.6761, 12.5683);
    expect(place?.country).toBe('Denmark');
    // The nearest entry may carry the city's English or Danish name, or be the neighbouring
    // Frederiksberg.
    expect(place?.locality).toMatch(/Copenhagen|København|Frederiksberg/);
  });
});
