import { Box, Button } from '@mui/material';
import { format, isSameDay, parse } from 'date-fns';
import { useRef } from 'react';

const shortDate = new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });

/**
 * A button with the date in the device's short numeric form that opens the platform's date picker,
 * from the Unix epoch to 1 January three years ahead. A picked day other than the current one is reported.
 */
export function DatePickerButton({ label, value, onChange }: { label: string; value: Date; onChange: (date: Date) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const latest = `${new Date().getFullYear() + 3}-01-01`;
  return (
    <Box sx={{ position: 'relative' }}>
      <Button variant="outlined" onClick={() => input.current?.showPicker?.()} sx={{ textTransform: 'none' }}>
        {shortDate.format(value)}
      </Button>
      <input
        ref={input}
        type="date"
        aria-label={label}
        min={format(new Date(0), 'yyyy-MM-dd')}
        max={latest}
        value={format(value, 'yyyy-MM-dd')}
        onChange={(event) => {
          if (!event.target.value) return;
          const picked = parse(event.target.value, 'yyyy-MM-dd', value);
          if (!isSameDay(picked, value)) onChange(picked);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}
        tabIndex={-1}
      />
    </Box>
  );
}
