import { Box, Divider, Slide } from '@mui/material';
import { Fragment, useRef, useState } from 'react';
import { useNavigation, type NavigationStore } from '../../app/navigationStore';
import { UsageTracker } from '../../data/usageTracker';
import type { EventType } from '../../models/event';
import type { GardenPlant } from '../../models/gardenPlant';
import { createAddEventRoute } from '../../ui/app/garden/createAddEventRoute';
import { GrabHandle } from '../../widgets/GrabHandle';
import { SheetButton } from '../../widgets/SheetButton';

/**
 * The order here is the order on the sheet. The type serves as the React key and as the tag of the
 * button, so a type may appear once.
 */
const ENTRIES: { type: EventType; label: string; asset: string }[] = [
  { type: 'watering', label: 'Record watering/rain', asset: 'assets/images/icons/drop.svg' },
  { type: 'note', label: 'Add a note', asset: 'assets/images/icons/lamp.svg' },
  { type: 'harvest', label: 'Record a harvest', asset: 'assets/images/icons/add.svg' },
];

/** Where a failure that arrives after the sheet has closed is shown (a snack bar of the opening screen). */
export type LateFailureReport = (message: string) => void;

/**
 * Opens the choice of event kinds for these placed plants; each entry opens the add-event screen
 * on top, and the sheet is seen again when it closes. Resolves when the sheet is dismissed.
 */
export async function showAddEventModal(
  navigation: NavigationStore,
  gardenPlants: readonly GardenPlant[],
  reportLateFailure: LateFailureReport,
): Promise<void> {
  // Not awaited, so the tracking does not hold up the sheet.
  void UsageTracker.shared().track('Click Add Event');
  await navigation.push({
    transition: 'default',
    overlay: true,
    build: () => <ChoiceSheet gardenPlants={gardenPlants} reportLateFailure={reportLateFailure} />,
  });
}

/**
 * How far down, in pixels, the sheet has to be pulled past before letting go closes it.
 */
const DISMISS_DRAG = 80;

function ChoiceSheet({ gardenPlants, reportLateFailure }: { gardenPlants: readonly GardenPlant[]; reportLateFailure: LateFailureReport }) {
  const navigation = useNavigation();
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | null>(null);
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box data-testid="sheet-backdrop" onClick={() => navigation.pop()} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.5)' }} />
      <Slide in appear direction="up" timeout={250}>
        <Box
          role="dialog"
          aria-modal
          aria-label="Add an event"
          onPointerDown={(event) => (dragStart.current = event.clientY)}
          onPointerMove={(event) => dragStart.current !== null && setDrag(Math.max(0, event.clientY - dragStart.current))}
          onPointerUp={() => {
            dragStart.current = null;
            if (drag > DISMISS_DRAG) navigation.pop();
            else setDrag(0);
          }}
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            height: 300,
            bgcolor: 'background.paper',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            transform: `translateY(${drag}px)`,
            touchAction: 'none',
          }}
        >
          <GrabHandle />
          {ENTRIES.map((entry, index) => (
            <Fragment key={entry.type}>
              {index > 0 && <Divider sx={{ mx: '25px' }} />}
              <SheetButton
                tag={entry.type}
                label={entry.label}
                asset={entry.asset}
                onTap={(type) => void navigation.push(createAddEventRoute(type, gardenPlants, reportLateFailure))}
              />
            </Fragment>
          ))}
        </Box>
      </Slide>
    </Box>
  );
}
