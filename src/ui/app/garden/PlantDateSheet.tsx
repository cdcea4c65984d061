import { Box, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import { BottomSheet } from '../../../widgets/BottomSheet';
import { FlattButton } from '../../../widgets/FlattButton';

export interface PlantDateSheetProps {
  /**
   * The caller owns this flag; the sheet asks to be closed through onClose and does not hide
   * itself.
   */
  open: boolean;
  onClose: () => void;
  /** The start of the day the user picked. */
  onUpdate: (date: Date) => void;
}

// Days drawn at their size, spaced a finger's width apart so that each takes its own touch.
const daySpacing = {
  height: 360,
  '& .MuiDayCalendar-weekContainer': { my: '4px' },
  '& .MuiDayCalendar-weekDayLabel, & .MuiPickerDay-root': { mx: '4px' },
  '& .MuiDayCalendar-slideTransition, & .MuiDayCalendar-loadingContainer': { minHeight: 6 * 44 },
  // The header clips its label while months change; the view switch next to it needs its full touch.
  '& .MuiPickersCalendarHeader-labelContainer': { overflow: 'visible' },
} as const;

/** A calendar for the planting date. "Update" without a picked day writes nothing: the age must not restart. */
export function PlantDateSheet({ open, onClose, onUpdate }: PlantDateSheetProps) {
  const [picked, setPicked] = useState<Date | null>(null);
  return (
    <BottomSheet open={open} height="70%" label="Planting date" onClose={onClose}>
      <Typography sx={{ ...FontFamily.workSansBold, fontSize: 20, textAlign: 'center' }}>Update your plant&apos;s birth date!</Typography>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar disableFuture sx={daySpacing} value={picked} onChange={(day: Date | null) => setPicked(day ? startOfDay(day) : null)} />
      </LocalizationProvider>
      <Box sx={{ px: '20px', pb: '10px', mt: 'auto' }}>
        <FlattButton
          label="Update"
          onPress={() => {
            if (picked) onUpdate(picked);
            onClose();
          }}
        />
      </Box>
    </BottomSheet>
  );
}
