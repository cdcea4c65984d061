import type { AuthRepository } from '../../data/authRepository';
import { Profile } from '../../models/profile';
import type { Device } from '../../platform/device';

/**
 * Keeps the profile's time zone current. A confirmed address freezes the stored time zone too,
 * since the user then chose where the garden is.
 */
export async function createOrUpdateUserProfile(
  authRepository: AuthRepository,
  device: Pick<Device, 'timeZoneName'>,
  uid: string,
): Promise<Profile> {
  const profile = await authRepository.getProfile(uid);
  const timezone = await device.timeZoneName();
  if (!profile) {
    const now = new Date();
    const created = new Profile({ timezone, locationConfirmed: false, createdAt: now, updatedAt: now });
    await authRepository.createProfile(uid, created).catch((error: unknown) => {
      console.error('Could not create the profile:', error);
    });
    return created;
  }
  if ((profile.timezone !== null && profile.timezone === timezone) || profile.locationConfirmed !== false) {
    return profile;
  }
  await authRepository.updateProfileFields(uid, { timezone });
  return profile.copyWith({ timezone });
}

/** While the address is unconfirmed, the garden's position follows the device. */
export async function getOrUpdateLocation(authRepository: AuthRepository, uid: string, profile: Profile): Promise<void> {
  try {
    const position = await authRepository.getCurrentLocation();
    if (profile.locationConfirmed === false) {
      void authRepository
        .updateProfileFields(uid, { latitude: position.latitude, longitude: position.longitude })
        .catch((error: unknown) => console.error('Could not store the position:', error));
    }
  } catch {
    // No position (service off, permission refused): the home screen works without it.
  }
}

/** The home screen's start-up duties, in order; nothing waits for them. */
export async function runHomeProfileDuties(
  authRepository: AuthRepository,
  device: Pick<Device, 'timeZoneName'>,
  uid: string,
): Promise<void> {
  try {
    const profile = await createOrUpdateUserProfile(authRepository, device, uid);
    await getOrUpdateLocation(authRepository, uid, profile);
  } catch (error) {
    console.error('Could not bring the profile up to date:', error);
  }
}
