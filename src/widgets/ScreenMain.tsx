import { Box, type BoxProps } from '@mui/material';

/**
 * The part of a screen under its bar: the page's main landmark, so that a screen reader can jump
 * past the bar. It fills the rest of the screen as a column, as the screen's own children did.
 */
export function ScreenMain({ sx, ...props }: BoxProps) {
  return <Box component="main" sx={[{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : [sx])]} {...props} />;
}
