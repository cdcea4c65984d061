/*
 * Reads the tutorial flags from the device preferences once the tiles are mounted, mirrors them in
 * local state and writes each change back. The checkboxes render from the local copy, so they
 * respond at once and don't wait for the storage.
 */
import { Checkbox } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Preferences } from '../../../platform/device';
import { TutorialFlag } from '../../../utils/helpers/tutorialFlags';
import { SettingsGroupTitle, SettingsTile } from './SettingsTile';

const flags: [string, TutorialFlag][] = [
  ['Garden onboarding complete', TutorialFlag.home],
  ['Section onboarding complete', TutorialFlag.section],
  ['Add plant onboarding complete', TutorialFlag.plant],
  ['Plant info onboarding complete', TutorialFlag.plantInfo],
];

/** For test accounts: the tutorial flags, to see a tutorial again or skip it. */
export function TestAccountTiles({ preferences }: { preferences: Preferences }) {
  // Starts empty, so each box is unchecked until the stored values have been read.
  const [values, setValues] = useState<Partial<Record<TutorialFlag, boolean>>>({});

  useEffect(() => {
    // Turned off by the cleanup, so that a read finishing after unmount or after a change of
    // preferences is ignored.
    let current = true;
    // Preferences hold strings: only the exact text 'true' counts as set, which is what change
    // writes through String(on).
    void Promise.all(flags.map(async ([, flag]) => [flag, (await preferences.get(flag)) === 'true'] as const)).then(
      (read) => current && setValues(Object.fromEntries(read)),
    );
    return () => {
      current = false;
    };
  }, [preferences]);

  const change = (flag: TutorialFlag, on: boolean) => {
    setValues((before) => ({ ...before, [flag]: on }));
    preferences.set(flag, String(on)).catch((error: unknown) => console.error('Could not store a tutorial flag:', error));
  };

  return (
    <>
      <SettingsGroupTitle title="Other" gap />
      {flags.map(([title, flag]) => (
        <SettingsTile
          key={flag}
          title={title}
          trailing={
            <Checkbox
              checked={values[flag] ?? false}
              onChange={(_, on) => change(flag, on)}
              slotProps={{ input: { 'aria-label': title } }}
            />
          }
        />
      ))}
    </>
  );
}
