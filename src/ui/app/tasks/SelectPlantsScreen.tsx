import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { GardenRepository, type GardenAndPlant } from '../../../data/gardenRepository';
import { PlantRepository } from '../../../data/plantRepository';
import { GardenPlantTuple } from '../../../models/gardenPlant';
import { TaskStore } from '../../../stores/tasks/taskStore';
import { UserStore } from '../../../stores/user/userStore';
import { ROW_HEIGHT } from '../../../widgets/ListRow';
import { PlantListRow } from '../../../widgets/PlantListRow';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { CentredText } from '../CentredText';
import { ScreenMain } from '../../../widgets/ScreenMain';

/**
 * The status field decides which other fields exist, so pairs and error can be read only after
 * checking it.
 */
type Loaded = { status: 'loading' } | { status: 'data'; pairs: GardenAndPlant[] } | { status: 'error'; error: unknown };

/** Picks plants of the user's sections to link to the task; starts with nothing selected. */
export const SelectPlantsScreen = observer(function SelectPlantsScreen() {
  const store = useStore(TaskStore);
  const navigation = useNavigation();
  const uid = useStore(UserStore).currentUser?.uid ?? null;
  const [repository] = useState(() => new GardenRepository());
  const [plantRepository] = useState(() => new PlantRepository());
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const [selection, setSelection] = useState<GardenPlantTuple[]>([]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!uid) return undefined;
    let current = true;
    repository.getGardensAndPlants(uid).then(
      (pairs) => current && setLoaded({ status: 'data', pairs }),
      (error: unknown) => current && setLoaded({ status: 'error', error }),
    );
    return () => {
      current = false;
    };
  }, [repository, uid]);

  const toggle = ({ garden, gardenPlant }: GardenAndPlant) =>
    setSelection((chosen) =>
      chosen.some((tuple) => tuple.gardenPlant.id === gardenPlant.id)
        ? chosen.filter((tuple) => tuple.gardenPlant.id !== gardenPlant.id)
        : [...chosen, new GardenPlantTuple({ garden, gardenPlant })],
    );

  let body;
  if (loaded.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress thickness={2} aria-label="Loading plants" />
      </Box>
    );
  } else if (loaded.status === 'error') {
    body = <CentredText title="Something went wrong :/" detail={String(loaded.error)} />;
  } else if (loaded.pairs.length === 0) {
    body = <CentredText title="No plants yet." detail="Place plants in a section to link them." />;
  } else {
    const sections = new Map<string, GardenAndPlant[]>();
    for (const pair of loaded.pairs) sections.set(pair.garden.name, [...(sections.get(pair.garden.name) ?? []), pair]);
    body = (
      <Box ref={setScroller} sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
        {[...sections.entries()]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([name, pairs]) => (
            <Box component="section" key={name} aria-label={name}>
              <Typography
                component="h2"
                sx={{ ...FontFamily.workSansBold, position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', px: '25px', py: 1 }}
              >
                {name}
              </Typography>
              <VirtualList
                items={pairs}
                itemKey={(pair) => pair.gardenPlant.id}
                estimatedHeight={ROW_HEIGHT + 1}
                scroller={scroller}
                label={`Plants of ${name}`}
                dividers
                renderItem={(pair) => (
                  <PlantListRow
                    garden={pair.garden}
                    gardenPlant={pair.gardenPlant}
                    plantRepository={plantRepository}
                    selected={selection.some(
                      (tuple) => tuple.garden.id === pair.garden.id && tuple.gardenPlant.id === pair.gardenPlant.id,
                    )}
                    onTap={() => toggle(pair)}
                  />
                )}
              />
            </Box>
          ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', position: 'relative' }}>
      <TransparentAppBar title="Link Plants" hideBack={false} canClose />
      <ScreenMain>
        {body}
        {selection.length > 0 && (
          <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
            <Button
              fullWidth
              variant="contained"
              size="large"
              onClick={() => {
                store.setLinkedPlants(selection);
                navigation.pop();
              }}
              sx={{ textTransform: 'none', borderRadius: '10px' }}
            >
              {`Link (${selection.length}) plants`}
            </Button>
          </Box>
        )}
      </ScreenMain>
    </Box>
  );
});
