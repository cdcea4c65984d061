import { Box, InputBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { gaugeMaximum, unitSign } from '../../../models/waterUnit';
import { SingleSelectChip } from '../../../widgets/SingleSelectChip';
import { TintedIcon } from '../../../widgets/TintedIcon';
import { PaneError } from './AddEvent';
import { AMOUNT_FIELD_MAX, WATER_KINDS, type AddEventState } from './AddEventState';
import { WaterGauge } from './WaterGauge';
import { colour } from '../../../app/appColours';

const GAUGE_SIZE = 300;

/** The kind of water, and the amount by dragging the gauge's marker or typing it. */
export const WaterPane = observer(function WaterPane({ state }: { state: AddEventState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '30px', pt: '10px' }}>
      <PaneError state={state} centred />
      <SingleSelectChip labels={WATER_KINDS} onSelected={(kind) => state.setWaterKind(kind)} />
      <WaterGauge amount={state.waterAmount} max={gaugeMaximum(state.unit)} size={GAUGE_SIZE} onDrag={(amount) => state.dragAmount(amount)}>
        <TintedIcon path="assets/images/icons/drop.svg" height={25} color={colour.brand} />
        <InputBase
          value={state.amountText}
          onChange={(event) => state.setAmountText(event.target.value)}
          placeholder="0"
          inputProps={{ inputMode: 'decimal', maxLength: AMOUNT_FIELD_MAX, 'aria-label': state.unit === 'inches' ? 'Amount in inches' : 'Amount in millimetres' }}
          sx={{ width: 100, '& input': { textAlign: 'center', fontSize: 35, p: 0 } }}
        />
        <Typography>{state.unit === 'inches' ? 'in.' : unitSign(state.unit)}</Typography>
      </WaterGauge>
    </Box>
  );
});
