import AccessTime from '@mui/icons-material/AccessTime';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import type { Event } from '../../../models/event';
import { SquareAvatar } from '../../../widgets/SquareAvatar';
import { SwipeActionButton } from '../../../widgets/SwipeActionButton';
import { useSideDrag } from '../../../widgets/useSideDrag';
import { eventTypeName, getEventValue } from './eventTexts';
import type { WaterUnit } from '../../../models/waterUnit';
import { colour } from '../../../app/appColours';

const COLLAPSE_MS = 300;

export interface EventRowProps {
  /** The unit a watering is shown in. */
  unit: WaterUnit;
  event: Event;
  /** Receives the event once the user has confirmed the deletion. */
  onDelete: (event: Event) => Promise<void>;
  /** Where a photo opens full screen. */
  onOpenImage: (address: string) => void;
  /** The address a list shows for a photo (a small copy where there is one). */
  thumbnail: (address: string) => string;
}

/** One journal entry: kind, date, photos and amount; swiped away (or by its keyboard button), it asks before it deletes. */
export function EventRow({ event, unit, onDelete, onOpenImage, thumbnail }: EventRowProps) {
  return (
    <SwipeToDelete label={`Delete ${eventTypeName(event).toLowerCase()} of ${format(event.createdAt, 'd MMMM yyyy')}`} onConfirmed={() => onDelete(event)}>
      <Box sx={{ px: '20px', py: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ ...FontFamily.workSansBold, fontSize: 18, flex: 1 }}>{eventTypeName(event)}</Typography>
          <AccessTime sx={{ fontSize: 16, color: colour.caption, mr: '4px' }} />
          <Typography sx={{ color: colour.caption, fontSize: 14 }}>{format(event.createdAt, 'dd MMM yyyy')}</Typography>
        </Box>
        {event.images && (
          <Box sx={{ display: 'flex', gap: '15px', overflowX: 'auto', py: '8px' }}>
            {event.images.map((address, index) => (
              <ButtonBase key={`${index}-${address}`} aria-label="Open photo" onClick={() => onOpenImage(address)} sx={{ borderRadius: '20px' }}>
                <SquareAvatar tag={`${event.id}-${index}`} size={75} imageUrl={address ? thumbnail(address) : ''} />
              </ButtonBase>
            ))}
          </Box>
        )}
        <Typography
          sx={{
            ...FontFamily.subTitle,
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          {getEventValue(event, unit)}
        </Typography>
      </Box>
    </SwipeToDelete>
  );
}

type Phase = 'idle' | 'dragging' | 'asking' | 'leaving';

/** Swiped far enough, or its button pressed (for a keyboard or a screen reader), it asks before it deletes. */
function SwipeToDelete({ label, onConfirmed, children }: { label: string; onConfirmed: () => Promise<void>; children: ReactNode }) {
  const [{ phase, offset }, setState] = useState<{ phase: Phase; offset: number }>({ phase: 'idle', offset: 0 });
  const setPhase = (next: Phase) => setState((state) => ({ ...state, phase: next }));
  // A quick drag can end before the row renders again: each step reads the state the previous one left.
  const { bind } = useSideDrag({
    onDrag: (deltaX) =>
      setState((state) => (state.phase === 'idle' || state.phase === 'dragging' ? { phase: 'dragging', offset: deltaX } : state)),
    onRelease: (direction, width) =>
      setState((state) => {
        if (state.phase !== 'dragging') return state;
        return direction === 0 ? { phase: 'idle', offset: 0 } : { phase: 'asking', offset: direction * width };
      }),
  });
  const back = () => setState({ phase: 'idle', offset: 0 });
  // A long list has one of these per row: the dialog is drawn only from its question until it has faded out.
  const [dialogDrawn, setDialogDrawn] = useState(false);
  if (phase === 'asking' && !dialogDrawn) setDialogDrawn(true);
  return (
    <>
      <Box
        {...bind}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          maxHeight: phase === 'leaving' ? 0 : 1000,
          transition: `max-height ${COLLAPSE_MS}ms ease`,
          touchAction: 'pan-y',
        }}
      >
        {offset !== 0 && (
          <Box
            sx={{ position: 'absolute', inset: 0, bgcolor: colour.danger, color: colour.onDanger, display: 'flex', alignItems: 'center', justifyContent: offset > 0 ? 'flex-start' : 'flex-end', px: '20px' }}
          >
            <DeleteOutlined aria-label="Delete" />
          </Box>
        )}
        <Box
          sx={{
            position: 'relative',
            bgcolor: 'background.default',
            transform: `translateX(${offset}px)`,
            transition: phase === 'dragging' ? 'none' : 'transform 200ms ease',
          }}
        >
          {children}
        </Box>
        <SwipeActionButton label={label} icon={<DeleteOutlined />} colour="error" disabled={phase === 'leaving'} onPress={() => setPhase('asking')}>
          Delete
        </SwipeActionButton>
      </Box>
      {dialogDrawn && (
        <Dialog open={phase === 'asking'} onClose={back} slotProps={{ transition: { onExited: () => setDialogDrawn(false) } }}>
          <DialogTitle>Delete Confirmation</DialogTitle>
          <DialogContent>
            <DialogContentText>Are you sure you want to delete this item?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => {
                setPhase('leaving');
                // A row whose delete failed is still listed: it comes back.
                setTimeout(() => void onConfirmed().then(back), COLLAPSE_MS);
              }}
            >
              Delete
            </Button>
            <Button onClick={back}>Cancel</Button>
          </DialogActions>
        </Dialog>
      )}
    </>
  );
}
