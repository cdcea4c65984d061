import { Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { GrabHandle } from './GrabHandle';

export interface BottomSheetProps {
  open: boolean;
  /** A number of points, or a share of the screen such as "70%". */
  height: number | string;
  label: string;
  onClose: () => void;
  children: ReactNode;
}

/** A sheet from the bottom edge with rounded top corners and a grab handle; tapping outside closes it. */
export function BottomSheet({ open, height, label, onClose, children }: BottomSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          'aria-modal': true,
          sx: { height, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 430, mx: 'auto' },
        },
      }}
    >
      <GrabHandle />
      {children}
    </Drawer>
  );
}
