import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import type { Garden } from '../../../models/garden';
import type { GardenPlant } from '../../../models/gardenPlant';
import type { Plant } from '../../../models/plant';
import { services } from '../../../platform/platformServices';
import { EventStore } from '../../../stores/event/eventStore';
import { UserStore } from '../../../stores/user/userStore';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { lazyComponent } from '../../../app/lazyComponent';
import { VirtualList } from '../../../widgets/VirtualList';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import { EventRow } from './EventRow';
import { createImageRoute } from './createImageRoute';
import { usePrivateStore } from './usePrivateStore';
import { chartSeries } from './waterChart';
import { UnitsStore } from '../../../stores/units/unitsStore';
import { colour } from '../../../app/appColours';
import { ScreenMain } from '../../../widgets/ScreenMain';

/** How close to the end of the list the next page is asked for. */
const NEXT_PAGE_DISTANCE = 100;
/** An event row without photos; rows with photos are measured once drawn. */
const EVENT_ROW_HEIGHT = 72;

/**
 * The retired flag removes the chart and its divider; the event list is shown either way.
 */
export interface EventsProps {
  plant: Plant;
  garden: Garden;
  retired: boolean;
  gardenPlant: GardenPlant;
}

/**
 * Both spellings of the type count as outdoor, so a garden holding either one gets its rain.
 */
export const isOutdoor = (garden: Garden) => garden.type === 'outdoor' || garden.type === 'GardenType.outdoor';

/** The whole journal of one placed plant, with the water chart above it. */
export const Events = observer(function Events({ plant, garden, retired, gardenPlant }: EventsProps) {
  useScreenView('Event Screen');
  const uid = useStore(UserStore).currentUser?.uid ?? gardenPlant.owner;
  const store = usePrivateStore(() => new EventStore());
  const outdoor = isOutdoor(garden);

  // The chart's reads, code and drawing wait until the first page of the list has been painted.
  const [firstPage, setFirstPage] = useState(false);
  const [chartReads, setChartReads] = useState(false);
  useEffect(() => {
    let open = true;
    void store.get(gardenPlant).then(() => open && setFirstPage(true));
    return () => {
      open = false;
      store.reset();
    };
  }, [store, gardenPlant]);
  useEffect(() => {
    if (!firstPage) return undefined;
    let open = true;
    void afterNextPaint().then(() => {
      if (!open) return;
      if (!retired) void BarChartSlider.preload().catch(() => undefined);
      void store.getLastWaterings(gardenPlant);
      if (outdoor) void store.getLastRain(uid);
      setChartReads(true);
    });
    return () => {
      open = false;
    };
  }, [firstPage, store, gardenPlant, outdoor, uid, retired]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <TransparentAppBar title={plant.name ?? 'No name'} hideBack={false} />
      <ScreenMain>
        {!retired && <ChartBlock store={store} outdoor={outdoor} started={chartReads} />}
        {!retired && <Divider sx={{ my: '7px' }} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '25px', py: '10px' }}>
          <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 22 }}>
            Event History
          </Typography>
          <Divider orientation="vertical" sx={{ height: 25 }} />
          <Typography sx={{ color: colour.slate, fontSize: 14 }}>All events</Typography>
        </Box>
        <EventList store={store} gardenPlant={gardenPlant} />
        <ErrorSnackbar message={store.errorStore.errorMessage} />
      </ScreenMain>
    </Box>
  );
});

function ChartLoading() {
  return (
    <Box sx={{ height: '15vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading the water history" />
    </Box>
  );
}

// The chart is a chunk of its own, fetched once the list is drawn: the list does not wait for it.
const BarChartSlider = lazyComponent(() => import('./BarChartSlider'), (module) => module.BarChartSlider, <ChartLoading />);

const ChartBlock = observer(function ChartBlock({ store, outdoor, started }: { store: EventStore; outdoor: boolean; started: boolean }) {
  const units = useStore(UnitsStore);
  const loading = !started || store.loadingWaterings || (outdoor && store.loadingRain);
  const series = useMemo(
    () => chartSeries(store.last7Waterings.slice(), outdoor ? store.lastRainEvents.slice() : null),
    // The lists only grow once, when their read arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store.last7Waterings.length, store.lastRainEvents.length, outdoor],
  );
  if (loading) return <ChartLoading />;
  if (series.watering.length === 0 && (series.rain?.length ?? 0) === 0) return null;
  return <BarChartSlider waterings={series.watering} rain={series.rain} unit={units.unit} />;
});

const EventList = observer(function EventList({ store, gardenPlant }: { store: EventStore; gardenPlant: GardenPlant }) {
  const navigation = useNavigation();
  const units = useStore(UnitsStore);
  const asked = useRef(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const files = services().fileStorage;
  useEffect(() => {
    // A rebuilt list may ask for the next page again.
    asked.current = false;
  }, [store.eventList.length]);

  if (store.eventList.length === 0) {
    if (store.loading) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading events" />
        </Box>
      );
    }
    return (
      <Box role="status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ ...FontFamily.workSansBold, fontSize: 18 }}>No events yet...</Typography>
        <Typography sx={{ ...FontFamily.subTitle, width: '50%', textAlign: 'center' }}>Nothing to see here...</Typography>
      </Box>
    );
  }
  return (
    <Box
      ref={setScroller}
      onScroll={(event) => {
        const list = event.currentTarget;
        if (!asked.current && list.scrollHeight - list.scrollTop - list.clientHeight < NEXT_PAGE_DISTANCE) {
          asked.current = true;
          void store.get(gardenPlant);
        }
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <VirtualList
        items={store.eventList.slice()}
        itemKey={(event) => event.id ?? ''}
        estimatedHeight={EVENT_ROW_HEIGHT}
        scroller={scroller}
        label="Events"
        dividers
        dividerInset="25px"
        renderItem={(event) => (
          <EventRow
            event={event}
            unit={units.unit}
            onDelete={(doomed) => store.delete(doomed)}
            onOpenImage={(address) => void navigation.push(createImageRoute(address))}
            thumbnail={(address) => files.thumbnailAddress(address)}
          />
        )}
      />
    </Box>
  );
});
