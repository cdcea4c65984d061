import { Box, Typography } from '@mui/material';
import { FontFamily } from '../constants/fontFamily';
import { colour } from '../app/appColours';

export interface StatProps {
  label: string;
  value: string;
  maxWidth?: number;
}

export function Stat({ label, value, maxWidth }: StatProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '10px', maxWidth }}>
      <Typography
        sx={{
          ...FontFamily.workSans,
          color: colour.subtitle,
          fontSize: 12,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
      <Typography sx={{ ...FontFamily.workSansBold, fontSize: 30 }}>{value}</Typography>
    </Box>
  );
}
