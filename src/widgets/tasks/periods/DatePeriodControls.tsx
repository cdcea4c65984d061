/*
 * Shows the date of a one-time task and lets the user pick another.
 */
import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FontFamily } from '../../../constants/fontFamily';
import type { DatePeriod } from './datePeriod';
import { DatePickerButton } from './pickers/DatePickerButton';

export const DatePeriodControls = observer(function DatePeriodControls({ period, onChanged }: { period: DatePeriod; onChanged: () => void }) {
  return (
    <>
      <Typography sx={FontFamily.workSans}>Selected date: </Typography>
      <DatePickerButton
        label="Task date"
        value={period.date}
        onChange={(date) => {
          // The period must hold the new date before onChanged runs, or a rule composed in that
          // call would still carry the old one.
          period.setDate(date);
          onChanged();
        }}
      />
    </>
  );
});
