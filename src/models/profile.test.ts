/*
 * Checks that `Profile` stores absent fields as null, survives a write and read, and follows the
 * merge rules of `copyWith`.
 */
import { Timestamp } from '../platform/documentValues';
import { Profile } from './profile';
import { documentSnapshot } from './testing/documentSnapshot';

const created = new Date('2024-01-10T12:00:00Z');
/**
 * The id equals the document name used in the read-back test; without that match the comparison
 * would fail, as the written map has no id.
 */
const stored = new Profile({
  id: 'u1',
  experience: '< 1 year',
  zipcode: '23220',
  latitude: 37.5,
  longitude: -77.4,
  timezone: 'America/New_York',
  locationConfirmed: false,
  tokens: ['token-a'],
  createdAt: created,
  updatedAt: created,
});

describe('Profile', () => {
  it('stores a profile made by the home screen with every field it was not given as null', () => {
    const profile = new Profile({
      timezone: 'Europe/Copenhagen',
      locationConfirmed: false,
      createdAt: created,
      updatedAt: created,
    });
    // `toEqual` tells null from a missing key, so this also fixes that the id, null here, is not
    // written.
    expect(profile.toJson()).toEqual({
      experience: null,
      zipcode: null,
      latitude: null,
      longitude: null,
      timezone: 'Europe/Copenhagen',
      locationConfirmed: false,
      tokens: null,
      createdAt: Timestamp.fromDate(created),
      updatedAt: Timestamp.fromDate(created),
    });
  });

  it('reads the profile it wrote back unchanged, with the uid as id', () => {
    expect(Profile.fromSnapshot(documentSnapshot('u1', stored.toJson()))).toEqual(stored);
  });
});

describe('Profile.copyWith', () => {
  const later = new Date('2024-02-01T00:00:00Z');

  // `copyWith` stamps `updatedAt` from the clock, so the clock is frozen at `later` to make the
  // result exact.
  beforeEach(() => {
    vi.useFakeTimers({ now: later });
  });

  // Restores the real clock so that the frozen time does not reach other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Undefined exercises the default argument, and the nulls exercise the per-field fallback; both
  // must leave the values alone.
  it.each([
    ['no arguments', undefined],
    ['only nulls', { experience: null, latitude: null, longitude: null, timezone: null, locationConfirmed: null }],
  ])('with %s keeps every field and only moves updatedAt to now', (_case, changes) => {
    expect(stored.copyWith(changes)).toEqual(new Profile({ ...stored, updatedAt: later }));
  });

  it('changes the given fields and carries id, zipcode, tokens and createdAt through', () => {
    const changes = { experience: '+10 years', latitude: 55.7, longitude: 12.6, locationConfirmed: true };
    expect(stored.copyWith(changes)).toEqual(new Profile({ ...stored, ...changes, updatedAt: later }));
  });

  // Guards the use of `??` in `copyWith`: with `||` the result would be 37.5, -77.4 and true, the
  // old values.
  it('applies false and zero, which are values, not absence', () => {
    const confirmed = new Profile({ ...stored, locationConfirmed: true });
    const changed = confirmed.copyWith({ latitude: 0, longitude: 0, locationConfirmed: false });
    expect([changed.latitude, changed.longitude, changed.locationConfirmed]).toEqual([0, 0, false]);
  });
});
