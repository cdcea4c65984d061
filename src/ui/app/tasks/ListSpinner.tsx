import { Box, CircularProgress } from '@mui/material';

/** The thin circle a task list shows while it waits. */
export function ListSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
      <CircularProgress size={24} thickness={2} aria-label="Loading tasks" />
    </Box>
  );
}
