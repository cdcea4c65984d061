import { Box, type BoxProps } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

const FADE = '24px';

/** Which ends of a sideways-scrolling box hide more of its content. */
function hiddenEnds(strip: HTMLElement): { start: boolean; end: boolean } {
  // A pixel of slack: scroll positions are fractional on high-density screens.
  return { start: strip.scrollLeft > 1, end: strip.scrollLeft + strip.clientWidth < strip.scrollWidth - 1 };
}

function fadeMask({ start, end }: { start: boolean; end: boolean }): string | undefined {
  if (!start && !end) return undefined;
  return `linear-gradient(to right, ${start ? `transparent, black ${FADE}` : 'black'}, ${end ? `black calc(100% - ${FADE}), transparent` : 'black'})`;
}

/**
 * A row of tiles that scrolls sideways. An edge fades while more tiles lie beyond it, so that a
 * tile cut at the screen's edge reads as "scroll for more" rather than as a clipped word.
 */
export function ScrollStrip({ children, sx, ...props }: BoxProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState({ start: false, end: false });

  useEffect(() => {
    const strip = stripRef.current;
    const row = rowRef.current;
    if (!strip || !row) return;
    const measure = () => {
      const next = hiddenEnds(strip);
      setHidden((current) => (current.start === next.start && current.end === next.end ? current : next));
    };
    measure();
    strip.addEventListener('scroll', measure, { passive: true });
    // The row's size changes when a tile's figure arrives; the strip's when the screen turns.
    const sizes = new ResizeObserver(measure);
    sizes.observe(strip);
    sizes.observe(row);
    return () => {
      strip.removeEventListener('scroll', measure);
      sizes.disconnect();
    };
  }, []);

  const mask = fadeMask(hidden);
  // A strip that scrolls takes the keyboard's focus, so that its arrow keys can scroll it.
  const scrolls = hidden.start || hidden.end;
  return (
    <Box
      ref={stripRef}
      tabIndex={scrolls ? 0 : undefined}
      {...props}
      sx={[{ overflowX: 'auto', scrollbarWidth: 'none', maskImage: mask, WebkitMaskImage: mask }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box ref={rowRef} sx={{ display: 'flex', alignItems: 'center', width: 'max-content', minHeight: 'inherit' }}>
        {children}
      </Box>
    </Box>
  );
}
