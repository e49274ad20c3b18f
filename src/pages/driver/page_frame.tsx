import type { PointerEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A tap outside any control takes the keyboard away. */
export function blurOnBackgroundTap(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('button, input, textarea, a, [role=button], label') === null) {
    (document.activeElement as HTMLElement | null)?.blur();
  }
}

/** A pushed driver page: its app bar, a scrolling body and an optional fixed footer. */
export function PageFrame({ appBar, footer, children }: { appBar: ReactNode; footer?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {appBar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {footer}
    </Box>
  );
}

export function Footer({ children }: { children: ReactNode }) {
  return <Box sx={{ px: 2, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', display: 'flex', gap: '10px' }}>{children}</Box>;
}
