import { Box } from '@mui/material';

/** The grey bar at the top of a bottom sheet. */
export function GrabHandle() {
  return <Box aria-hidden sx={{ width: 40, height: 5, borderRadius: '10px', bgcolor: '#BDBDBD', mx: 'auto', my: '12px' }} />;
}
