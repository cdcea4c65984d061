import { Box, Typography } from '@mui/material';

/** Shown instead of the app when it cannot start: a misconfigured build, or no usable storage. */
export function StartFailureScreen({ text }: { text: string }) {
  return (
    <Box component="main">
      <Box
        role="alert"
        sx={{ minHeight: '100vh', maxWidth: 480, mx: 'auto', px: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {/* Shown without the app's theme: the page's own text colour, light or dark as the device is. */}
        <Typography sx={{ fontFamily: 'sans-serif', fontSize: 18, lineHeight: 1.5, textAlign: 'center', color: 'CanvasText' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
