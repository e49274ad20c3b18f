import { useEffect, useRef, type MouseEvent } from 'react';

export const longPressMs = 500;

export interface PressHandlers {
  readonly onPointerDown: () => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly onClick: () => void;
}

/**
 * A long press often opens something over the finger; the click its release makes would then
 * land on whatever sits under it there (a page's back button). That click is swallowed, wherever
 * it lands.
 */
function swallowReleaseClick(): void {
  // Only the one click of this release: a later touch is a gesture of its own.
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  const released = () => {
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    window.addEventListener('pointerdown', done, true);
    setTimeout(done, 400);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
}

/**
 * Tap and long press on one element; a long press is no tap when the finger lifts.
 * Without `onLongPress` a long press is just a tap.
 */
export function usePress(onTap: (() => void) | undefined, onLongPress?: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      longPressed.current = false;
      if (!onLongPress) return;
      cancel();
      timer.current = setTimeout(() => {
        longPressed.current = true;
        timer.current = undefined;
        swallowReleaseClick();
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover ours.
    onContextMenu: (event) => event.preventDefault(),
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap?.();
    },
  };
}
