/*
 * Adds a month to the monthly controls, which do the rest of the work on the period's selection.
 */
import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FontFamily } from '../../../constants/fontFamily';
import { EnglishRRuleTextDelegate as texts } from '../localizations/englishRRuleTextDelegate';
import { MonthlyControls } from './MonthlyControls';
import { OptionSelect } from './pickers/OptionSelect';
import type { Yearly } from './yearly';

/**
 * Months count from 1, so January is 1 and December 12.
 */
const monthValues = texts.allMonths.map((_, index) => index + 1);

export const YearlyControls = observer(function YearlyControls({ period, onChanged }: { period: Yearly; onChanged: () => void }) {
  // One element is passed to both slots: before the day in the day form, after "of" in the nth
  // form. Only one of the two is rendered at a time.
  const month = (
    <OptionSelect
      label="Month"
      options={texts.allMonths}
      values={monthValues}
      value={period.month}
      onChange={(value) => {
        period.setMonth(value);
        onChanged();
      }}
    />
  );
  return (
    <MonthlyControls
      selection={period.selection}
      onChanged={onChanged}
      leading={month}
      trailing={
        <>
          <Typography sx={FontFamily.workSans}>of</Typography>
          {month}
        </>
      }
    />
  );
});
