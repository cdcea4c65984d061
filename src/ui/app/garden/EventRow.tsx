import AccessTime from '@mui/icons-material/AccessTime';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { styled } from '@mui/material/styles';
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

/**
 * Shared by the CSS collapse and the timer that starts the delete, so the entry leaves the list
 * only when the row has had time to close. Change both together by changing this value.
 */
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

// A long history draws many of these at once: their styles are made once here, not per row and render.
const Body = styled('div')({ padding: '10px 20px' });
const Head = styled('div')({ display: 'flex', alignItems: 'center' });
const Text = styled('p')(({ theme }) => ({ margin: 0, ...theme.typography.body1 }));
const Kind = styled(Text)({ ...FontFamily.workSansBold, fontSize: 18, flex: 1 });
const Day = styled(Text)({ color: colour.caption, fontSize: 14 });
const Photos = styled('div')({ display: 'flex', gap: '15px', overflowX: 'auto', padding: '8px 0' });
const Value = styled(Text)({
  ...FontFamily.subTitle,
  fontSize: 14,
  display: '-webkit-box',
  WebkitLineClamp: 5,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
});
const clockSx = { fontSize: 16, color: colour.caption, mr: '4px' };
const photoSx = { borderRadius: '20px' };

/** One journal entry: kind, date, photos and amount; swiped away (or by its keyboard button), it asks before it deletes. */
export function EventRow({ event, unit, onDelete, onOpenImage, thumbnail }: EventRowProps) {
  return (
    <SwipeToDelete label={`Delete ${eventTypeName(event).toLowerCase()} of ${format(event.createdAt, 'd MMMM yyyy')}`} onConfirmed={() => onDelete(event)}>
      <Body>
        <Head>
          <Kind>{eventTypeName(event)}</Kind>
          <AccessTime sx={clockSx} />
          <Day>{format(event.createdAt, 'dd MMM yyyy')}</Day>
        </Head>
        {event.images && (
          <Photos>
            {event.images.map((address, index) => (
              <ButtonBase key={`${index}-${address}`} aria-label="Open photo" onClick={() => onOpenImage(address)} sx={photoSx}>
                <SquareAvatar tag={`${event.id}-${index}`} size={75} imageUrl={address ? thumbnail(address) : ''} />
              </ButtonBase>
            ))}
          </Photos>
        )}
        <Value>{getEventValue(event, unit)}</Value>
      </Body>
    </SwipeToDelete>
  );
}

const Swipeable = styled('div')({ position: 'relative', overflow: 'hidden', transition: `max-height ${COLLAPSE_MS}ms ease`, touchAction: 'pan-y' });
const Behind = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundColor: colour.danger,
  color: colour.onDanger,
  display: 'flex',
  alignItems: 'center',
  padding: '0 20px',
});
const Front = styled('div')(({ theme }) => ({ position: 'relative', backgroundColor: (theme.vars ?? theme).palette.background.default }));

/**
 * The usual path is idle, dragging, asking, leaving. A short swipe goes from dragging back to
 * idle, and the button goes from idle directly to asking.
 */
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
      <Swipeable {...bind} style={{ maxHeight: phase === 'leaving' ? 0 : 1000 }}>
        {offset !== 0 && (
          <Behind style={{ justifyContent: offset > 0 ? 'flex-start' : 'flex-end' }}>
            <DeleteOutlined aria-label="Delete" />
          </Behind>
        )}
        <Front style={{ transform: `translateX(${offset}px)`, transition: phase === 'dragging' ? 'none' : 'transform 200ms ease' }}>{children}</Front>
        <SwipeActionButton label={label} icon={<DeleteOutlined />} colour="error" disabled={phase === 'leaving'} onPress={() => setPhase('asking')}>
          Delete
        </SwipeActionButton>
      </Swipeable>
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
