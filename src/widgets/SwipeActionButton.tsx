import { Button } from '@mui/material';
import type { ReactNode } from 'react';

export interface SwipeActionButtonProps {
  /** What screen readers announce. */
  label: string;
  icon: ReactNode;
  colour: 'primary' | 'error';
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

/**
 * The button that does what a row's swipe does, for a keyboard or a screen reader: at the row's
 * end, out of sight but still announced, and shown once a keyboard reaches it.
 */
export function SwipeActionButton({ label, icon, colour, disabled, onPress, children }: SwipeActionButtonProps) {
  return (
    <Button
      variant="contained"
      color={colour}
      size="small"
      startIcon={icon}
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      sx={{
        position: 'absolute',
        right: '16px',
        top: '50%',
        transform: 'translateY(-50%)',
        textTransform: 'none',
        '&:not(:focus-visible)': { width: '1px', height: '1px', minWidth: 0, p: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' },
      }}
    >
      {children}
    </Button>
  );
}
