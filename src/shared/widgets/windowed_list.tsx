// One windowed list for every long list of the app: only the rows in sight (and a few either
// side) are in the page, so a list of thousands opens, filters and refreshes in short tasks.
import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Unique within the list; the index may tell apart records that come twice. */
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's likely height in pixels; rows are measured as they show. */
  readonly estimateSize: number;
  /** Space between rows, in pixels. */
  readonly gap?: number;
  readonly 'aria-label'?: string;
}

/** The nearest ancestor that scrolls vertically: the list windows against it. */
export function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** Runs `run` in a task after the next paint (at once where nothing paints); returns the cancelling. */
function afterPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// The window's size, read once and again after a resize: reading it in every render would
// force a layout of the page there.
let windowSize: { width: number; height: number } | null = null;
function screenSize(): { width: number; height: number } {
  if (windowSize === null) {
    windowSize = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (windowSize = null), { once: true });
  }
  return windowSize;
}

// A scroller without a layout (hidden, or a test's document) windows as if it were a screen high,
// so the rows shown stay bounded and the first screen is there at once.
function observeRectOrScreen(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: rect.width || screenSize().width, height: screenSize().height });
  });
}

/**
 * The rows as a list ("list"/"listitem", each with its place in the whole list), windowed against
 * the nearest scrolling ancestor. Rows under a pushed page stay mounted, so the scroll position
 * is there on return; content above the list in the same scroller is allowed for.
 */
export function WindowedList<T>({ items, itemKey, renderItem, estimateSize, gap = 0, 'aria-label': label }: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Looked for once the new page is painted: reading the computed style in the task that mounts
  // it would restyle the whole page there. Until then the first screen of rows shows.
  useEffect(() => afterPaint(() => setScroller(scrollParentOf(listRef.current))), []);
  // Where the list begins inside its scroller (a heading, another list above it): read once,
  // then whenever something between the list and the scroller changes size or the scroller
  // moves. Read after the browser's own layout, never while React commits a keystroke's rows.
  useEffect(() => {
    const list = listRef.current;
    if (!scroller || !list) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((shown) => (Math.abs(top - shown) >= 1 ? top : shown));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (let node = list.parentElement; resizes && node && node !== scroller; node = node.parentElement) resizes.observe(node);
    return () => {
      scroller.removeEventListener('scroll', measure);
      resizes?.disconnect();
    };
  }, [scroller]);

  // The virtualizer re-renders this component itself; nothing of it is handed to memoised children.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    gap,
    overscan: 2,
    scrollMargin: margin,
    observeElementRect: observeRectOrScreen,
    // Rows are measured by the resize observer, after the browser's own layout: reading a row's
    // height while React commits would force a layout of the whole page in that task. Until
    // then (and without a layout) a row keeps its last size or the estimate.
    measureElement: (element, entry, instance) => (entry ? measureElement(element, entry, instance) : 0) || estimateSize,
    initialRect: screenSize(),
  });

  // Plain elements with inline positions: a class per offset would insert a style rule for
  // every row position met while scrolling.
  return (
    <div ref={listRef} role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${String(row.start - margin)}px)` }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
