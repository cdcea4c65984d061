import { TextField } from '@mui/material';

/** A narrow centred field that takes digits only, on the numeric keyboard. */
export function NumberField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      size="small"
      value={value}
      onChange={(event) => {
        const text = event.target.value;
        if (/^\d*$/.test(text)) onChange(text);
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': label, style: { textAlign: 'center' } } }}
      sx={{ width: 64 }}
    />
  );
}
