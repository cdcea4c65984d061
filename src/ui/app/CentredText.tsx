import { Box, Typography } from '@mui/material';
import { FontFamily } from '../../constants/fontFamily';

/** A message in the middle of a list's place: empty, or failed with the error below it. */
export function CentredText({ title, detail }: { title: string; detail?: string }) {
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' }}>
      <Typography sx={detail === undefined ? FontFamily.workSans : FontFamily.workSansBold}>{title}</Typography>
      {detail !== undefined && <Typography sx={{ ...FontFamily.subTitle, mt: 1 }}>{detail}</Typography>}
    </Box>
  );
}
