import Check from '@mui/icons-material/Check';
import { Box, CircularProgress, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import type { GardenRepository } from '../../../data/gardenRepository';
import type { Garden } from '../../../models/garden';
import { BottomSheet } from '../../../widgets/BottomSheet';
import { FlattButton } from '../../../widgets/FlattButton';
import { useStream } from '../../../widgets/useStream';

export interface PlantMoveSheetProps {
  open: boolean;
  uid: string;
  /** The section the plant is in. */
  garden: Garden;
  /**
   * Must stay the same object between renders, because it is a dependency of the section stream.
   */
  repository: GardenRepository;
  onClose: () => void;
  onMove: (to: Garden) => void;
}

/** The user's sections to move the plant to; the choice is kept by section id, which a changing list cannot shift. */
export function PlantMoveSheet({ open, uid, garden, repository, onClose, onMove }: PlantMoveSheetProps) {
  const [chosenId, setChosenId] = useState<string | null>(null);
  const sections = useStream(() => (open ? repository.getGardenStream(uid) : null), [open, repository, uid]);
  const gardens = sections.status === 'data' ? sections.data.docs.map((doc) => doc.data()) : null;
  // Until the user picks, the first section of the list is the chosen one.
  const chosen = gardens?.find((section) => section.id === chosenId) ?? gardens?.[0] ?? null;
  return (
    <BottomSheet open={open} height={400} label="Move to another garden" onClose={onClose}>
      <Typography sx={{ ...FontFamily.workSansBold, fontSize: 20, textAlign: 'center' }}>Move to another garden</Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {gardens === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress thickness={2} aria-label="Loading gardens" />
          </Box>
        ) : (
          <List>
            {gardens.map((section) => {
              const selected = section.id === chosen?.id;
              return (
                <ListItemButton key={section.id} selected={selected} onClick={() => setChosenId(section.id)}>
                  <ListItemText primary={section.name} />
                  {selected && <Check aria-label="Chosen" sx={{ color: 'primary.main' }} />}
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
      <Box sx={{ px: '20px', pb: '10px' }}>
        <FlattButton
          label="Move plant"
          onPress={() => {
            onClose();
            if (chosen && chosen.id !== garden.id) onMove(chosen);
          }}
        />
      </Box>
    </BottomSheet>
  );
}
