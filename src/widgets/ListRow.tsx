import AccessTime from '@mui/icons-material/AccessTime';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { FontFamily } from '../constants/fontFamily';
import { deviceCall } from './deviceCall';
import { SquareAvatar } from './SquareAvatar';
import { colour } from '../app/appColours';

/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 250;

/**
 * The picture's 100 pixels plus 20 of padding above and below.
 */
export const ROW_HEIGHT = 140;

export interface ListRowProps {
  tag: string;
  scientificName: string;
  commonName: string;
  variety: string;
  imageUrl: string;
  selected: boolean;
  onTap: () => void;
  onDoubleTap?: () => void;
  /**
   * Null or an empty text leaves out the whole time line, clock icon included.
   */
  timeDescription?: string | null;
  blurImage?: boolean;
}

/** A plant row: square picture, scientific name, common name, variety and an optional time line. */
export function ListRow({
  tag,
  scientificName,
  commonName,
  variety,
  imageUrl,
  selected,
  onTap,
  onDoubleTap,
  timeDescription = null,
  blurImage = false,
}: ListRowProps) {
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const tap = () => {
    deviceCall((device) => device.impact('medium'));
    onTap();
  };
  const press = () => {
    if (!onDoubleTap) return tap();
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      deviceCall((device) => device.impact('light'));
      onDoubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      tap();
    }, DOUBLE_TAP_MS);
  };

  const textWidth = 'min(57vw, 245px)';
  // The button holds only the common name, so that it is named by what it shows; it still takes
  // taps on the whole row, whose other lines are read as text around it.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: ROW_HEIGHT, p: '20px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', bgcolor: 'background.default' }}>
      <SquareAvatar tag={tag} size={100} imageUrl={imageUrl} selected={selected} blurImage={blurImage} />
      <Box sx={{ ml: '16px', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography noWrap sx={{ ...FontFamily.workSans, fontWeight: 300, fontSize: 14, maxWidth: textWidth }}>
          {scientificName}
        </Typography>
        <ButtonBase
          onClick={press}
          // By keyboard, a selectable row is a toggle: Space selects it, Enter opens it.
          onKeyDown={(event) => {
            if (!onDoubleTap || event.key !== ' ') return;
            event.preventDefault();
            onDoubleTap();
          }}
          aria-pressed={onDoubleTap ? selected : undefined}
          sx={{ position: 'static', display: 'block', textAlign: 'left', '&::after': { content: '""', position: 'absolute', inset: 0 } }}
        >
          <Typography
            component="span"
            sx={{
              ...FontFamily.workSansBold,
              fontSize: 18,
              maxWidth: textWidth,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {commonName}
          </Typography>
        </ButtonBase>
        <Typography noWrap sx={{ ...FontFamily.workSans, fontSize: 14, maxWidth: textWidth }}>
          {variety}
        </Typography>
        {timeDescription && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: colour.subtitle }}>
            <AccessTime sx={{ fontSize: 14 }} />
            <Typography sx={{ ...FontFamily.subTitle }}>{timeDescription}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
