import Search from '@mui/icons-material/Search';
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import type { Garden } from '../../../models/garden';
import { getImageUrl, type Plant } from '../../../models/plant';
import { GardenStore } from '../../../stores/garden/gardenStore';
import { services } from '../../../platform/platformServices';
import { PlantStore, searchTerm } from '../../../stores/plant/plantStore';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { TutorialFlag } from '../../../utils/helpers/tutorialFlags';
import { useTutorial } from '../../../utils/helpers/useTutorial';
import { FlattButton } from '../../../widgets/FlattButton';
import { ListRow, ROW_HEIGHT } from '../../../widgets/ListRow';
import { plantTag } from '../../../widgets/PlantListRow';
import { ShippedDataGate } from '../../../widgets/ShippedDataGate';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { useShippedData } from '../../../widgets/useShippedData';
import { VirtualList } from '../../../widgets/VirtualList';
import { addVeggieTutorialTargets } from './addVeggieTutorial';
import { GARDEN_ROUTE } from './createGardenRoute';
import { createVeggieDetailsRoute } from './createVeggieDetailsRoute';
import { usePrivateStore } from './usePrivateStore';
import { ScreenMain } from '../../../widgets/ScreenMain';

/**
 * Pause in typing, in milliseconds, before a search starts. The tests derive their waiting limits
 * from it.
 */
export const SEARCH_DELAY_MS = 250;
/** How near the end of the list, in pixels, the next page is asked for. */
const NEXT_PAGE_DISTANCE = 100;

/**
 * A null `category` means the whole catalogue: it picks the first load, the title and the search
 * hint, and is passed on with each search and page request.
 */
export interface AddVeggieProps {
  garden: Garden;
  category: string | null;
}

/** Catalogue plants page by page, searched by keyword; a double tap selects, the button places them all. */
export const AddVeggie = observer(function AddVeggie({ garden, category }: AddVeggieProps) {
  useScreenView('Add Veggie Screen');
  const navigation = useNavigation();
  const plantStore = usePrivateStore(() => new PlantStore());
  // The app-wide store: placements finish after this screen has closed, and the garden screen shows their failures.
  const gardenStore = useStore(GardenStore);
  // By plant id: a plant found again by another search is the same plant, not a second one.
  const [selection, setSelection] = useState<ReadonlyMap<string, Plant>>(new Map());
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [typed, setTyped] = useState('');
  const texts = useAppLocalizations();
  const placed = useRef(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const shipped = useShippedData();

  useEffect(() => {
    if (shipped.ready) void (category === null ? plantStore.get() : plantStore.getCategory(category));
    return () => clearTimeout(searchTimer.current);
  }, [plantStore, category, shipped.ready]);

  const onSearchText = (text: string) => {
    setTyped(text);
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => void plantStore.search(category, text), SEARCH_DELAY_MS);
  };

  const toggle = (plant: Plant) =>
    setSelection((current) => {
      const next = new Map(current);
      if (!next.delete(plant.id)) next.set(plant.id, plant);
      return next;
    });

  const placeAll = () => {
    // A second press of a double tap would place every plant again.
    if (placed.current) return;
    placed.current = true;
    for (const plant of selection.values()) void gardenStore.addPlant(garden, plant);
    navigation.popUntil(GARDEN_ROUTE);
  };

  const plants = plantStore.plantList;
  const suggestions = plantStore.suggestions;
  // Only the answer to the text in the box may say that nothing matches it, never one still being typed.
  const answered = !plantStore.loading && plantStore.answeredTerm === searchTerm(typed);

  const plantRows = (list: readonly Plant[], label: string) => (
    <Box
      ref={setScroller}
      onScroll={(event) => {
        const box = event.currentTarget;
        if (box.scrollHeight - box.scrollTop - box.clientHeight <= NEXT_PAGE_DISTANCE) void plantStore.loadMore(category);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', pb: selection.size > 0 ? '100px' : 0 }}
    >
      <VirtualList
        items={list}
        itemKey={(plant) => plant.id}
        estimatedHeight={ROW_HEIGHT + 1}
        scroller={scroller}
        label={label}
        dividers
        renderItem={(plant, index) => {
          const tag = plantTag(plant.id, garden.id);
          return (
            <Box data-tutorial-key={index === 0 ? 'add-plant-row' : undefined}>
              <ListRow
                tag={tag}
                scientificName={plant.scientificName ?? 'No name'}
                commonName={plant.name ?? 'No common name provided'}
                variety={plant.variety ?? 'No variety'}
                imageUrl={getImageUrl(plant.img)}
                selected={selection.has(plant.id)}
                onTap={() => void navigation.push(createVeggieDetailsRoute(tag, plant, garden))}
                onDoubleTap={() => toggle(plant)}
              />
            </Box>
          );
        }}
      />
    </Box>
  );
  useTutorial({
    flag: TutorialFlag.plant,
    preferences: services().device.preferences,
    targets: addVeggieTutorialTargets,
    // Over the list's rows, so not before there are rows.
    ready: plants.length > 0,
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', position: 'relative' }}>
      <TransparentAppBar title={`Search for ${category ?? 'all plants'}`} hideBack={false} />
      <ScreenMain>
        <ShippedDataGate store={shipped}>
          <Box sx={{ px: '20px', pt: '10px', pb: '10px' }}>
            <TextFieldWidget
              hint={category === null ? 'Search for a plant' : `Search all ${category}`}
              icon={<Search />}
              showIcon
              onChange={onSearchText}
            />
          </Box>
          {plants.length > 0 ? (
            plantRows(plants.slice(), 'Plants')
          ) : suggestions.length > 0 ? (
            <>
              <Typography variant="subtitle1" component="h2" sx={{ ...FontFamily.workSans, px: '20px', pb: '6px', fontWeight: 600 }}>
                {texts.translate('search_did_you_mean').replace('{names}', guessedNames(suggestions))}
              </Typography>
              {plantRows(suggestions.slice(), texts.translate('search_suggestions'))}
            </>
          ) : (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {answered ? (
                <Typography sx={FontFamily.workSans}>No plants found</Typography>
              ) : (
                <CircularProgress thickness={2} aria-label="Loading plants" />
              )}
            </Box>
          )}
        </ShippedDataGate>
        {selection.size > 0 && (
          <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 'calc(20px + env(safe-area-inset-bottom))' }}>
            <FlattButton label={`Add (${selection.size}) plants`} onPress={placeAll} />
          </Box>
        )}
      </ScreenMain>
    </Box>
  );
});

/** The distinct common names of the guessed plants, as a short list: "Carrot" or "Zucchini, Squash". */
function guessedNames(plants: readonly Plant[]): string {
  return [...new Set(plants.map((plant) => plant.name ?? plant.id))].slice(0, 3).join(', ');
}
