import { MenuItem, Select } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../app/storeLookup';
import { isWaterUnit, WATER_UNITS, type WaterUnit } from '../../../models/waterUnit';
import { UnitsStore } from '../../../stores/units/unitsStore';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { SettingsTile } from './SettingsTile';

/** "Units": inches or millimetres for water and rain, kept on this device. */
export interface UnitsTileProps {
  /** After the device keeps the choice: the profile gets it too, for the texts the service side writes. */
  onChosen: (unit: WaterUnit) => void;
  onError: (text: string) => void;
}

export const UnitsTile = observer(function UnitsTile({ onChosen, onError }: UnitsTileProps) {
  const units = useStore(UnitsStore);
  const texts = useAppLocalizations();
  const title = texts.translate('units_title');
  return (
    <SettingsTile
      title={title}
      trailing={
        <Select
          size="small"
          variant="standard"
          disableUnderline
          value={units.unit}
          onChange={(event) => {
            const unit = event.target.value;
            if (!isWaterUnit(unit)) return;
            units.setUnit(unit).then(() => onChosen(unit), (error: unknown) => {
              console.error('Could not save the units:', error);
              onError('Could not save the units. Please try again.');
            });
          }}
          inputProps={{ 'aria-label': title }}
        >
          {WATER_UNITS.map((unit) => (
            <MenuItem key={unit} value={unit}>
              {texts.translate(`units_${unit}`)}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
});
