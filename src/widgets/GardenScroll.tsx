import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { FontFamily } from '../constants/fontFamily';
import { GardenRepository } from '../data/gardenRepository';
import type { Garden } from '../models/garden';
import { useStream } from './useStream';
import { colour } from '../app/appColours';

/** Tile colours, cycling with the tile's position. */
export const TILE_COLOURS = [colour.tileCream, colour.tilePeach, colour.tileSky] as const;

/**
 * Shared by the section tiles and the add tile. Without flexShrink 0 the tiles would be squeezed
 * to fit the strip instead of keeping their 140 pixels and scrolling.
 */
const tile = { width: 140, height: 160, flexShrink: 0, borderRadius: '15px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', px: 1, boxSizing: 'border-box' } as const;

export interface GardenScrollProps {
  uid: string;
  onAdd: () => void;
  onSelect: (garden: Garden) => void;
}

/** The user's sections as a horizontal strip of tiles with live plant counts, and an "Add section" tile. */
export function GardenScroll({ uid, onAdd, onSelect }: GardenScrollProps) {
  const [repository] = useState(() => new GardenRepository());
  const sections = useStream(() => repository.getGardenStream(uid), [repository, uid]);
  const gardens = sections.status === 'data' ? sections.data.docs.map((doc) => doc.data()) : [];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, px: '20px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography component="h2" sx={{ ...FontFamily.workSansBold, fontSize: 18 }}>
          Your Gardens
        </Typography>
        <Typography sx={FontFamily.subTitle}>We recommend dividing your garden into sections.</Typography>
      </Box>
      <Box
        role="list"
        aria-label="Your Gardens"
        sx={{ flex: 3, display: 'flex', alignItems: 'center', gap: '12px', overflowX: 'auto', px: '20px', scrollbarWidth: 'none' }}
      >
        {gardens.map((garden, position) => (
          <Box role="listitem" key={garden.id}>
            <ButtonBase
              onClick={() => {
                const current = gardens.find((candidate) => candidate.id === garden.id);
                if (current) onSelect(current);
              }}
              sx={{ ...tile, bgcolor: TILE_COLOURS[position % TILE_COLOURS.length] }}
            >
              <Typography sx={{ ...FontFamily.workSansBold, fontSize: 16, textAlign: 'center', overflowWrap: 'anywhere' }}>{garden.name}</Typography>
              <PlantCount repository={repository} sectionId={garden.id!} />
            </ButtonBase>
          </Box>
        ))}
        <Box role="listitem">
          <ButtonBase onClick={onAdd} sx={{ ...tile, border: `0.3px solid ${colour.handle}` }}>
            <Typography sx={{ ...FontFamily.workSansBold, fontSize: 16 }}>Add section</Typography>
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/** "~3 veggies": the number of growing plants, live. */
export function veggieCount(count: number): string {
  // Zero gets its own wording; the plural is used for every other count, so 1 reads "~1 veggies".
  return count === 0 ? 'No veggies' : `~${count} veggies`;
}

function PlantCount({ repository, sectionId }: { repository: GardenRepository; sectionId: string }) {
  const plants = useStream(() => repository.getGardenPlantStream(sectionId, false), [repository, sectionId]);
  return (
    <Typography sx={{ ...FontFamily.workSans, fontSize: 13, color: colour.caption }}>
      {plants.status === 'data' ? veggieCount(plants.data.size) : plants.status === 'error' ? 'Veggies could not be counted' : 'Counting veggies...'}
    </Typography>
  );
}
