/*
 * Translates between the label kept in the profile and the number the dropdown works with.
 * experienceNumber turns the label into the selected value, and experienceMap turns a picked
 * number back into the label for onChange: picking 3 reports "1-2 years". The tile stores nothing,
 * so the selection moves only when the parent passes a new label.
 */
import { MenuItem, Select } from '@mui/material';
import { experienceMap, experienceNumber } from './experienceMap';
import { SettingsTile } from './SettingsTile';

/** "Experience": the profile's gardening experience, chosen from the table. */
export function ExperienceTile({ experience, onChange }: { experience: string | null; onChange: (label: string) => void }) {
  return (
    <SettingsTile
      title="Experience"
      trailing={
        <Select
          size="small"
          variant="standard"
          disableUnderline
          value={experienceNumber(experience)}
          onChange={(event) => onChange(experienceMap.get(Number(event.target.value)) ?? 'No experience')}
          inputProps={{ 'aria-label': 'Experience' }}
        >
          {[...experienceMap].map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
}
