import { Box } from '@mui/material';
import { assetUrl } from './assetUrl';

export interface TintedIconProps {
  /** A vector asset under public/, such as "assets/images/icons/drop.svg". */
  path: string;
  height: number;
  color: string;
}

/** Paints the asset's shape in one colour, whatever colours the file itself has. */
export function TintedIcon({ path, height, color }: TintedIconProps) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return <Box aria-hidden sx={{ height, width: height, flexShrink: 0, bgcolor: color, mask, WebkitMask: mask }} />;
}
