import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FontFamily } from '../constants/fontFamily';
import type { ShippedDataStore } from '../stores/shipped/shippedDataStore';
import { colour } from '../app/appColours';

export interface ShippedDataGateProps {
  children: ReactNode;
  /** The screen's `useShippedData()`, whose `ready` also holds back the screen's first queries. */
  store: ShippedDataStore;
}

/** Shows its content once the plant catalogue is on the device, and its progress until then. */
export const ShippedDataGate = observer(function ShippedDataGate({ children, store }: ShippedDataGateProps) {
  if (store.ready) return <>{children}</>;
  const { state } = store.progress;
  const fraction = store.fraction;
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 4, py: 6 }}>
      {state === 'failed' ? (
        <>
          <Typography sx={{ ...FontFamily.workSans, textAlign: 'center' }}>
            The plant catalogue could not be loaded. Check the connection and try again.
          </Typography>
          <Button variant="outlined" onClick={() => store.retry()} sx={{ textTransform: 'none' }}>
            Try again
          </Button>
        </>
      ) : (
        <>
          <Typography sx={{ ...FontFamily.workSans, color: colour.subtitle }}>Preparing the plant catalogue…</Typography>
          <LinearProgress
            aria-label="Plant catalogue"
            sx={{ width: '100%', height: 6, borderRadius: 3 }}
            {...(fraction === null ? { variant: 'indeterminate' } : { variant: 'determinate', value: fraction * 100 })}
          />
        </>
      )}
    </Box>
  );
});
