/*
 * Sets a grey lead-in text and a text button side by side on one centred line, both in caption
 * size, so that they read as one sentence. Only the button reacts to a press.
 */
import { Box, Button, Typography } from '@mui/material';

export interface InlineButtonProps {
  leadIn: string;
  buttonText: string;
  onPress: () => void;
}

export function InlineButton({ leadIn, buttonText, onPress }: InlineButtonProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Typography variant="caption" sx={{ color: '#7B7B7B' }}>
        {leadIn}
      </Typography>
      <Button onClick={onPress} sx={{ typography: 'caption', color: 'primary.main', textTransform: 'none' }}>
        {buttonText}
      </Button>
    </Box>
  );
}
