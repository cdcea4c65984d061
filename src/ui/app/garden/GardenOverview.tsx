import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useId, useState } from 'react';
import type { EventRepository } from '../../../data/eventRepository';
import { FontFamily } from '../../../constants/fontFamily';
import type { Garden } from '../../../models/garden';
import type { Weather } from '../../../models/weather';
import { gardenTypeLabel } from '../../../stores/garden/capitalize';
import { ScrollStrip } from '../../../widgets/ScrollStrip';
import { Stat } from '../../../widgets/Stat';
import { rainTile } from './gardenForecast';
import { UnitsStore } from '../../../stores/units/unitsStore';
import { useStore } from '../../../app/storeLookup';

/**
 * The caller owns the repository and should pass the same instance on every render, because a new
 * one makes the rain figure read its forecast again.
 */
export interface GardenOverviewProps {
  garden: Garden;
  eventRepository: EventRepository;
  uid: string;
  /**
   * Null means the count is not known yet; it is displayed as 0, just like an empty list.
   */
  growing: number | null;
  retired: number | null;
  onShowGrowing: () => void;
  onShowRetired: () => void;
}

/** The section's figures in one strip: counts (tap to switch lists), rain ahead, month created, type. */
export function GardenOverview({ garden, eventRepository, uid, growing, retired, onShowGrowing, onShowRetired }: GardenOverviewProps) {
  const outdoor = garden.type === 'outdoor';
  const headingId = useId();
  return (
    <Box>
      <Typography id={headingId} component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 18, px: '20px', mb: '8px' }}>
        Overview
      </Typography>
      <ScrollStrip role="group" aria-labelledby={headingId} sx={{ minHeight: '7.5vh', px: '10px', '& p': { whiteSpace: 'nowrap' } }}>
        <ButtonBase onClick={onShowGrowing}>
          <Stat label="Growing" value={String(growing ?? 0)} />
        </ButtonBase>
        <ButtonBase data-tutorial-key="garden-retired" onClick={onShowRetired}>
          <Stat label="Retired" value={String(retired ?? 0)} />
        </ButtonBase>
        <Divider orientation="vertical" flexItem />
        {outdoor && (
          <>
            <Box data-tutorial-key="garden-rain">
              <RainStat eventRepository={eventRepository} uid={uid} />
            </Box>
            <Divider orientation="vertical" flexItem />
          </>
        )}
        <Stat label="Created on" value={`${format(garden.createdAt, 'MMM')} '${format(garden.createdAt, 'yy')}`} />
        <Divider orientation="vertical" flexItem />
        <Stat label="Garden type" value={gardenTypeLabel(garden.type)} />
      </ScrollStrip>
    </Box>
  );
}

function RainStat({ eventRepository, uid }: { eventRepository: EventRepository; uid: string }) {
  const units = useStore(UnitsStore);
  const [forecast, setForecast] = useState<{ uid: string; records: Weather[] | null } | null>(null);
  useEffect(() => {
    let current = true;
    eventRepository.getFutureWeather(uid).then(
      (result) => current && setForecast({ uid, records: result.docs.map((doc) => doc.data()) }),
      (error: unknown) => {
        console.error('Rain forecast could not be read:', error);
        if (current) setForecast({ uid, records: null });
      },
    );
    return () => {
      current = false;
    };
  }, [eventRepository, uid]);
  if (forecast?.uid !== uid) return <Box sx={{ minWidth: 80 }} />;
  if (forecast.records === null) return <Stat label="Rain could not be read" value="-" />;
  const { label, value } = rainTile(forecast.records, units.unit);
  return <Stat label={label} value={value} />;
}
