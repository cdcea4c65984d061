import { alpha, Backdrop, Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

export interface LoadingOverlayProps {
  loading: boolean;
  children: ReactNode;
}

const fadeMs = 300;

/** Covers the content while loading; the cover takes every touch until it has faded out and gone. */
export function LoadingOverlay({ loading, children }: LoadingOverlayProps) {
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      <Backdrop
        open={loading}
        transitionDuration={fadeMs}
        unmountOnExit
        sx={(theme) => ({
          position: 'absolute',
          zIndex: theme.zIndex.modal,
          bgcolor: alpha(theme.palette.background.default, 0.5),
        })}
      >
        <CircularProgress thickness={2} aria-label="Loading" />
      </Backdrop>
    </Box>
  );
}
