/*
 * Wraps a native select, whose value arrives as text and is turned back into a number before it is
 * reported.
 */
import { TextField } from '@mui/material';

/** A dropdown of labels whose value is the chosen label's index (or `values[index]` when given). */
export function OptionSelect({
  label,
  options,
  value,
  values,
  onChange,
}: {
  label: string;
  options: readonly string[];
  value: number;
  values?: readonly number[];
  onChange: (value: number) => void;
}) {
  // `values` runs parallel to `options`; a position it does not cover falls back to the index.
  const valueOf = (index: number) => values?.[index] ?? index;
  return (
    <TextField
      select
      size="small"
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{ select: { native: true }, htmlInput: { 'aria-label': label } }}
    >
      {options.map((option, index) => (
        <option key={`${option}-${index}`} value={valueOf(index)}>
          {option}
        </option>
      ))}
    </TextField>
  );
}
