import { Box, Chip } from '@mui/material';
import { colour } from '../app/appColours';

export interface ChoiceChipsProps {
  /**
   * Each label is also the React key of its chip, so the labels must be distinct.
   */
  labels: readonly string[];
  isSelected: (label: string) => boolean;
  onTap: (label: string) => void;
}

/** The chip row that both selection controls draw: selected chips green with a white label. */
export function ChoiceChips({ labels, isSelected, onTap }: ChoiceChipsProps) {
  return (
    // Lifted over what follows, and rows a little apart, so that each chip keeps a finger's height of touch.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '3px', rowGap: '12px', position: 'relative', zIndex: 1 }}>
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
