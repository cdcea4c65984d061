import { Box } from '@mui/material';
import { useRef, type ReactNode, type PointerEvent } from 'react';
import { colour } from '../../../app/appColours';
import { touchBox } from '../../../app/touchAreaOverrides';

/** Major ticks round the circle, whatever the unit. */
const MAJOR_TICKS = 10;
/** The scale starts and ends at 140 degrees (clockwise from 3 o'clock): a full circle. */
const START_DEGREES = 140;
const MINOR_TICKS = 4;
const PRIMARY = colour.brand;

export interface WaterGaugeProps {
  /** In the unit shown, 0 to `max`. */
  amount: number;
  /** The amount of a full circle: 10 inches, or 250 millimetres. */
  max: number;
  /** The side of the square the gauge draws in. */
  size: number;
  /**
   * Receives unrounded amounts. Drags stay within 0 to 10, but an arrow key at either end reports
   * a value just outside it.
   */
  onDrag: (amount: number) => void;
  /** Drawn in the middle: the icon, the amount field and the unit. */
  children: ReactNode;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const angleOf = (amount: number, max: number) => START_DEGREES + (Math.min(max, Math.max(0, amount)) / max) * 360;

/** The circle's ends meet: a drag over them stops at the end instead of jumping to the other one. */
function unwrapped(previous: number, next: number, max: number): number {
  if (previous > max * 0.75 && next < max * 0.25) return max;
  if (previous < max * 0.25 && next > max * 0.75) return 0;
  return next;
}

/** A radial scale of 0 to `max` with a green range and a marker that can be dragged round. */
export function WaterGauge({ amount, max, size, onDrag, children }: WaterGaugeProps) {
  const svg = useRef<SVGSVGElement>(null);
  const dragging = useRef(false);
  const centre = size / 2;
  const radius = centre * 0.8;
  const track = radius * 0.075;
  const point = (degrees: number, r = radius) => ({
    x: centre + r * Math.cos(radians(degrees)),
    y: centre + r * Math.sin(radians(degrees)),
  });
  const end = point(angleOf(amount, max));
  const sweep = angleOf(amount, max) - START_DEGREES;
  const start = point(START_DEGREES);
  const range =
    sweep >= 359.99
      ? `M ${start.x} ${start.y} A ${radius} ${radius} 0 1 1 ${point(START_DEGREES + 180).x} ${point(START_DEGREES + 180).y} A ${radius} ${radius} 0 1 1 ${start.x} ${start.y}`
      : `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${end.x} ${end.y}`;

  const amountAt = (event: PointerEvent) => {
    const box = svg.current!.getBoundingClientRect();
    const degrees = (Math.atan2(event.clientY - box.top - centre, event.clientX - box.left - centre) * 180) / Math.PI;
    const fromStart = (((degrees - START_DEGREES) % 360) + 360) % 360;
    return (fromStart / 360) * max;
  };
  const ticks = [];
  for (let step = 0; step < MAJOR_TICKS * (MINOR_TICKS + 1); step++) {
    const major = step % (MINOR_TICKS + 1) === 0;
    const degrees = START_DEGREES + (step / (MAJOR_TICKS * (MINOR_TICKS + 1))) * 360;
    const outer = point(degrees, radius - track);
    const inner = point(degrees, radius - track - (major ? 10 : 5));
    ticks.push(<line key={step} x1={outer.x} y1={outer.y} x2={inner.x} y2={inner.y} style={{ stroke: colour.handle }} strokeWidth={major ? 1.5 : 1} />);
  }

  return (
    <Box sx={{ position: 'relative', width: size, height: size, mx: 'auto' }}>
      <svg ref={svg} width={size} height={size} aria-hidden>
        <circle cx={centre} cy={centre} r={radius} fill="none" style={{ stroke: colour.outline }} strokeWidth={track} />
        {ticks}
        {amount > 0 && <path d={range} fill="none" style={{ stroke: PRIMARY }} strokeWidth={track} />}
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </Box>
      <Box
        role="slider"
        aria-label="Water amount"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={amount}
        tabIndex={0}
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={(event) => dragging.current && onDrag(unwrapped(amount, amountAt(event), max))}
        onPointerUp={() => (dragging.current = false)}
        onKeyDown={(event) => {
          if (event.key === 'ArrowRight' || event.key === 'ArrowUp') onDrag(amount + max / 200);
          if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') onDrag(amount - max / 200);
        }}
        sx={{
          position: 'absolute',
          left: end.x - 15,
          top: end.y - 15,
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: PRIMARY,
          touchAction: 'none',
          cursor: 'grab',
          '&::after': touchBox,
        }}
      />
    </Box>
  );
}
