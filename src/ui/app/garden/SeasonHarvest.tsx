import { Typography } from '@mui/material';
import { useState } from 'react';
import type { EventRepository } from '../../../data/eventRepository';
import type { GardenPlant } from '../../../models/gardenPlant';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { useStream } from '../../../widgets/useStream';
import { harvestTotals, seasonOf, totalsText } from './harvestTotals';

/** "This season: 4.5 Kg, 12 units": what the plant yielded this calendar year, per unit. */
export function SeasonHarvest({ gardenPlant, repository }: { gardenPlant: GardenPlant; repository: EventRepository }) {
  const texts = useAppLocalizations();
  const [season] = useState(() => seasonOf(new Date()));
  const harvests = useStream(() => repository.getHarvests(gardenPlant, season.start, season.end), [repository, gardenPlant, season]);
  if (harvests.status !== 'data') return null;
  const totals = harvestTotals(harvests.data.docs.map((doc) => doc.data()));
  return (
    <Typography data-testid="season-harvest" sx={{ px: '18px', pt: '14px', fontWeight: 600 }}>
      {texts.translate('harvest_this_season').replace('{totals}', totals.length > 0 ? totalsText(totals) : texts.translate('harvest_none'))}
    </Typography>
  );
}
