import { Box } from '@mui/material';
import { getImageUrl } from '../models/plant';
import { NetworkPicture } from './NetworkPicture';

export interface HeroBigProps {
  /** Shared-element tag, paired with the picture of the same tag on the previous screen. */
  tag: string;
  height: number;
  /** A number of pixels, or a CSS width such as "100%". */
  width: number | string;
  /** The catalogue plant's `img`; none shows the placeholder picture. */
  imagePath: string | null | undefined;
}

export function HeroBig({ tag, height, width, imagePath }: HeroBigProps) {
  return (
    <Box sx={{ px: '18px' }}>
      <NetworkPicture
        url={getImageUrl(imagePath)}
        tag={tag}
        width={width}
        height={height}
        spinnerSize={Math.min(height, typeof width === 'number' ? width : height) / 2}
        radius={18}
      />
    </Box>
  );
}
