import { Box } from '@mui/material';

/** A legend dot: a circle of radius 5 with 15 of space around it. */
export function DrawCircle({ color }: { color: string }) {
  return <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, m: '15px' }} />;
}
