import Book from '@mui/icons-material/MenuBook';
import BugReport from '@mui/icons-material/BugReportOutlined';
import Checklist from '@mui/icons-material/Checklist';
import Eco from '@mui/icons-material/EnergySavingsLeaf';
import EcoOutlined from '@mui/icons-material/EnergySavingsLeafOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LegendToggle from '@mui/icons-material/LegendToggle';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WbSunny from '@mui/icons-material/WbSunny';
import { Box, Chip, Divider, Typography } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import type { Garden } from '../../../models/garden';
import type { Plant } from '../../../models/plant';
import { GardenStore } from '../../../stores/garden/gardenStore';
import { FlattButton } from '../../../widgets/FlattButton';
import { HeroBig } from '../../../widgets/HeroBig';
import { Stat } from '../../../widgets/Stat';
import { TransparentAppBar } from '../../../widgets/TransparentAppBar';
import { useScreenView } from '../../../widgets/useScreenView';
import { GARDEN_ROUTE } from './createGardenRoute';
import { decimal, figure, hardinessRange, sunRating, toxicityText } from './plantFacts';
import { colour } from '../../../app/appColours';
import { ScreenMain } from '../../../widgets/ScreenMain';

export interface VeggieDetailsProps {
  /**
   * Handed to HeroBig together with the photo; nothing else here uses it.
   */
  tag: string;
  /**
   * Its optional fields may be null, so every read below needs a fallback or a check.
   */
  plant: Plant;
  /** The section being filled; without one the screen only shows the plant. */
  garden: Garden | null;
}

/** One catalogue plant in full; from the plant search it can place the plant into the section. */
export function VeggieDetails({ tag, plant, garden }: VeggieDetailsProps) {
  useScreenView('Veggie Detail Screen');
  const navigation = useNavigation();
  // The app-wide store: the placement finishes after this screen has closed, and the garden screen shows its failure.
  const store = useStore(GardenStore);
  const placed = useRef(false);

  const place = () => {
    if (!garden || placed.current) return;
    placed.current = true;
    void store.addPlant(garden, plant);
    navigation.popUntil(GARDEN_ROUTE);
  };

  const lists: [string, readonly string[] | null, ReactNode][] = [
    ['Watering', plant.waterPreferences, <EcoOutlined key="i" />],
    ['Pollinators', plant.pollinators, <BugReport key="i" />],
    ['Flower time', plant.flowerTime, <EcoOutlined key="i" />],
    ['Fruiting time', plant.fruitingTime, <EcoOutlined key="i" />],
    ['Uses', plant.uses, <Book key="i" />],
    ['ph Preferences', plant.phPreferences?.map(decimal) ?? null, <LegendToggle key="i" />],
    ['Leaves', plant.leaves, <Eco key="i" />],
  ];
  const traits = [...(plant.habit ?? []), ...(plant.resistances ?? [])];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <TransparentAppBar title={plant.name ?? ''} hideBack={false} />
      <ScreenMain>
        <HeroBig tag={tag} height={200} width="100%" imagePath={plant.img} />
        <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '16px', pb: '20px' }}>
          <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 18 }}>
            {`${plant.name ?? 'No name'} (${plant.variety ?? 'No variety'})`}
          </Typography>
          <Typography sx={{ ...FontFamily.workSans, fontStyle: 'italic' }}>{plant.scientificName ?? 'No name'}</Typography>
          <SunRow plant={plant} />
          <Divider sx={{ my: '12px' }} />
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
            <Box sx={{ width: '25%' }}>
              <Stat label="Avg. Lifespan" value={figure(plant.medianLifespan)} />
            </Box>
            <Divider orientation="vertical" flexItem />
            <Box sx={{ width: '25%' }}>
              <Stat label="Avg. Days to First Harvest" value={figure(plant.medianDaysToFirstHarvest)} />
            </Box>
            <Divider orientation="vertical" flexItem />
            <Box sx={{ width: '25%' }}>
              <Stat label="Avg. Days to Last Harvest" value={figure(plant.medianDaysToLastHarvest)} />
            </Box>
          </Box>
          <Box sx={{ mt: '16px', bgcolor: 'primary.main', color: colour.onBrand, borderRadius: '18px', p: '16px', display: 'flex', gap: '12px', alignItems: 'center' }}>
            <InfoOutlined />
            <Box>
              <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{plant.lifeCycle?.[0] ?? 'No lifecycle data'}</Typography>
              <Typography sx={{ fontSize: 13 }}>{hardinessRange(plant)}</Typography>
            </Box>
          </Box>
          {traits.length > 0 && (
            <Section title="General information" icon={<Checklist />}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                {traits.map((trait, index) => (
                  <Chip key={`${trait}-${index}`} label={trait} />
                ))}
              </Box>
            </Section>
          )}
          {lists.map(
            ([title, entries, icon]) =>
              entries &&
              entries.length > 0 && (
                <Section key={title} title={title} icon={icon}>
                  <Typography sx={FontFamily.workSans}>{entries.join(', ')}</Typography>
                </Section>
              ),
          )}
          {plant.toxicity && (
            <Box role="alert" sx={{ mt: '16px', bgcolor: colour.danger, color: colour.onDanger, borderRadius: '5px', p: '12px', display: 'flex', gap: '10px', alignItems: 'center' }}>
              <WarningAmber />
              <Typography sx={{ fontWeight: 600, fontSize: 13 }}>{toxicityText(plant.toxicity)}</Typography>
            </Box>
          )}
        </Box>
        {garden && (
          <Box sx={{ px: '20px', pt: '10px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
            <FlattButton label="Add to my garden" onPress={place} />
          </Box>
        )}
      </ScreenMain>
    </Box>
  );
}

function SunRow({ plant }: { plant: Plant }) {
  const suns = sunRating(plant);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
      <Box role="img" aria-label={`${suns} of 5 suns`} sx={{ display: 'flex' }}>
        {[0, 1, 2, 3, 4].map((index) => (
          <WbSunny key={index} sx={{ fontSize: 20, color: '#FFC107', opacity: index < suns ? 1 : 50 / 255 }} />
        ))}
      </Box>
      <Typography sx={{ fontWeight: 600, color: colour.subtitle }}>{plant.sunRequirements?.[0] ?? 'No data'}</Typography>
    </Box>
  );
}

function Section({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ mt: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px', color: colour.subtitle, '& svg': { fontSize: 20 } }}>
        {icon}
        <Typography component="h3" sx={{ ...FontFamily.workSansBold }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
