import type { PointerEvent } from 'react';

/** A tap that no control takes drops the keyboard focus (and so the keyboard). */
export function dropFocusOnBackgroundTap(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea, [role="combobox"], button, [role="button"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
