import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import Picker from 'react-mobile-picker';
import { PaneError } from './AddEvent';
import { HARVEST_AMOUNTS, HARVEST_UNITS, type AddEventState } from './AddEventState';
import { colour } from '../../../app/appColours';

// A finger's height, so that each row can be tapped on its own.
const ITEM_HEIGHT = 44;

/** Two wheels: the amount and its unit. */
export const HarvestPane = observer(function HarvestPane({ state }: { state: AddEventState }) {
  const value = {
    amount: HARVEST_AMOUNTS[state.harvestAmountIndex] ?? 0,
    unit: HARVEST_UNITS[state.harvestUnitIndex] ?? HARVEST_UNITS[0],
  };
  const item = (label: string | number, selected: boolean) => (
    <Typography sx={{ fontSize: 20, color: selected ? 'primary.main' : colour.text, fontWeight: selected ? 700 : 400 }}>
      {label}
    </Typography>
  );
  return (
    <Box sx={{ px: '30px', pt: '20px' }}>
      <PaneError state={state} centred />
      <Picker
        value={value}
        height={ITEM_HEIGHT * 5}
        itemHeight={ITEM_HEIGHT}
        wheelMode="natural"
        onChange={(next: typeof value) =>
          state.setHarvest(HARVEST_AMOUNTS.indexOf(Number(next.amount)), HARVEST_UNITS.indexOf(next.unit))
        }
      >
        <Picker.Column name="amount" style={{ flex: 2 }} role="listbox" aria-label="Amount">
          {HARVEST_AMOUNTS.map((amount) => (
            <Picker.Item key={amount} value={amount} role="option" aria-selected={amount === value.amount}>
              {({ selected }) => item(amount, selected)}
            </Picker.Item>
          ))}
        </Picker.Column>
        <Picker.Column name="unit" style={{ flex: 3 }} role="listbox" aria-label="Unit">
          {HARVEST_UNITS.map((unit) => (
            <Picker.Item key={unit} value={unit} role="option" aria-selected={unit === value.unit}>
              {({ selected }) => item(unit, selected)}
            </Picker.Item>
          ))}
        </Picker.Column>
      </Picker>
    </Box>
  );
});
