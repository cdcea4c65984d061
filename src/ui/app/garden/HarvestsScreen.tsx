import { Box, CircularProgress, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { useEffect, useMemo, useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import { EventRepository } from '../../../data/eventRepository';
import { GardenRepository } from '../../../data/gardenRepository';
import { PlantRepository } from '../../../data/plantRepository';
import type { Event } from '../../../models/event';
import type { Garden } from '../../../models/garden';
import type { GardenPlant } from '../../../models/gardenPlant';
import { colour } from '../../../app/appColours';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { useStream } from '../../../widgets/useStream';
import { VirtualList } from '../../../widgets/VirtualList';
import { addTotals, harvestTotals, seasonOf, totalsText, type HarvestTotal } from './harvestTotals';
import { ScreenMain } from '../../../widgets/ScreenMain';

export interface HarvestsScreenProps {
  garden: Garden;
}

/** A plant's row: its name over its totals. */
const PLANT_ROW_HEIGHT = 64;

interface PlantHarvest {
  gardenPlantId: string;
  name: string;
  totals: HarvestTotal[];
}

/** What the section's plants, growing or retired, yielded this calendar year: per plant and per unit. */
export function HarvestsScreen({ garden }: HarvestsScreenProps) {
  useScreenView('Harvests Screen');
  const texts = useAppLocalizations();
  const [season] = useState(() => seasonOf(new Date()));
  const [gardenRepository] = useState(() => new GardenRepository());
  const [eventRepository] = useState(() => new EventRepository());
  const [plantRepository] = useState(() => new PlantRepository());
  const sectionId = garden.id!;
  const growing = useStream(() => gardenRepository.getGardenPlantStream(sectionId, false), [gardenRepository, sectionId]);
  const retired = useStream(() => gardenRepository.getGardenPlantStream(sectionId, true), [gardenRepository, sectionId]);
  const harvests = useStream(
    () => eventRepository.getUserHarvests(garden.owner, season.start, season.end),
    [eventRepository, garden.owner, season],
  );
  const placed = useMemo(
    () =>
      growing.status === 'data' && retired.status === 'data'
        ? [...growing.data.docs, ...retired.data.docs].map((doc) => doc.data())
        : null,
    [growing, retired],
  );
  const names = usePlantNames(placed, plantRepository);

  const failed = [growing, retired, harvests].find((result) => result.status === 'error');
  if (failed?.status === 'error') console.error('The harvests could not be read:', failed.error);

  const rows: PlantHarvest[] | null =
    placed && harvests.status === 'data' && names
      ? perPlant(placed, harvests.data.docs.map((doc) => doc.data()), names)
      : null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <TransparentAppBar title={texts.translate('harvests_title')} hideBack={false} />
      <ScreenMain>
        <Typography sx={{ ...FontFamily.subTitle, px: '25px' }}>
          {texts.translate('harvests_season').replace('{section}', garden.name).replace('{year}', String(season.year))}
        </Typography>
        {failed ? (
          <Typography sx={{ ...FontFamily.workSansBold, p: '25px' }}>Something went wrong :/</Typography>
        ) : rows === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={2} aria-label={texts.translate('harvests_loading')} />
          </Box>
        ) : rows.length === 0 ? (
          <Typography sx={{ px: '25px', pt: '30px', textAlign: 'center' }}>{texts.translate('harvests_empty')}</Typography>
        ) : (
          <HarvestsBody rows={rows} />
        )}
      </ScreenMain>
    </Box>
  );
}

function HarvestsBody({ rows }: { rows: PlantHarvest[] }) {
  const texts = useAppLocalizations();
  const section = addTotals(rows.flatMap((row) => row.totals));
  const units = section.map(({ unit }) => unit);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Typography data-testid="section-harvest" sx={{ ...FontFamily.workSansBold, fontSize: 18, px: '25px', pt: '16px' }}>
        {texts.translate('harvests_section_total').replace('{totals}', totalsText(section))}
      </Typography>
      <Box role="figure" aria-label={texts.translate('harvests_chart')} sx={{ height: 240, px: '10px' }}>
        <BarChart
          skipAnimation
          colors={[colour.brand, colour.tagText, colour.slate, colour.rainfall, colour.error, colour.caption]}
          xAxis={[{ scaleType: 'band', data: rows.map((row) => row.name) }]}
          // One series per unit: kilograms and pieces share no scale, so they are never stacked.
          series={units.map((unit) => ({
            id: unit,
            label: unit,
            data: rows.map((row) => row.totals.find((total) => total.unit === unit)?.amount ?? null),
          }))}
        />
      </Box>
      <VirtualList
        items={rows}
        itemKey={(row) => row.gardenPlantId}
        estimatedHeight={PLANT_ROW_HEIGHT}
        scroller={scroller}
        label={texts.translate('harvests_per_plant')}
        dividers
        dividerInset="25px"
        renderItem={(row) => (
          <Box sx={{ px: '25px', py: '10px' }}>
            <Typography sx={{ fontWeight: 700 }}>{row.name}</Typography>
            <Typography sx={FontFamily.subTitle}>{totalsText(row.totals)}</Typography>
          </Box>
        )}
      />
    </Box>
  );
}

/** The catalogue names of the placed plants, read once for each plant of the catalogue. */
function usePlantNames(placed: readonly GardenPlant[] | null, repository: PlantRepository): ReadonlyMap<string, string> | null {
  const [names, setNames] = useState<ReadonlyMap<string, string> | null>(null);
  const key = placed ? [...new Set(placed.map((plant) => plant.plantId))].sort().join('\n') : null;
  useEffect(() => {
    if (key === null) return;
    let current = true;
    const ids = key === '' ? [] : key.split('\n');
    Promise.all(
      ids.map(async (id) => {
        const plant = (await repository.getPlant(id)).data();
        return [id, plant ? (plant.variety ? `${plant.name ?? id} (${plant.variety})` : (plant.name ?? id)) : id] as const;
      }),
    ).then(
      (pairs) => current && setNames(new Map(pairs)),
      (error: unknown) => {
        console.error('The plant names could not be read:', error);
        if (current) setNames(new Map());
      },
    );
    return () => {
      current = false;
    };
  }, [key, repository]);
  return names;
}

function perPlant(placed: readonly GardenPlant[], harvests: readonly Event[], names: ReadonlyMap<string, string>): PlantHarvest[] {
  return placed
    .map((plant) => ({
      gardenPlantId: plant.id,
      name: names.get(plant.plantId) ?? plant.plantId,
      totals: harvestTotals(harvests.filter((event) => event.gardenPlantId === plant.id)),
    }))
    .filter((row) => row.totals.length > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
}
