import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import LibraryAdd from '@mui/icons-material/LibraryAdd';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Fab,
  ListItemIcon,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { EventRepository } from '../../../data/eventRepository';
import { GardenRepository } from '../../../data/gardenRepository';
import { PlantRepository } from '../../../data/plantRepository';
import { UsageTracker } from '../../../data/usageTracker';
import type { Garden } from '../../../models/garden';
import type { GardenPlant } from '../../../models/gardenPlant';
import { services } from '../../../platform/platformServices';
import { GardenStore } from '../../../stores/garden/gardenStore';
import { showAddEventModal } from '../../../utils/helpers/showAddEventModal';
import { TutorialFlag } from '../../../utils/helpers/tutorialFlags';
import { useTutorial } from '../../../utils/helpers/useTutorial';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { useFailuresShownHere } from '../../../widgets/useFailuresShownHere';
import { ROW_HEIGHT } from '../../../widgets/ListRow';
import { PlantListRow } from '../../../widgets/PlantListRow';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { ScreenMain } from '../../../widgets/ScreenMain';
import { useScreenView } from '../../../widgets/useScreenView';
import { useStream } from '../../../widgets/useStream';
import { VirtualList } from '../../../widgets/VirtualList';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { createAddVeggieCategoryRoute } from './createAddVeggieCategoryRoute';
import { createHarvestsRoute } from './createHarvestsRoute';
import { EditSectionDialog } from './EditSectionDialog';
import { GardenOverview } from './GardenOverview';
import { gardenTutorialTargets } from './gardenTutorial';
import { openPlantRoute } from './openPlantRoute';
import { usePrivateStore } from './usePrivateStore';
import { colour } from '../../../app/appColours';

const SCREEN = 'Garden Screen';

/** One section: its figures, its description, and its growing or retired plants. */
export const GardenScreen = observer(function GardenScreen({ garden: opened }: { garden: Garden }) {
  useScreenView(SCREEN);
  const navigation = useNavigation();
  // A user sees only their own sections, so the section's owner is the signed-in user.
  const uid = opened.owner;
  const store = usePrivateStore(() => new GardenStore());
  // Deletions and placements outlive the screens that start them; their failures show from the app-wide store.
  const shared = useStore(GardenStore);
  const sharedFailure = useFailuresShownHere(shared.errorStore);
  const [gardenRepository] = useState(() => new GardenRepository());
  const live = useStream(() => gardenRepository.getGardenDocStream(opened.id!), [gardenRepository, opened.id]);
  // The section as stored now, so that an edit shows at once; as it was opened until the store answers.
  const garden = (live.status === 'data' && live.data.exists ? live.data.data() : null) ?? opened;
  const [editing, setEditing] = useState(false);
  const [plantRepository] = useState(() => new PlantRepository());
  const [eventRepository] = useState(() => new EventRepository());
  const [retired, setRetired] = useState(false);
  const [menuAt, setMenuAt] = useState<{ top: number; left: number } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const texts = useAppLocalizations();
  const screen = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const sectionId = garden.id!;
  const growingPlants = useStream(() => gardenRepository.getGardenPlantStream(sectionId, false), [gardenRepository, sectionId]);
  const retiredPlants = useStream(() => gardenRepository.getGardenPlantStream(sectionId, true), [gardenRepository, sectionId]);
  const shown = retired ? retiredPlants : growingPlants;

  useTutorial({
    flag: TutorialFlag.section,
    preferences: services().device.preferences,
    targets: gardenTutorialTargets,
    // Both counts drawn, so that the bulk-add button shows if the section has growing plants.
    ready: growingPlants.status === 'data' && retiredPlants.status === 'data',
    onFinish: () => void UsageTracker.shared().track('Garden Onboarding Complete', { screen: SCREEN }),
  });

  useEffect(() => {
    if (shown.status === 'error') store.errorStore.setErrorMessage(shown.error instanceof Error ? shown.error.message : String(shown.error));
  }, [shown, store]);

  const reportEditFailure = (error: unknown) => {
    console.error('The section could not be changed:', error);
    store.errorStore.setErrorMessage('The section could not be changed. Please try again.');
  };

  const openCategories = (event: string) => {
    void UsageTracker.shared().track(event, { screen: SCREEN });
    void navigation.push(createAddVeggieCategoryRoute(garden));
  };

  const body = () => {
    if (shown.status === 'waiting') {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={2} aria-label="Loading plants" />
        </Box>
      );
    }
    if (shown.status === 'error') {
      // The back arrow stays, so that a browser without a back button is not stuck here.
      return (
        <>
          <TransparentAppBar title={garden.name} hideBack={false} />
          <ScreenMain sx={{ alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={FontFamily.workSansBold}>Something went wrong :/</Typography>
          </ScreenMain>
        </>
      );
    }
    const plants = shown.data.docs.map((doc) => doc.data());
    return (
      <>
        <TransparentAppBar
          title={garden.name}
          hideBack={false}
          showMenu
          onAction={() => {
            const box = screen.current?.getBoundingClientRect();
            setMenuAt({ top: (box?.top ?? 0) + 100, left: box?.right ?? window.innerWidth });
          }}
        />
        <ScreenMain>
          <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: '20px' }}>
            <GardenOverview
              garden={garden}
              eventRepository={eventRepository}
              uid={uid}
              growing={growingPlants.status === 'data' ? growingPlants.data.size : null}
              retired={retiredPlants.status === 'data' ? retiredPlants.data.size : null}
              onShowGrowing={() => setRetired(false)}
              onShowRetired={() => setRetired(true)}
            />
            <Box sx={{ px: '20px', mt: '16px' }}>
              <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 18 }}>
                Description
              </Typography>
              <Typography sx={{ ...FontFamily.workSans, mt: '4px' }}>{garden.description || 'No description'}</Typography>
            </Box>
            <Divider sx={{ my: '16px' }} />
            <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 18, px: '20px' }}>
              Your plants
            </Typography>
            <PlantList
              garden={garden}
              plants={plants}
              retired={retired}
              scroller={scroller}
              gardenRepository={gardenRepository}
              plantRepository={plantRepository}
              onFailure={(message) => store.errorStore.setErrorMessage(message)}
              onAddFirst={() => openCategories('Click Add Plant')}
            />
            {!retired && (
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: '8px' }}>
                <Button
                  data-tutorial-key="garden-add-plant"
                  startIcon={<Add />}
                  onClick={() => openCategories('Click Add Plant')}
                  sx={{ textTransform: 'none' }}
                >
                  Add plant
                </Button>
              </Box>
            )}
          </Box>
          {!retired && plants.length > 0 && (
            <Tooltip title="Add an event to all plants in this garden in a single go.">
              <Fab
                data-tutorial-key="garden-bulk-add"
                aria-label="Add an event to all plants"
                onClick={() => void showAddEventModal(navigation, plants, (message) => store.errorStore.setErrorMessage(message))}
                sx={{ position: 'absolute', right: 20, bottom: 'calc(20px + env(safe-area-inset-bottom))', bgcolor: 'primary.main', color: colour.onBrand, '&:hover': { bgcolor: 'primary.dark' } }}
              >
                <LibraryAdd />
              </Fab>
            </Tooltip>
          )}
        </ScreenMain>
      </>
    );
  };

  return (
    <Box ref={screen} sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', position: 'relative' }}>
      {body()}
      <Menu
        open={menuAt !== null}
        onClose={() => setMenuAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={menuAt ?? undefined}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {[
          { icon: <Add />, label: 'Add a plant', act: () => openCategories('Click Add Plant Dropdown') },
          { icon: <EditOutlined />, label: texts.translate('edit_section_title'), act: () => setEditing(true) },
          { icon: <BarChartOutlined />, label: texts.translate('harvests_title'), act: () => void navigation.push(createHarvestsRoute({ garden })) },
          { icon: <DeleteOutlined />, label: 'Delete garden', act: () => setConfirming(true) },
        ].map(({ icon, label, act }) => (
          <MenuItem
            key={label}
            sx={{ height: 48 }}
            onClick={() => {
              setMenuAt(null);
              act();
            }}
          >
            <ListItemIcon>{icon}</ListItemIcon>
            {label}
          </MenuItem>
        ))}
      </Menu>
      {editing && (
        <EditSectionDialog
          garden={garden}
          onClose={() => setEditing(false)}
          onSave={(fields) => {
            setEditing(false);
            gardenRepository.updateGarden(sectionId, fields).then(
              ({ acknowledged }) => acknowledged.catch(reportEditFailure),
              reportEditFailure,
            );
          }}
        />
      )}
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>Delete this garden section</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to delete this garden section and all it&apos;s plants and events?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            sx={{ fontWeight: 700, textTransform: 'none' }}
            onClick={() => {
              void shared.deleteGarden(garden);
              setConfirming(false);
              navigation.pop();
            }}
          >
            Yes, delete it!
          </Button>
          <Button sx={{ textTransform: 'none' }} onClick={() => setConfirming(false)}>
            No, keep it
          </Button>
        </DialogActions>
      </Dialog>
      <ErrorSnackbar message={store.errorStore.errorMessage} />
      <ErrorSnackbar message={sharedFailure} />
    </Box>
  );
});

interface PlantListProps {
  garden: Garden;
  plants: GardenPlant[];
  retired: boolean;
  scroller: HTMLElement | null;
  gardenRepository: GardenRepository;
  plantRepository: PlantRepository;
  onFailure: (message: string) => void;
  onAddFirst: () => void;
}

function PlantList({ garden, plants, retired, scroller, gardenRepository, plantRepository, onFailure, onAddFirst }: PlantListProps) {
  const navigation = useNavigation();
  if (plants.length === 0) {
    return retired ? (
      <Box role="status" sx={{ width: '80%', mx: 'auto', my: '24px', textAlign: 'center' }}>
        <Typography sx={{ ...FontFamily.workSansBold, mb: '6px' }}>No retired plants</Typography>
        <Typography sx={FontFamily.workSans}>
          A plant is retired when you remove it from a garden. You can remove a plant by swiping right on a plant row in the growing
          section.
        </Typography>
      </Box>
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', my: '24px' }}>
        <Button startIcon={<Add />} onClick={onAddFirst} sx={{ textTransform: 'none' }}>
          Add your first plant
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ mt: '8px' }}>
      <VirtualList
        // Its own list per tab, so that the heights measured on one are not taken for the other's rows.
        key={retired ? 'retired' : 'growing'}
        items={plants}
        itemKey={(gardenPlant) => gardenPlant.id}
        estimatedHeight={ROW_HEIGHT + 1}
        scroller={scroller}
        label={retired ? 'Retired plants' : 'Growing plants'}
        dividers
        renderItem={(gardenPlant) => (
          <PlantListRow
            garden={garden}
            gardenPlant={gardenPlant}
            plantRepository={plantRepository}
            gardenRepository={gardenRepository}
            dismissible
            retired={retired}
            onFailure={onFailure}
            onTap={(tag, plant) => void navigation.push(openPlantRoute({ tag, plant, garden, gardenPlant }))}
          />
        )}
      />
    </Box>
  );
}
