/*
 * Edits a MonthlySelection, either as a day of the month or as an nth weekday. The yearly controls
 * reuse it by passing a month dropdown into its slots: `leading` appears only in the day form and
 * `trailing` only in the nth form.
 */
import { observer } from 'mobx-react-lite';
import { EnglishRRuleTextDelegate as texts } from '../localizations/englishRRuleTextDelegate';
import { BY_DAY, type MonthlySelection } from './monthlySelection';
import { OptionSelect } from './pickers/OptionSelect';

/**
 * Indexed by the selection's form, so the day form must stay first to match BY_DAY, which is 0.
 */
export const monthForms = ['By day in Month', 'By nth day in Month'];
export const monthDays = Array.from({ length: 31 }, (_, index) => String(index + 1));
/**
 * Makes the dropdown report the day itself: "1" gives 1, where the plain index would give 0.
 */
const dayValues = monthDays.map(Number);

/** The form dropdown with the day, or the nth and weekday; `trailing` follows them (the year's month). */
export const MonthlyControls = observer(function MonthlyControls({
  selection,
  onChanged,
  leading,
  trailing,
}: {
  selection: MonthlySelection;
  onChanged: () => void;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
}) {
  // Updates the selection first, so that the listener composes its rule from the new values.
  const change = (values: Parameters<MonthlySelection['set']>[0]) => {
    selection.set(values);
    onChanged();
  };
  return (
    <>
      <OptionSelect label="Form" options={monthForms} value={selection.form} onChange={(form) => change({ form })} />
      {selection.form === BY_DAY ? (
        <>
          {leading}
          <OptionSelect label="Day" options={monthDays} values={dayValues} value={selection.day} onChange={(day) => change({ day })} />
        </>
      ) : (
        <>
          <OptionSelect label="Nth" options={texts.daysInMonth} value={selection.nth} onChange={(nth) => change({ nth })} />
          <OptionSelect label="Weekday" options={texts.weekdays} value={selection.weekday} onChange={(weekday) => change({ weekday })} />
          {trailing}
        </>
      )}
    </>
  );
});
