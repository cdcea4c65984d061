import { Switch } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AuthRepository } from '../../../data/authRepository';
import type { Profile } from '../../../models/profile';
import { SettingsTile } from './SettingsTile';
import { timeZoneAbbreviation } from './timeZoneAbbreviation';

interface Lookup {
  /** The coordinates it was made for. */
  key: string;
  /** Null when there is no address for them (no position, or the geocoder found none). */
  address: string | null;
}

/**
 * Confirms the garden's address: on, the shown position stays as it is; off, it follows the device
 * again from its current position. The address is looked up only when the coordinates change.
 */
export function AddressSwitchTile({
  uid,
  profile,
  authRepository,
  onError,
}: {
  uid: string;
  profile: Profile | null;
  authRepository: AuthRepository;
  onError: (message: string) => void;
}) {
  const latitude = profile?.latitude ?? null;
  const longitude = profile?.longitude ?? null;
  const key = `${latitude},${longitude}`;
  const [lookup, setLookup] = useState<Lookup>({ key: '', address: null });
  /** The position being saved; shown until the profile has it. */
  const [saving, setSaving] = useState<boolean | null>(null);

  useEffect(() => {
    let current = true;
    authRepository.getAddressFromCoordinates(latitude, longitude).then(
      (address) => current && setLookup({ key, address }),
      () => current && setLookup({ key, address: null }),
    );
    return () => {
      current = false;
    };
  }, [authRepository, latitude, longitude, key]);

  const looking = !profile || lookup.key !== key;
  const address = looking ? null : lookup.address;
  if (!profile || address === null) {
    return (
      <SettingsTile
        title="Set your address"
        subtitle={looking ? 'Loading...' : 'Location unavailable'}
        trailing={<Switch checked={false} disabled slotProps={{ input: { 'aria-label': 'Set your address' } }} />}
      />
    );
  }

  const confirm = async (on: boolean) => {
    setSaving(on);
    try {
      if (on) {
        await authRepository.updateProfileFields(uid, { locationConfirmed: true });
      } else {
        await unconfirm();
      }
    } catch (error) {
      onError(`Your address could not be saved: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setSaving(null);
    }
  };
  const unconfirm = async () => {
    let position;
    try {
      position = await authRepository.getCurrentLocation();
    } catch (error) {
      onError(error instanceof Error ? error.message : String(error));
      await authRepository.updateProfileFields(uid, { locationConfirmed: false });
      return;
    }
    await authRepository.updateProfileFields(uid, {
      latitude: position.latitude,
      longitude: position.longitude,
      locationConfirmed: false,
    });
  };

  return (
    <SettingsTile
      title="Confirm your address"
      subtitle={`${readableAddress(address)}\nCurrent time zone: ${timeZoneAbbreviation()}`}
      trailing={
        <Switch
          checked={saving ?? profile.locationConfirmed ?? false}
          disabled={saving !== null}
          onChange={(_, on) => void confirm(on)}
          slotProps={{ input: { 'aria-label': 'Confirm your address' } }}
        />
      }
    />
  );
}

/** The address without the separators of parts the geocoder did not know (", " around nothing). */
function readableAddress(address: string): string {
  return address
    .split('\n')
    .map((line) =>
      line
        .split(', ')
        .filter((part) => part.trim() !== '')
        .join(', '),
    )
    .filter((line) => line !== '')
    .join('\n');
}
