import { Button } from '@mui/material';
import { FontFamily } from '../constants/fontFamily';
import { deviceCall } from './deviceCall';
import { colour } from '../app/appColours';

export interface FlattButtonProps {
  label: string;
  onPress: () => void;
}

export function FlattButton({ label, onPress }: FlattButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      onClick={() => {
        deviceCall((device) => device.impact('medium'));
        onPress();
      }}
      sx={{
        ...FontFamily.workSans,
        height: 57,
        borderRadius: '18px',
        bgcolor: 'primary.main',
        color: colour.onBrand,
        fontSize: 18,
        fontWeight: 600,
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}
