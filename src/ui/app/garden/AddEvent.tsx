import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { EventRepository } from '../../../data/eventRepository';
import type { EventType } from '../../../models/event';
import type { GardenPlant } from '../../../models/gardenPlant';
import { services } from '../../../platform/platformServices';
import { UnitsStore } from '../../../stores/units/unitsStore';
import { UserStore } from '../../../stores/user/userStore';
import { pictureDecodes } from '../../../utils/pictureDecodes';
import { FlattButton } from '../../../widgets/FlattButton';
import { LoadingOverlay } from '../../../widgets/LoadingOverlay';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { AddEventState } from './AddEventState';
import { HarvestPane } from './HarvestPane';
import { NotePane } from './NotePane';
import { WaterPane } from './WaterPane';
import { colour } from '../../../app/appColours';
import { ScreenMain } from '../../../widgets/ScreenMain';

export interface AddEventProps {
  type: EventType;
  gardenPlants: readonly GardenPlant[];
  reportLateFailure: (message: string) => void;
}

/**
 * Typed as a full record, so an event type added without its texts does not compile.
 */
const PANES: Record<EventType, { title: string; subtitle: string }> = {
  watering: { title: 'Water', subtitle: 'Track how much water you give your plants. Never under or overwater again.' },
  harvest: {
    title: 'Harvest time!',
    subtitle: 'Congrats on producing your own food! Track your harvest here to link actions to results.',
  },
  note: { title: 'Add note', subtitle: 'Document events in the life\nof your plant.' },
};

/** Records one watering, harvest or note for every placed plant it was given. */
export const AddEvent = observer(function AddEvent({ type, gardenPlants, reportLateFailure }: AddEventProps) {
  useScreenView('Add Event Screen', { event_type: type });
  const navigation = useNavigation();
  const userStore = useStore(UserStore);
  const units = useStore(UnitsStore);
  const [state] = useState(
    () =>
      new AddEventState(type, gardenPlants, {
        repository: new EventRepository(),
        imagePicker: services().device.imagePicker,
        decodes: pictureDecodes,
        owner: () => userStore.currentUser?.uid ?? null,
        close: () => navigation.pop(),
        reportLateFailure,
        unit: units.unit,
      }),
  );
  const pane = PANES[type];
  const submit = { watering: () => state.submitWater(), harvest: () => state.submitHarvest(), note: () => state.submitNote() }[type];
  const content = {
    watering: <WaterPane state={state} />,
    harvest: <HarvestPane state={state} />,
    note: <NotePane state={state} />,
  }[type];

  return (
    <LoadingOverlay loading={state.loading}>
      <Box
        onPointerDown={(event) => {
          // A tap outside a text field puts the keyboard away.
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) {
            (document.activeElement as HTMLElement | null)?.blur();
          }
        }}
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
      >
        <TransparentAppBar title={`Add ${type}`} showClose onAction={() => navigation.pop()} />
        <ScreenMain>
          <Track title={pane.title} subtitle={pane.subtitle} onSubmit={() => void submit()}>
            {content}
          </Track>
        </ScreenMain>
      </Box>
    </LoadingOverlay>
  );
});

/** The frame the three panes share: header, content, and the Submit button at the bottom. */
function Track({ title, subtitle, onSubmit, children }: { title: string; subtitle: string; onSubmit: () => void; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '30px' }}>
        <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 32 }}>
          {title}
        </Typography>
        <Typography sx={{ color: colour.caption, fontSize: 16, whiteSpace: 'pre-line' }}>{subtitle}</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>{children}</Box>
      <Box sx={{ px: '20px', pb: '5px' }}>
        <FlattButton label="Submit" onPress={onSubmit} />
      </Box>
    </Box>
  );
}

/** The pane's message, in red, only while there is one. */
export const PaneError = observer(function PaneError({ state, centred = false }: { state: AddEventState; centred?: boolean }) {
  // An empty string means no message; returning null then leaves no blank alert or margin behind.
  // As an observer of its own, this component follows the message without its parent having to
  // render.
  if (state.errorMessage === '') return null;
  return (
    <Typography role="alert" sx={{ color: 'error.main', fontSize: 14, textAlign: centred ? 'center' : 'left', my: '10px' }}>
      {state.errorMessage}
    </Typography>
  );
});
