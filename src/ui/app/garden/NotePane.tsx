import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, Divider, IconButton, InputBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { PickedPhoto } from '../../../platform/device';
import { BottomSheet } from '../../../widgets/BottomSheet';
import { MultiSelectChip } from '../../../widgets/MultiSelectChip';
import { SheetButton } from '../../../widgets/SheetButton';
import { PaneError } from './AddEvent';
import { CATEGORY_NAMES, type AddEventState } from './AddEventState';
import { colour } from '../../../app/appColours';

/** Photos, categories and the note's text. */
export const NotePane = observer(function NotePane({ state }: { state: AddEventState }) {
  const [choosing, setChoosing] = useState(false);
  return (
    <Box sx={{ px: '30px', pt: '20px' }}>
      {state.photos.length === 0 ? (
        <ButtonBase
          onClick={() => setChoosing(true)}
          aria-label="Add an image"
          sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '12px' }}
        >
          <AddImageBox />
        </ButtonBase>
      ) : (
        <ShowImages photos={state.photos} onChange={() => setChoosing(true)} onRemove={(index) => state.removePhoto(index)} />
      )}
      <Divider sx={{ my: '10px' }} />
      <PaneError state={state} />
      <Typography sx={{ fontWeight: 600, whiteSpace: 'pre-line' }}>{'Choose a category\n'}</Typography>
      <MultiSelectChip labels={CATEGORY_NAMES} onSelectionChanged={(selection) => state.setCategories(selection)} />
      <Divider sx={{ my: '10px' }} />
      <InputBase
        multiline
        maxRows={10}
        fullWidth
        value={state.noteText}
        onChange={(event) => state.setNoteText(event.target.value)}
        placeholder="Add some context. What did you observe?"
        inputProps={{ autoCapitalize: 'sentences', 'aria-label': 'Note' }}
        sx={{ color: colour.caption, fontSize: 14, minHeight: 44 }}
      />
      <BottomSheet open={choosing} height={220} label="Add images" onClose={() => setChoosing(false)}>
        <SheetButton
          tag="gallery"
          label="Image from gallery"
          asset="assets/images/icons/panorama.svg"
          onTap={() => {
            setChoosing(false);
            void state.pickFromGallery();
          }}
        />
        <SheetButton tag="camera" label="From camera" asset="assets/images/icons/bolt.svg" onTap={() => void state.takePhoto()} />
      </BottomSheet>
    </Box>
  );
});

function AddImageBox() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
      <Box
        sx={{
          width: 75,
          height: 75,
          borderRadius: '12px',
          border: `1.5px dashed ${colour.handle}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Add sx={{ color: colour.subtitle }} />
      </Box>
      <Typography>Add an image</Typography>
    </Box>
  );
}

const THUMBNAIL = { width: 75, height: 75, borderRadius: '12px' } as const;

/**
 * The picked photos, each with its own remove button. A tap anywhere else in the area opens the
 * photo sources, as on an empty area; the last tile does the same for a keyboard or a screen reader
 * (a button inside the area's button would be no button to either).
 */
function ShowImages({ photos, onChange, onRemove }: { photos: readonly PickedPhoto[]; onChange: () => void; onRemove: (index: number) => void }) {
  return (
    <Box onClick={onChange} sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', cursor: 'pointer' }}>
      {photos.map((photo, index) => (
        <Box key={`${index}-${photo.name}`} sx={{ position: 'relative' }}>
          <LocalPhoto photo={photo} />
          <IconButton
            size="small"
            aria-label={`Remove ${photo.name}`}
            onClick={(event) => {
              event.stopPropagation();
              onRemove(index);
            }}
            // A finger's worth of the photo's corner takes the touch; the mark drawn in it stays small.
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 44,
              height: 44,
              p: '2px',
              alignItems: 'flex-start',
              justifyContent: 'flex-end',
              '&:hover': { bgcolor: 'transparent' },
              '&:hover > span:first-of-type': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
            }}
          >
            <Box component="span" sx={{ display: 'flex', p: '2px', borderRadius: '50%', color: '#FFFFFF', bgcolor: 'rgba(0, 0, 0, 0.55)' }}>
              <Close sx={{ fontSize: 18 }} />
            </Box>
          </IconButton>
        </Box>
      ))}
      <ButtonBase
        aria-label="Change the images"
        onClick={(event) => {
          event.stopPropagation();
          onChange();
        }}
        sx={{ ...THUMBNAIL, border: `1.5px dashed ${colour.handle}` }}
      >
        <Add sx={{ color: colour.subtitle }} />
      </ButtonBase>
    </Box>
  );
}

/** A picked photo, shown from memory until it is stored; the address goes when the thumbnail does. */
function LocalPhoto({ photo }: { photo: PickedPhoto }) {
  const address = useMemo(() => URL.createObjectURL(photo.data), [photo]);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return (
    <Box
      component="img"
      src={address}
      alt={photo.name}
      sx={{ ...THUMBNAIL, objectFit: 'cover', display: 'block' }}
    />
  );
}
