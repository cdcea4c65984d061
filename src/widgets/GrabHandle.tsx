import { Box } from '@mui/material';
import { colour } from '../app/appColours';

/** The grey bar at the top of a bottom sheet. */
export function GrabHandle() {
  return <Box aria-hidden sx={{ width: 40, height: 5, borderRadius: '10px', bgcolor: colour.handle, mx: 'auto', my: '12px' }} />;
}
