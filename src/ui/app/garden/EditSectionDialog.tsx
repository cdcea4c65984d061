import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import type { Garden } from '../../../models/garden';
import { GardenType } from '../../../models/garden';
import { capitalize } from '../../../stores/garden/capitalize';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { ChoiceChips } from '../../../widgets/ChoiceChips';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';

const typeLabels = GardenType.members.map(capitalize);

export interface EditSectionDialogProps {
  garden: Garden;
  onClose: () => void;
  onSave: (fields: { description: string; type: string }) => void;
}

/** The description and the place of a section; its name is its id and stays. */
export function EditSectionDialog({ garden, onClose, onSave }: EditSectionDialogProps) {
  const texts = useAppLocalizations();
  const [description, setDescription] = useState(garden.description ?? '');
  const [type, setType] = useState(garden.type ?? GardenType.members[0]!);
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>{texts.translate('edit_section_title')}</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: '10px' }}>
          <TextFieldWidget
            hint={texts.translate('edit_section_description')}
            value={description}
            onChange={setDescription}
            maxLength={25}
            inputAction="done"
          />
        </Box>
        <Typography sx={{ ...FontFamily.label, mt: '20px', mb: '10px' }}>Where is this section located?</Typography>
        <ChoiceChips
          labels={typeLabels}
          isSelected={(label) => label.toLowerCase() === type}
          onTap={(label) => setType(label.toLowerCase())}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.translate('edit_section_cancel')}</Button>
        <Button sx={{ fontWeight: 700 }} onClick={() => onSave({ description: description.trim(), type })}>
          {texts.translate('edit_section_save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
