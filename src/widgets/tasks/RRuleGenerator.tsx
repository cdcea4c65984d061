/*
 * Draws the form from which a repeat rule is composed, over a single RRuleGeneratorState. The
 * chosen frequency decides which period's controls appear, and a specific date hides the interval
 * and the ending. Interval, frequency and ending are written through state.set, while the period
 * controls change their own period object and then call state.valueChanged. The view observes the
 * state, so a change made by one control redraws the others that depend on it.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FontFamily } from '../../constants/fontFamily';
import { EnglishRRuleTextDelegate as texts } from './localizations/englishRRuleTextDelegate';
import { DatePeriodControls } from './periods/DatePeriodControls';
import { MonthlyControls } from './periods/MonthlyControls';
import { WeeklyControls } from './periods/WeeklyControls';
import { YearlyControls } from './periods/YearlyControls';
import { DatePickerButton } from './periods/pickers/DatePickerButton';
import { NumberField } from './periods/pickers/NumberField';
import { OptionSelect } from './periods/pickers/OptionSelect';
import { DATE, DAY, ENDS_AFTER, ENDS_ON_DATE, MONTH, RRuleGeneratorState, WEEK, YEAR } from './rruleGeneratorState';

export interface RRuleGeneratorProps {
  /** Never absent: the caller passes its default. */
  initialRule: string;
  /** Receives the composed rule after every change of a control. */
  onChange: (rule: string) => void;
}

/**
 * The select reports the index of the chosen label, and that index is compared with ENDS_AFTER and
 * ENDS_ON_DATE, so the order here must stay in step with those constants.
 */
const endKinds = ['Never ends', 'Ends after', 'Ends on date'];

/** Composes how often a task repeats; reports nothing until the user changes a control. */
export function RRuleGenerator({ initialRule, onChange }: RRuleGeneratorProps) {
  // The initialiser runs on the first render only: a later initialRule or onChange prop does not
  // reach the state. Mounting the component again, for example under a new key, starts from a new
  // rule.
  const [state] = useState(() => new RRuleGeneratorState(initialRule, onChange));
  return <RRuleGeneratorView state={state} />;
}

/** The builder's controls over a state its owner keeps (the sheet reads the current rule from it). */
export const RRuleGeneratorView = observer(function RRuleGeneratorView({ state }: { state: RRuleGeneratorState }) {
  // The frequency is an index into texts.periods, where "date" is the last entry; a single date
  // has no interval and no ending.
  const isDate = state.frequency === DATE;
  const row = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, mt: 1.5 } as const;

  // A day frequency adds no controls of its own, as the interval says everything about it. The
  // count and the end date are each shown only for the ending that uses them.
  return (
    <Box>
      <Box sx={row}>
        <Typography sx={FontFamily.workSans}>{isDate ? 'On specific date' : 'Repeat every'}</Typography>
        {!isDate && (
          <NumberField label="Interval" value={state.interval} onChange={(interval) => state.set({ interval })} />
        )}
        <OptionSelect
          label="Period"
          options={texts.periods}
          value={state.frequency}
          onChange={(frequency) => state.set({ frequency })}
        />
      </Box>
      <Box sx={row}>
        {state.frequency === WEEK && <WeeklyControls period={state.weekly} onChanged={() => state.valueChanged()} />}
        {state.frequency === MONTH && <MonthlyControls selection={state.monthly.selection} onChanged={() => state.valueChanged()} />}
        {state.frequency === YEAR && <YearlyControls period={state.yearly} onChanged={() => state.valueChanged()} />}
        {state.frequency === DATE && <DatePeriodControls period={state.date} onChanged={() => state.valueChanged()} />}
        {state.frequency === DAY && null}
      </Box>
      {!isDate && (
        <Box sx={row}>
          <OptionSelect label="Ends" options={endKinds} value={state.endKind} onChange={(endKind) => state.set({ endKind })} />
          {state.endKind === ENDS_AFTER && (
            <>
              <NumberField label="Occurrences" value={state.count} onChange={(count) => state.set({ count })} />
              <Typography sx={FontFamily.workSans}>occurrences</Typography>
            </>
          )}
          {state.endKind === ENDS_ON_DATE && (
            <DatePickerButton label="End date" value={state.endDate} onChange={(endDate) => state.set({ endDate })} />
          )}
        </Box>
      )}
    </Box>
  );
});
