import { Box, Chip } from '@mui/material';
import { colour } from '../app/appColours';

export interface ChoiceChipsProps {
  labels: readonly string[];
  isSelected: (label: string) => boolean;
  onTap: (label: string) => void;
}

/** The chip row that both selection controls draw: selected chips green with a white label. */
export function ChoiceChips({ labels, isSelected, onTap }: ChoiceChipsProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '3px' }}>
      {labels.map((label) => {
        const selected = isSelected(label);
        return (
          <Chip
            key={label}
            label={label}
            aria-pressed={selected}
            onClick={() => onTap(label)}
            sx={
              selected
                ? { bgcolor: 'primary.main', color: colour.onBrand, '&:hover': { bgcolor: 'primary.dark' } }
                : { color: colour.text }
            }
          />
        );
      })}
    </Box>
  );
}
