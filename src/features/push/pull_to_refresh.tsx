import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far a finger pulls down from the top before letting go starts a refresh. */
export const pullThresholdPx = 64;

export interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/** A scrolling list that refreshes when pulled down from its top; the indicator shows while `refreshing`. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current = touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    setPull(Math.max(0, Math.min(touch.clientY - startY.current, pullThresholdPx * 1.5)));
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pull >= pullThresholdPx && !refreshing) onRefresh();
    startY.current = null;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {shown && (
        // Sticky: it stays in sight while the list is scrolled.
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, position: 'sticky', top: 0, zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress
            size={28}
            aria-label="Обновление"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThresholdPx) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
