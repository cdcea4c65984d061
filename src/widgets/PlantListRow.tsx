import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Undo from '@mui/icons-material/Undo';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FontFamily } from '../constants/fontFamily';
import type { GardenRepository } from '../data/gardenRepository';
import type { PlantRepository } from '../data/plantRepository';
import type { Garden } from '../models/garden';
import type { GardenPlant } from '../models/gardenPlant';
import { getImageUrl, type Plant } from '../models/plant';
import { ListRow, ROW_HEIGHT } from './ListRow';
import { DeleteRowStack, UndoRowStack } from './RowStacks';
import { SwipeActionButton } from './SwipeActionButton';
import { useSideDrag } from './useSideDrag';

const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

export interface PlantListRowProps {
  garden: Garden;
  gardenPlant: GardenPlant;
  plantRepository: PlantRepository;
  gardenRepository?: GardenRepository;
  dismissible?: boolean;
  retired?: boolean;
  /** Told the text of a retirement or restoration that failed, at once or when the service refused it. */
  onFailure?: (message: string) => void;
  selected?: boolean;
  onTap?: (tag: string, plant: Plant) => void;
}

/** The shared-element tag of a catalogue plant's picture within a section. */
export const plantTag = (plantId: string, gardenId: string | null) => `${plantId}_${gardenId}`;

/** Retired in Mar '21. */
export const retiredLine = (deletedAt: Date) => `Retired in ${format(deletedAt, 'MMM')} '${format(deletedAt, 'yy')}`;

/**
 * A placed plant's row: the catalogue plant behind it, drawn as a `ListRow`. Swiped away it retires
 * a growing plant or restores a retired one; a plant missing from the catalogue shows a spinner
 * and can still be swiped. Without a finger, a button after the row does the same: screen readers
 * announce it, and it shows only while it has the keyboard's focus.
 */
export function PlantListRow({
  garden,
  gardenPlant,
  plantRepository,
  gardenRepository,
  dismissible = false,
  retired = false,
  selected = false,
  onTap,
  onFailure,
}: PlantListRowProps) {
  const { plant, failed, retry } = useCatalogPlant(plantRepository, gardenPlant.plantId);
  const tag = plantTag(gardenPlant.plantId, garden.id);
  const row = plant ? (
    <ListRow
      tag={tag}
      scientificName={plant.scientificName ?? 'No name'}
      commonName={plant.name ?? 'No name'}
      variety={plant.variety ?? 'No variety'}
      imageUrl={getImageUrl(plant.img)}
      selected={selected}
      blurImage={retired}
      timeDescription={retired && gardenPlant.deletedAt ? retiredLine(gardenPlant.deletedAt) : null}
      onTap={() => onTap?.(tag, plant)}
    />
) : failed ? (
    <Box role="alert" sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <Typography sx={FontFamily.workSans}>This plant could not be loaded.</Typography>
      <Button onClick={retry}>Try again</Button>
    </Box>
  ) : (
    <Box sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={24} thickness={2} aria-label="Loading plant" />
    </Box>
  );
  if (!dismissible) return row;

  const tell = (error: unknown) => onFailure?.(error instanceof Error ? error.message : String(error));
  const complete = async () => {
    if (!gardenRepository || garden.id === null) return;
    const written = retired
      ? gardenRepository.reverseDeleteGardenPlant(garden.id, gardenPlant.id)
      : gardenRepository.deleteGardenPlant(garden.id, gardenPlant.id);
    // Rethrown, so that the row comes back.
    const { acknowledged } = await written.catch((error: unknown) => {
      tell(error);
      throw error;
    });
    acknowledged.catch(tell);
  };
  const name = plant?.name ?? 'plant';
  return (
    <SwipeAway
      key={gardenPlant.id}
      background={retired ? <UndoRowStack /> : <DeleteRowStack />}
      action={
        retired
          ? { label: `Restore ${name}`, text: 'Restore', icon: <Undo />, colour: 'primary' }
          : { label: `Retire ${name}`, text: 'Retire', icon: <DeleteOutlined />, colour: 'error' }
      }
      onSwiped={complete}
    >
      {row}
    </SwipeAway>
  );
}

/** The catalogue plant, or null until it is read and while the catalogue has none. */
/** The catalogue plant of a row; a failed read says so, and can be tried again. */
function useCatalogPlant(repository: PlantRepository, plantId: string): { plant: Plant | null; failed: boolean; retry: () => void } {
  const [found, setFound] = useState<{ id: string; plant: Plant | null; failed: boolean } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    repository
      .getPlant(plantId)
      .then((snapshot) => current && setFound({ id: plantId, plant: snapshot.data() ?? null, failed: false }))
      .catch((error: unknown) => {
        console.error(`Catalogue plant ${plantId} could not be read:`, error);
        if (current) setFound({ id: plantId, plant: null, failed: true });
      });
    return () => {
      current = false;
    };
  }, [repository, plantId, attempt]);
  const mine = found?.id === plantId ? found : null;
  const retry = () => {
    setFound(null);
    setAttempt((count) => count + 1);
  };
  return { plant: mine?.plant ?? null, failed: mine?.failed ?? false, retry };
}

type SwipeState = { phase: 'idle' | 'dragging'; offset: number } | { phase: 'leaving' | 'collapsing'; offset: number };

interface SwipeAction {
  label: string;
  text: string;
  icon: ReactNode;
  /** That of the background a swipe uncovers. */
  colour: 'primary' | 'error';
}

interface SwipeAwayProps {
  background: ReactNode;
  /** The same as a swipe, for a keyboard or a screen reader. */
  action: SwipeAction;
  onSwiped: () => Promise<void>;
  children: ReactNode;
}

/** Slides its row sideways over a background; let go far enough, the row leaves and `onSwiped` runs. */
function SwipeAway({ background, action, onSwiped, children }: SwipeAwayProps) {
  const [state, setState] = useState<SwipeState>({ phase: 'idle', offset: 0 });
  const justSwiped = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  const leave = (direction: number, width: number) => {
    // The write starts as the finger lifts, outside the row's timers: a list closed before the
    // animation ends unmounts the row and clears them, and must not take the swipe with it.
    onSwiped().catch((error: unknown) => {
      // The row comes back, so the plant is not shown as moved when the write failed.
      console.error('Swipe action failed:', error);
      timers.current.forEach(clearTimeout);
      setState({ phase: 'idle', offset: 0 });
    });
    setState({ phase: 'leaving', offset: direction * width });
    later(SLIDE_MS, () => setState({ phase: 'collapsing', offset: direction * width }));
  };
  const { bind, width } = useSideDrag({
    onDrag: (offset) => setState({ phase: 'dragging', offset }),
    onRelease: (direction, rowWidth, offset) => {
      justSwiped.current = Math.abs(offset) > 5;
      if (direction === 0) setState({ phase: 'idle', offset: 0 });
      else leave(direction, rowWidth);
    },
  });

  return (
    <Box
      {...bind}
      onClickCapture={(event) => {
        // The end of a drag is no tap on the row.
        if (justSwiped.current) {
          justSwiped.current = false;
          event.stopPropagation();
        }
      }}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: state.phase === 'collapsing' ? 0 : ROW_HEIGHT,
        transition: `height ${COLLAPSE_MS}ms ease`,
        touchAction: 'pan-y',
      }}
    >
      {/* Only while the row moves: at rest a fractional pixel of it would show at the row's edge. */}
      {state.phase !== 'idle' && <Box sx={{ position: 'absolute', inset: 0 }}>{background}</Box>}
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'background.default',
          transform: `translateX(${state.offset}px)`,
          transition: state.phase === 'dragging' ? 'none' : `transform ${SLIDE_MS}ms ease`,
        }}
      >
        {children}
      </Box>
      <SwipeActionButton
        label={action.label}
        icon={action.icon}
        colour={action.colour}
        disabled={state.phase === 'leaving' || state.phase === 'collapsing'}
        onPress={() => leave(1, width())}
      >
        {action.text}
      </SwipeActionButton>
    </Box>
  );
}
