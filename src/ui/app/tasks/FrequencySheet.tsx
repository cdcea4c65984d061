import { Box, Button, Drawer, Typography } from '@mui/material';
import { useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import type { TaskStore } from '../../../stores/tasks/taskStore';
import { RRuleGeneratorView } from '../../../widgets/tasks/RRuleGenerator';
import { RRuleGeneratorState } from '../../../widgets/tasks/rruleGeneratorState';
import { colour } from '../../../app/appColours';

export const DEFAULT_SHEET_RULE = 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT=10';

/**
 * The rule builder in a bottom sheet, started from the store's rule (or the weekly default); every
 * change goes to the store. "Update task" saves the rule the sheet shows, also when no control was
 * changed; closing the sheet otherwise keeps the store's rule as it was.
 */
export function FrequencySheet({ store, onClose }: { store: TaskStore; onClose: () => void }) {
  const [builder] = useState(
    () => new RRuleGeneratorState(store.taskFrequency || DEFAULT_SHEET_RULE, (rule) => store.setTaskFrequency(rule)),
  );
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Select task frequency.',
          role: 'dialog',
          'aria-modal': true,
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, minHeight: '45vh', maxWidth: 480, mx: 'auto' },
        },
      }}
    >
      <Box sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colour.handle, mx: 'auto', mb: 2 }} />
        <Typography sx={{ ...FontFamily.workSansBold, fontSize: 18 }}>Select task frequency.</Typography>
        <RRuleGeneratorView state={builder} />
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            builder.valueChanged();
            onClose();
          }}
          sx={{ mt: 3, textTransform: 'none', borderRadius: '10px' }}
        >
          Update task
        </Button>
      </Box>
    </Drawer>
  );
}
