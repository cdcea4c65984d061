import { Box, Button, Typography } from '@mui/material';
import { colour } from '../app/appColours';

export interface InlineButtonProps {
  leadIn: string;
  buttonText: string;
  onPress: () => void;
}

export function InlineButton({ leadIn, buttonText, onPress }: InlineButtonProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Typography variant="caption" sx={{ color: colour.caption }}>
        {leadIn}
      </Typography>
      <Button onClick={onPress} sx={{ typography: 'caption', color: 'primary.main', textTransform: 'none' }}>
        {buttonText}
      </Button>
    </Box>
  );
}
