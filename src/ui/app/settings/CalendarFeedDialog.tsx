import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';

/** Shows a new feed address once, with a way to copy it: only its hash is kept. */
export function CalendarFeedDialog({ address, onClose, text }: { address: string | null; onClose: () => void; text: (key: string) => string }) {
  const [copied, setCopied] = useState(false);
  const close = () => {
    setCopied(false);
    onClose();
  };
  return (
    <Dialog open={address !== null} onClose={close} aria-labelledby="calendar-feed-title">
      <DialogTitle id="calendar-feed-title">{text('data_feed_address_title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, mb: 2 }}>{text('data_feed_address_hint')}</Typography>
        <TextField
          value={address ?? ''}
          label={text('data_feed_address_title')}
          fullWidth
          multiline
          slotProps={{ htmlInput: { readOnly: true } }}
          onFocus={(focus) => focus.target.select()}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() =>
            void navigator.clipboard?.writeText(address ?? '').then(
              () => setCopied(true),
              () => setCopied(false),
            )
          }
        >
          {text(copied ? 'data_feed_copied' : 'data_feed_copy')}
        </Button>
        <Button onClick={close}>{text('data_notice_close')}</Button>
      </DialogActions>
    </Dialog>
  );
}
