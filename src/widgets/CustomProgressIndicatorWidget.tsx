import { Box, CircularProgress, Paper } from '@mui/material';

/** Covers its positioned parent in translucent grey with a spinner on a small card. */
export function CustomProgressIndicatorWidget() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 'modal',
        bgcolor: 'rgba(105, 105, 105, 0.392)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Paper sx={{ width: 100, height: 100, borderRadius: '10px', p: '25px', boxSizing: 'border-box' }}>
        <CircularProgress size={50} aria-label="Please wait" />
      </Paper>
    </Box>
  );
}
