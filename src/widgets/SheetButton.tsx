import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FontFamily } from '../constants/fontFamily';
import { assetUrl } from './assetUrl';

export interface SheetButtonProps<T> {
  /** Handed back to `onTap`, so that one callback can serve several rows. */
  tag: T;
  label: string;
  /** A vector asset such as "assets/icons/ic_water.svg", drawn in the primary green. */
  asset?: string;
  /** Drawn in place of `asset`. */
  icon?: ReactNode;
  onTap: (tag: T) => void;
}

/** Paints the asset's shape in the primary green, whatever colours the file itself has. */
function TintedAsset({ path }: { path: string }) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return <Box aria-hidden sx={{ height: 24, width: 24, bgcolor: 'primary.main', mask, WebkitMask: mask }} />;
}

export function SheetButton<T>({ tag, label, asset, icon, onTap }: SheetButtonProps<T>) {
  return (
    <ButtonBase onClick={() => onTap(tag)} sx={{ width: '100%', px: '30px', justifyContent: 'flex-start' }}>
      <Typography sx={{ ...FontFamily.workSansBold, fontSize: 16, flex: 1, textAlign: 'left' }}>{label}</Typography>
      <Box sx={{ p: '20px', display: 'flex' }}>{icon ?? (asset && <TintedAsset path={asset} />)}</Box>
    </ButtonBase>
  );
}
