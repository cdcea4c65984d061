/*
 * Renders a plant row that looks up its own catalogue entry by id and fills in the name and
 * picture when the read resolves. Rows share one repository, held at module level. The same
 * content is returned bare or wrapped in a button with checkbox semantics, depending on the tap
 * handler.
 */
import Check from '@mui/icons-material/Check';
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import { PlantRepository } from '../../../data/plantRepository';
import { getImageUrl, type Plant } from '../../../models/plant';
import { assetUrl } from '../../../widgets/assetUrl';

/**
 * Filled by the first row that has a plant id, so importing the module builds no repository.
 */
const catalogue = { repository: null as PlantRepository | null };

/** A placed plant with its catalogue name and picture and its section; tappable when `onTap` is given. */
export function LinkedPlantRow({
  plantId,
  sectionName,
  selected = false,
  onTap,
}: {
  plantId: string | null;
  sectionName: string;
  selected?: boolean;
  onTap?: () => void;
}) {
  const [plant, setPlant] = useState<Plant | null>(null);
  useEffect(() => {
    if (!plantId) return undefined;
    // Cleared by the cleanup below, so a read that resolves after the id changed or the row
    // unmounted cannot set an outdated plant.
    let current = true;
    catalogue.repository ??= new PlantRepository();
    catalogue.repository.getPlant(plantId).then(
      (snapshot) => current && setPlant(snapshot.data()),
      (error: unknown) => console.log(error),
    );
    return () => {
      current = false;
    };
  }, [plantId]);

  // A row with an id shows '…' until a name is known, and keeps it if the read fails, since the
  // error is just logged. Without an id the section name takes its place.
  const name = plant?.name ?? (plantId ? '…' : sectionName);
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: '25px', py: 1.25, width: '100%', textAlign: 'left' }}>
      <Avatar src={plant?.img ? getImageUrl(plant.img) : assetUrl('assets/images/image_placeholder.png')} variant="rounded" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={FontFamily.workSansBold}>
          {name}
        </Typography>
        <Typography noWrap sx={FontFamily.subTitle}>
          {sectionName}
        </Typography>
      </Box>
      {selected && <Check color="primary" aria-hidden />}
    </Box>
  );
  if (!onTap) return content;
  return (
    <ButtonBase onClick={onTap} role="checkbox" aria-checked={selected} aria-label={`${name} in ${sectionName}`} sx={{ width: '100%' }}>
      {content}
    </ButtonBase>
  );
}
