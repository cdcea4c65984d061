/*
 * Runs the profile duties against a real repository over local stores and a fake device, then
 * reads the stored profile back to see what was written. Tests either call the two steps
 * separately, to slip a change in between, or run them together. Since the position write is not
 * awaited by the duties, the tests that reach it settle before they read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../data/authRepository';
import { Profile } from '../../models/profile';
import { FieldValue } from '../../platform/documentValues';
import { LocalAuthService } from '../../platform/local/auth/localAuthService';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import type { Messenger } from '../../platform/messenger';
import { fakeDevice, type FakeDeviceOptions } from '../../platform/testing/fakeDevice';
import { createOrUpdateUserProfile, getOrUpdateLocation, runHomeProfileDuties } from './homeProfileDuties';

const uid = 'gardener-1';
/**
 * Counts up with each setup, so that every test gets store names of its own and finds no profile
 * left by an earlier one.
 */
let database = 0;

function setUp(options: FakeDeviceOptions = {}) {
  const device = fakeDevice(options);
  // The increment happens here, and the authentication database below reuses the same number, so
  // this must come first.
  const store = new LocalDocumentStore(`home-duties-${++database}`, { signedInUid: () => uid });
  const repository = new AuthRepository(
    new LocalAuthService({ databaseName: `home-duties-auth-${database}`, iterations: 1 }),
    store,
    device,
    {} as Messenger,
    { getToken: async () => null },
    { eraseUserData: async () => undefined },
  );
  // Reads through the store rather than the repository's return values, which shows what was saved
  // and not just what was handed back.
  const storedProfile = async () => (await store.doc(`profile/${uid}`).withConverter(Profile.converter).get()).data();
  return { device, repository, storedProfile, store };
}

/**
 * A fixed past time: an `updatedAt` that still equals it proves that no update touched the
 * profile.
 */
const earlier = new Date('2026-03-01T08:00:00Z');
const profile = (fields: Partial<ConstructorParameters<typeof Profile>[0]>) =>
  new Profile({ createdAt: earlier, updatedAt: earlier, ...fields });

/** The location update is not waited for; let it land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('home profile duties', () => {
  it('writes only the time zone and the position, keeping what changed since the profile was read', async () => {
    const { device, repository, storedProfile, store } = setUp({ timeZone: 'America/New_York' });
    await repository.createProfile(uid, profile({ timezone: 'Europe/Paris', locationConfirmed: false, tokens: ['t1'] }));
    // This copy goes stale on purpose: the update below adds 't2' and the experience after it was
    // read. Writing the whole copy back would lose both, so the duties may send only their own
    // fields.
    const read = await createOrUpdateUserProfile(repository, device, uid);
    // Meanwhile: a push token of this device and a settings change of another.
    await store.doc(`profile/${uid}`).update({ tokens: FieldValue.arrayUnion('t2'), experience: 'expert' });
    await getOrUpdateLocation(repository, uid, read);
    await settle();
    const stored = await storedProfile();
    expect(stored).toMatchObject({ timezone: 'America/New_York', latitude: 55.68, longitude: 12.57, tokens: ['t1', 't2'], experience: 'expert' });
    expect(stored?.updatedAt.getTime()).toBeGreaterThan(earlier.getTime());
  });

  it('creates a first profile with the time zone, then adds the position once it is known', async () => {
    const { device, repository, storedProfile } = setUp({ timeZone: 'America/New_York' });
    await runHomeProfileDuties(repository, device, uid);
    await settle();
    const stored = await storedProfile();
    // With no stored profile, the first step creates one with `locationConfirmed` false, and that
    // value is what lets the second step store the position.
    expect(stored).toMatchObject({ timezone: 'America/New_York', locationConfirmed: false, latitude: 55.68, longitude: 12.57 });
    expect(stored).toMatchObject({ experience: null, zipcode: null, tokens: null });
  });

  it('never changes a profile whose address is confirmed, even in another time zone', async () => {
    const { device, repository, storedProfile } = setUp({ timeZone: 'Asia/Tokyo' });
    await repository.createProfile(uid, profile({ timezone: 'Europe/Copenhagen', locationConfirmed: true, latitude: 1, longitude: 2 }));
    await runHomeProfileDuties(repository, device, uid);
    await settle();
    // A confirmed address returns before the time zone is written and also blocks the position, so
    // even `updatedAt` keeps its old value.
    expect(await storedProfile()).toMatchObject({ timezone: 'Europe/Copenhagen', latitude: 1, longitude: 2, updatedAt: earlier });
  });

  it.each([
    ['the same time zone', 'Europe/Copenhagen', 'Europe/Copenhagen'],
    ['a new time zone', 'Europe/Copenhagen', 'Europe/London'],
  ])('with %s stores the device time zone only when it changed', async (_case, stored, device) => {
    const { device: phone, repository, storedProfile } = setUp({ timeZone: device });
    await repository.createProfile(uid, profile({ timezone: stored, locationConfirmed: false }));
    const result = await createOrUpdateUserProfile(repository, phone, uid);
    // The returned profile carries the device's zone in both cases, as the caller goes on with it
    // without reading again.
    expect(result.timezone).toBe(device);
    const written = await storedProfile();
    expect(written?.timezone).toBe(device);
    // Covers both rows at once: the same zone must leave `updatedAt` alone, and Copenhagen to
    // London must move it.
    expect(written?.updatedAt.getTime() === earlier.getTime()).toBe(stored === device);
  });

  it('leaves the profile without coordinates, silently, when location is refused', async () => {
    const { device, repository, storedProfile } = setUp({ permission: 'deniedForever' });
    const errors = vi.spyOn(console, 'error');
    await runHomeProfileDuties(repository, device, uid);
    await settle();
    expect(await storedProfile()).toMatchObject({ latitude: null, longitude: null, locationConfirmed: false });
    // A refused position is an expected outcome that the location step swallows, so nothing may be
    // logged, while the profile itself is still created.
    expect(errors).not.toHaveBeenCalled();
  });
});
