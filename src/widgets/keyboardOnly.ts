import type { SxProps, Theme } from '@mui/material';

/**
 * For the button that does what a swipe does: out of sight but still announced by screen readers,
 * and shown once a keyboard reaches it.
 */
export const keyboardOnly: SxProps<Theme> = {
  '&:not(:focus-visible)': { width: '1px', height: '1px', minWidth: 0, p: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' },
};
