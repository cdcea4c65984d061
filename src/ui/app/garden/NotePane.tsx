/*
 * Edits the note part of an event: photos, categories and text. All three are kept in the shared
 * add-event state, and the pane itself owns just the flag that opens the image sheet. The sheet's
 * buttons start a pick on the state, and the photos come back through state.photos, which this
 * observer reads.
 */
import Add from '@mui/icons-material/Add';
import { Box, ButtonBase, Divider, InputBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { PickedPhoto } from '../../../platform/device';
import { BottomSheet } from '../../../widgets/BottomSheet';
import { MultiSelectChip } from '../../../widgets/MultiSelectChip';
import { SheetButton } from '../../../widgets/SheetButton';
import { PaneError } from './AddEvent';
import { CATEGORY_NAMES, type AddEventState } from './AddEventState';

/** Photos, categories and the note's text. */
export const NotePane = observer(function NotePane({ state }: { state: AddEventState }) {
  // Local on purpose: whether the sheet is open is no part of the event being written.
  const [choosing, setChoosing] = useState(false);
  return (
    <Box sx={{ px: '30px', pt: '20px' }}>
      <ButtonBase
        onClick={() => setChoosing(true)}
        aria-label={state.photos.length === 0 ? 'Add an image' : 'Change the images'}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '12px' }}
      >
        {state.photos.length === 0 ? <AddImageBox /> : <ShowImages photos={state.photos} />}
      </ButtonBase>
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
        sx={{ color: '#7B7B7B', fontSize: 14 }}
      />
      <BottomSheet open={choosing} height={220} label="Add images" onClose={() => setChoosing(false)}>
        <SheetButton
          tag="gallery"
          label="Image from gallery"
          asset="assets/images/icons/panorama.svg"
          onTap={() => {
            // Closing comes before the pick starts, so the pane is no longer covered by the sheet
            // when the thumbnails arrive.
            setChoosing(false);
            // The promise is not awaited; the result is read from the state and not from the call.
            void state.pickFromGallery();
          }}
        />
        <SheetButton tag="camera" label="From camera" asset="assets/images/icons/bolt.svg" onTap={() => void state.takePhoto()} />
      </BottomSheet>
    </Box>
  );
});

/**
 * Stands in for the thumbnails while there are no photos. It has no click handler, since the
 * button around it takes the tap in both cases.
 */
function AddImageBox() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
      <Box
        sx={{
          width: 75,
          height: 75,
          borderRadius: '12px',
          border: '1.5px dashed #9E9E9E',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Add sx={{ color: '#9E9E9E' }} />
      </Box>
      <Typography>Add an image</Typography>
    </Box>
  );
}

/**
 * The index in the key keeps two photos with the same file name apart: "0-a.jpg" and "1-a.jpg".
 */
function ShowImages({ photos }: { photos: readonly PickedPhoto[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
      {photos.map((photo, index) => (
        <LocalPhoto key={`${index}-${photo.name}`} photo={photo} />
      ))}
    </Box>
  );
}

/** A picked photo, shown from memory until it is stored; the address goes when the thumbnail does. */
function LocalPhoto({ photo }: { photo: PickedPhoto }) {
  // Each createObjectURL call registers a new address that keeps the data reachable, so the memo
  // makes one per photo object and not one per render.
  const address = useMemo(() => URL.createObjectURL(photo.data), [photo]);
  // The cleanup closes over the address it was set up with. When the photo changes, the old
  // address is revoked and the new one stays valid.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return (
    <Box
      component="img"
      src={address}
      alt={photo.name}
      sx={{ width: 75, height: 75, borderRadius: '12px', objectFit: 'cover', display: 'block' }}
    />
  );
}
