import type { Geocoder, Placemark } from '../device';

/** A place of the shipped extract: name, country code, latitude, longitude. */
export type PlaceRow = readonly [string, string, number, number];

interface PlacesIndex {
  tileDegrees: number;
  tiles: string[];
}

/** Fetches one file of the extract by its name ("index.json", "11_2.json"). */
export type PlacesLoader = (file: string) => Promise<unknown>;

const EARTH_RADIUS_KM = 6371;

/**
 * Finds the nearest place of a shipped extract of the world's towns, with no network service:
 * the town and its country, the other parts of the address empty. Tiles load only when a lookup
 * needs them, starting with the point's own and widening while a nearer place could still exist.
 */
export class OfflinePlacesGeocoder implements Geocoder {
  private index: Promise<PlacesIndex> | null = null;
  private readonly tiles = new Map<string, Promise<PlaceRow[]>>();

  constructor(
    private readonly load: PlacesLoader,
    private readonly countryName: (code: string) => string = englishCountryName,
  ) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const index = await this.loadIndex();
    const size = index.tileDegrees;
    const available = new Set(index.tiles);
    const row = Math.floor(latitude / size);
    const column = Math.floor(longitude / size);
    let best: { place: PlaceRow; km: number } | null = null;

    // Rings of tiles around the point's own; a ring lies at least (ring - 1) tiles away.
    const maxRing = Math.ceil(180 / size);
    for (let ring = 0; ring <= maxRing; ring++) {
      if (best && ringLowerBoundKm(ring, size, latitude) > best.km) break;
      for (const key of ringKeys(row, column, ring, Math.round(360 / size))) {
        if (!available.has(key)) continue;
        for (const place of await this.loadTile(key)) {
          const km = distanceKm(latitude, longitude, place[2], place[3]);
          if (!best || km < best.km) best = { place, km };
        }
      }
    }
    if (!best) return [];
    const [name, country] = best.place;
    return [{ street: '', subLocality: '', locality: name, postalCode: '', country: this.countryName(country) }];
  }

  private loadIndex(): Promise<PlacesIndex> {
    this.index ??= this.load('index.json').then(readIndex);
    // A failed load is tried again at the next lookup.
    this.index.catch(() => (this.index = null));
    return this.index;
  }

  private loadTile(key: string): Promise<PlaceRow[]> {
    let tile = this.tiles.get(key);
    if (!tile) {
      tile = this.load(`${key}.json`).then((rows) => (Array.isArray(rows) ? (rows as PlaceRow[]) : []));
      tile.catch(() => this.tiles.delete(key));
      this.tiles.set(key, tile);
    }
    return tile;
  }
}

function readIndex(value: unknown): PlacesIndex {
  const index = value as Partial<PlacesIndex> | null;
  if (!index || typeof index.tileDegrees !== 'number' || !Array.isArray(index.tiles)) {
    throw new Error('The places index is not in the expected form.');
  }
  return { tileDegrees: index.tileDegrees, tiles: index.tiles };
}

/** Tile keys on the square ring `ring` tiles out from (row, column); longitude wraps around. */
function ringKeys(row: number, column: number, ring: number, columns: number): string[] {
  const keys = new Set<string>();
  for (let dr = -ring; dr <= ring; dr++) {
    for (let dc = -ring; dc <= ring; dc++) {
      if (Math.max(Math.abs(dr), Math.abs(dc)) !== ring) continue;
      const wrapped = ((((column + dc) % columns) + columns + columns / 2) % columns) - columns / 2;
      keys.add(`${row + dr}_${wrapped}`);
    }
  }
  return [...keys];
}

/**
 * No place on ring `ring` is nearer than this. Degrees of longitude shrink towards the poles, so
 * the bound uses latitude degrees only where they are the shorter side.
 */
function ringLowerBoundKm(ring: number, size: number, latitude: number): number {
  if (ring <= 1) return 0;
  const degrees = (ring - 1) * size;
  const kmPerDegree = (Math.PI * EARTH_RADIUS_KM) / 180;
  const nearPole = Math.min(90, Math.abs(latitude) + degrees);
  return degrees * kmPerDegree * Math.max(Math.cos((nearPole * Math.PI) / 180), 0);
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

// Made on first use: building it loads locale data that would cost every start tens of milliseconds.
let regionNames: Intl.DisplayNames | undefined;

function englishCountryName(code: string): string {
  try {
    regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
    return regionNames.of(code) ?? code;
  } catch {
    return code;
  }
}
