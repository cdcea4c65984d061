import Check from '@mui/icons-material/Check';
import { ButtonBase } from '@mui/material';
import { colour } from '../app/appColours';

export interface RoundCheckboxProps {
  checked: boolean;
  /** Receives the opposite of `checked`; the caller keeps the state. */
  onChanged: (checked: boolean) => void;
  'aria-label'?: string;
}

export function RoundCheckbox({ checked, onChanged, 'aria-label': ariaLabel }: RoundCheckboxProps) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      aria-label={ariaLabel}
      onClick={() => onChanged(!checked)}
      sx={{
        boxSizing: 'border-box',
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: 2,
        borderColor: 'primary.main',
        bgcolor: checked ? 'primary.main' : 'transparent',
        color: colour.onBrand,
      }}
    >
      {checked && <Check sx={{ fontSize: 25 }} />}
    </ButtonBase>
  );
}
