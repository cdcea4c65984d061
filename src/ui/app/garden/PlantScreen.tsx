import AltRoute from '@mui/icons-material/AltRoute';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useId, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { EventRepository } from '../../../data/eventRepository';
import { GardenRepository } from '../../../data/gardenRepository';
import { UsageTracker } from '../../../data/usageTracker';
import type { Event } from '../../../models/event';
import type { Garden } from '../../../models/garden';
import type { GardenPlant } from '../../../models/gardenPlant';
import { getImageUrl, type Plant } from '../../../models/plant';
import type { Weather } from '../../../models/weather';
import { services } from '../../../platform/platformServices';
import { EventStore } from '../../../stores/event/eventStore';
import { GardenStore } from '../../../stores/garden/gardenStore';
import { UserStore } from '../../../stores/user/userStore';
import { showAddEventModal } from '../../../utils/helpers/showAddEventModal';
import { TutorialFlag } from '../../../utils/helpers/tutorialFlags';
import { useTutorial } from '../../../utils/helpers/useTutorial';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { FlattButton } from '../../../widgets/FlattButton';
import { NetworkPicture } from '../../../widgets/NetworkPicture';
import { ScrollStrip } from '../../../widgets/ScrollStrip';
import { Stat } from '../../../widgets/Stat';
import { TintedIcon } from '../../../widgets/TintedIcon';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { useStream } from '../../../widgets/useStream';
import { createEventsRoute } from './createEventsRoute';
import { createVeggieDetailsRoute } from './createVeggieDetailsRoute';
import { eventTypeName, recentEventDetail } from './eventTexts';
import { rainTile } from './gardenForecast';
import { SeasonHarvest } from './SeasonHarvest';
import { PlantDateSheet } from './PlantDateSheet';
import { PlantMoveSheet } from './PlantMoveSheet';
import { plantTutorialTargets } from './plantTutorial';
import { ageInDays, daysToHarvest } from './plantFigures';
import { usePrivateStore } from './usePrivateStore';
import { UnitsStore } from '../../../stores/units/unitsStore';
import { colour } from '../../../app/appColours';
import { ScreenMain } from '../../../widgets/ScreenMain';

/**
 * The garden must carry an id, since the document stream and the date update address the plant
 * through it. The tag is given to the picture here and to the details route as well.
 */
export interface PlantScreenProps {
  tag: string;
  plant: Plant;
  garden: Garden;
  gardenPlant: GardenPlant;
}

/**
 * A date-fns pattern: 2 March 2024 is shown as "March 2, 2024".
 */
const DATE = 'MMMM d, yyyy';
const SCREEN = 'Plant Screen';

/** One placed plant: picture, dates and figures, its latest events, and the ways to add, move or re-date it. */
export const PlantScreen = observer(function PlantScreen({ tag, plant, garden, gardenPlant }: PlantScreenProps) {
  useScreenView(SCREEN);
  const navigation = useNavigation();
  const uid = useStore(UserStore).currentUser?.uid ?? gardenPlant.owner;
  const retired = gardenPlant.deletedAt !== null;
  const store = usePrivateStore(() => new EventStore());
  // A move ends on the section screen, which shows the app-wide store's failures.
  const shared = useStore(GardenStore);
  const [eventRepository] = useState(() => new EventRepository());
  const [gardenRepository] = useState(() => new GardenRepository());
  const [sheet, setSheet] = useState<'date' | 'move' | null>(null);

  const sectionId = garden.id!;
  const live = useStream(() => gardenRepository.getGardenPlant(sectionId, gardenPlant.id), [gardenRepository, sectionId, gardenPlant.id]);
  const recent = useStream(() => eventRepository.getRecentEvents(gardenPlant), [eventRepository, gardenPlant]);
  const stored = live.status === 'data' ? live.data.data() : null;
  const recentEvents = recent.status === 'data' ? recent.data.docs.map((doc) => doc.data()) : [];

  useEffect(() => {
    store.getLastEvent(gardenPlant).catch((error: unknown) => console.error('The last event could not be read:', error));
  }, [store, gardenPlant]);
  // The newest of the live recent events is the last event, also right after an add.
  const lastEvent = recent.status === 'data' ? (recentEvents[0]?.createdAt ?? null) : store.lastEvent;

  useTutorial({
    flag: TutorialFlag.plantInfo,
    preferences: services().device.preferences,
    targets: plantTutorialTargets,
    ready: stored !== null,
    onFinish: () => void UsageTracker.shared().track('Garden Plant Onboarding Complete', { screen: SCREEN }),
  });

  const dateActionId = useId();
  const openHistory = () => void navigation.push(createEventsRoute({ plant, garden, retired, gardenPlant }));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
      <TransparentAppBar
        title={plant.name ?? ''}
        hideBack={false}
        showMenu
        actionIcon={<AltRoute />}
        actionLabel="Move to another garden"
        onAction={() => {
          void UsageTracker.shared().track('Click Change Plant Garden');
          setSheet('move');
        }}
      />
      <ScreenMain>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {stored && (
            <>
              {retired && <RetiredNotice deletedAt={stored.deletedAt} />}
              <Box sx={{ display: 'flex', gap: '10px', px: '18px', pt: '10px' }}>
                <ButtonBase
                  data-tutorial-key="plant-photo"
                  aria-label="Plant details"
                  onClick={() => void navigation.push(createVeggieDetailsRoute(tag, plant, null))}
                  sx={{ borderRadius: '18px' }}
                >
                  <NetworkPicture url={getImageUrl(plant.img)} tag={tag} width={160} height={160} spinnerSize={40} radius={18} />
                </ButtonBase>
                <ButtonBase
                  data-tutorial-key="plant-info"
                  aria-describedby={dateActionId}
                  onClick={() => setSheet('date')}
                  sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', gap: '6px' }}
                >
                  <Typography sx={{ ...FontFamily.workSansBold, fontSize: 20, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {plant.name ?? 'No name'}
                  </Typography>
                  <Typography sx={{ color: colour.subtitle }}>{plant.variety ?? 'No variety'}</Typography>
                  <InfoItem icon="assets/images/icons/plant.svg" name="Planted" value={format(stored.createdAt, DATE)} />
                  <InfoItem icon="assets/images/icons/time.svg" name="Last event" value={lastEvent ? format(lastEvent, DATE) : 'No events'} />
                  <span id={dateActionId} hidden>
                    Changes the planting date
                  </span>
                </ButtonBase>
              </Box>
              <SeasonHarvest gardenPlant={gardenPlant} repository={eventRepository} />
              <Box sx={{ height: 20 }} />
              {!retired && (
                <>
                  <Divider />
                  <Figures plant={plant} plantedAt={stored.createdAt} uid={uid} repository={eventRepository} />
                </>
              )}
            </>
          )}
          <Divider />
          <Box data-tutorial-key="plant-recent-events" sx={{ display: 'flex', alignItems: 'center', px: '25px', pt: '10px', pb: '2px' }}>
            <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 20, flex: 1 }}>
              Recent events
            </Typography>
            <Button onClick={openHistory} sx={{ textTransform: 'none', fontSize: 16 }}>
              See all
            </Button>
          </Box>
          {/* A tap on the events opens them all too; "See all" is the way there by keyboard and screen reader. */}
          <Box onClick={openHistory} sx={{ display: 'flex', flexDirection: 'column', flex: 1, cursor: 'pointer' }}>
            <RecentEvents events={recentEvents} retired={retired} />
          </Box>
        </Box>
        {!retired && (
          <Box data-tutorial-key="plant-add-event" sx={{ px: '20px', pb: '5px' }}>
            <FlattButton
              label="Add event"
              onPress={() => void showAddEventModal(navigation, [gardenPlant], (message) => store.errorStore.setErrorMessage(message))}
            />
          </Box>
        )}
        <PlantDateSheet
          open={sheet === 'date'}
          onClose={() => setSheet(null)}
          onUpdate={(date) => {
            gardenRepository
              .updateGardenPlantDate(sectionId, gardenPlant.id, date)
              .then(({ acknowledged }) => acknowledged)
              .catch((error: unknown) => store.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error)));
          }}
        />
        <PlantMoveSheet
          open={sheet === 'move'}
          uid={uid}
          garden={garden}
          repository={gardenRepository}
          onClose={() => setSheet(null)}
          onMove={(to) => {
            // Back on the section screen first: it drops the plant when the move is stored.
            setTimeout(() => {
              navigation.popTimes(1);
              gardenRepository
                .moveGardenPlant(garden, to, gardenPlant)
                .then(({ acknowledged }) => acknowledged)
                .catch((error: unknown) => shared.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error)));
            }, 0);
          }}
        />
        <ErrorSnackbar message={store.errorStore.errorMessage} />
      </ScreenMain>
    </Box>
  );
});

/**
 * The value arrives as finished text, which lets "No events" stand where a date would.
 */
function InfoItem({ icon, name, value }: { icon: string; name: string; value: string }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <TintedIcon path={icon} height={20} color="primary.main" />
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{name}</Typography>
      </Box>
      <Typography sx={FontFamily.subTitle}>{value}</Typography>
    </Box>
  );
}

function RetiredNotice({ deletedAt }: { deletedAt: Date | null }) {
  return (
    <Box sx={{ mx: '18px', my: '10px', p: '12px', borderRadius: '5px', bgcolor: 'primary.main', display: 'flex', gap: '10px', alignItems: 'center' }}>
      <InfoOutlined sx={{ color: colour.onBrand }} />
      <Typography sx={{ color: colour.onBrand, fontWeight: 700 }}>
        {`This plant was retired in ${deletedAt ? deletedAt.getFullYear() : ''} and is no longer growing.`}
      </Typography>
    </Box>
  );
}

function Figures({ plant, plantedAt, uid, repository }: { plant: Plant; plantedAt: Date; uid: string; repository: EventRepository }) {
  const units = useStore(UnitsStore);
  const [forecast, setForecast] = useState<{ uid: string; records: Weather[] } | null>(null);
  useEffect(() => {
    let current = true;
    repository.getFutureWeather(uid).then(
      (result) => current && setForecast({ uid, records: result.docs.map((doc) => doc.data()) }),
      (error: unknown) => console.error('Rain forecast could not be read:', error),
    );
    return () => {
      current = false;
    };
  }, [repository, uid]);
  const age = ageInDays(plantedAt, new Date());
  const rain = forecast?.uid === uid ? rainTile(forecast.records, units.unit) : null;
  const tiles = [
    rain ? <Stat key="rain" label={rain.label} value={rain.value} /> : <Box key="rain" sx={{ minWidth: 80 }} />,
    <Stat key="age" label="Age In Days" value={String(age)} />,
    <Stat key="first" label="Days to First Harvest" value={daysToHarvest(plant.medianDaysToFirstHarvest, age)} />,
    <Stat key="last" label="Days to Last Harvest" value={daysToHarvest(plant.medianDaysToLastHarvest, age)} />,
  ];
  return (
    <ScrollStrip role="group" aria-label="Figures" sx={{ minHeight: 60, py: '6px', flexShrink: 0 }}>
      {tiles.map((tile, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider orientation="vertical" flexItem />}
          {tile}
        </Fragment>
      ))}
    </ScrollStrip>
  );
}

function RecentEvents({ events, retired }: { events: readonly Event[]; retired: boolean }) {
  const units = useStore(UnitsStore);
  if (events.length === 0) {
    return (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '30px' }}>
        <Typography sx={{ ...FontFamily.workSansBold, fontSize: 18 }}>{retired ? 'No events' : 'No events yet...'}</Typography>
        <Typography sx={{ ...FontFamily.subTitle, width: '50%', textAlign: 'center' }}>
          {retired ? "You didn't add any events for this plant." : 'Add an event to this plant by tapping the button below.'}
        </Typography>
      </Box>
    );
  }
  return (
    <Box component="ul" aria-label="Recent events" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {events.map((event, index) => (
        <Fragment key={event.id}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ mx: '25px' }} />}
          <Box component="li" sx={{ display: 'flex', gap: '15px', px: '25px', py: '10px', alignItems: 'center' }}>
            <TintedIcon path="assets/images/icons/quote.svg" height={25} color="primary.main" />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{eventTypeName(event)}</Typography>
              <Typography sx={{ color: colour.subtitle, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {recentEventDetail(event, units.unit)}
              </Typography>
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
