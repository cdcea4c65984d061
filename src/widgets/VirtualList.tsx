import { styled } from '@mui/material/styles';
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../utils/afterNextPaint';

/** Rows drawn beyond each edge of the screen, so that the next Tab or a quick flick finds one ready. */
const OVERSCAN = 6;
/** Until the first rows are painted: those on screen come first, the spare ones a frame later. */
const FIRST_OVERSCAN = 1;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Stable across renders, so that a row's measured height follows it when others come or go. */
  itemKey: (item: T, index: number) => string;
  /** A row's height before it is measured, in pixels. */
  estimatedHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The element that scrolls, once it is drawn (a callback ref's element: a ref object is still
   * empty when the list first lays out). The list may sit anywhere inside it, below other content
   * or beside other lists.
   */
  scroller: HTMLElement | null;
  label: string;
  /** A rule between rows, hidden from screen readers. */
  dividers?: boolean;
  dividerInset?: string;
}

// Where nothing is laid out yet (no box at all, as before the first layout), the scroller counts
// as the window's height and a row as its estimate, so that the first rows draw before it is.
const observeRect: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
const unlaid = (element: Element) => element.getClientRects().length === 0;

// Styles made once: what changes with the scroll goes in `style`, so that no row makes a class of its own.
const List = styled('div')({ position: 'relative', flexShrink: 0 });
const Row = styled('div')({ position: 'absolute', top: 0, left: 0, width: '100%' });
const Rule = styled('hr')(({ theme }) => ({
  margin: 0,
  flexShrink: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: (theme.vars ?? theme).palette.divider,
  borderBottomWidth: 'thin',
}));

/**
 * A list that draws only the rows on screen and a few either side. Every row says where it stands
 * in the whole list, and the row holding the keyboard's focus stays drawn while it is scrolled away.
 */
export function VirtualList<T>({ items, itemKey, estimatedHeight, renderItem, scroller, label, dividers = false, dividerInset = '0px' }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const focused = useRef<number | null>(null);
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  const hasRows = items.length > 0;
  useEffect(() => {
    if (!hasRows || overscan === OVERSCAN) return undefined;
    let current = true;
    void afterNextPaint().then(() => current && setOverscan(OVERSCAN));
    return () => {
      current = false;
    };
  }, [hasRows, overscan]);

  // Where the list starts inside the scroller: what is above it (a header, other lists) may change height.
  const measureOffset = useCallback(() => {
    const outer = scroller;
    const inner = list.current;
    if (!outer || !inner) return;
    const top = Math.round(inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
    setOffset((current) => (current === top ? current : top));
  }, [scroller]);
  useLayoutEffect(measureOffset);
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', measureOffset, { passive: true });
    return () => scroller.removeEventListener('scroll', measureOffset);
  }, [scroller, measureOffset]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const kept = focused.current;
    return kept === null || kept >= range.count || indexes.includes(kept) ? indexes : [...indexes, kept].sort((a, b) => a - b);
  }, []);

  // Nothing here is memoized by a compiler, so the virtualizer's fresh functions reach every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => itemKey(items[index]!, index),
    overscan,
    scrollMargin: offset,
    rangeExtractor,
    observeElementRect: observeRect,
    measureElement: (element, entry, instance) => (unlaid(element) ? estimatedHeight : measureElement(element, entry, instance)),
  });

  return (
    <List
      ref={list}
      role="list"
      aria-label={label}
      onFocus={(event) => {
        const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
        focused.current = row ? Number(row.dataset.index) : null;
      }}
      onBlur={() => {
        focused.current = null;
      }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Row
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{ transform: `translateY(${row.start - offset}px)` }}
        >
          {dividers && row.index > 0 && <Rule aria-hidden style={{ marginInline: dividerInset }} />}
          {renderItem(items[row.index]!, row.index)}
        </Row>
      ))}
    </List>
  );
}
