import { useRef } from 'react';
import { useSwipeable } from 'react-swipeable';

/** How far, as a share of the row's width, a drag must go to count. */
const THRESHOLD = 0.4;

export interface SideDrag {
  /** While a finger or the mouse drags the row sideways, by how many pixels. */
  onDrag: (offset: number) => void;
  /** Let go: `direction` is -1 or 1 past the threshold, 0 short of it; `width` is the row's. */
  onRelease: (direction: number, width: number, offset: number) => void;
}

/** The sideways drag of a list row: spread `bind` on the row's element, `ref` included. */
export function useSideDrag({ onDrag, onRelease }: SideDrag) {
  const box = useRef<HTMLDivElement | null>(null);
  const width = () => box.current?.offsetWidth ?? 1;
  const { ref, ...handlers } = useSwipeable({
    trackMouse: true,
    preventScrollOnSwipe: true,
    onSwiping: ({ deltaX, dir }) => {
      if (dir === 'Left' || dir === 'Right') onDrag(deltaX);
    },
    onSwiped: ({ deltaX }) => {
      const rowWidth = width();
      onRelease(Math.abs(deltaX) < rowWidth * THRESHOLD ? 0 : Math.sign(deltaX), rowWidth, deltaX);
    },
  });
  return {
    bind: {
      ...handlers,
      ref: (element: HTMLDivElement | null) => {
        box.current = element;
        ref(element);
      },
    },
    /** The row's width now, for a row that leaves without a drag. */
    width,
  };
}
