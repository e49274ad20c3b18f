import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { navigation, type RouteEntry } from './navigation';
import { snackbar } from './snackbar';

interface RouteHandle {
  readonly id: number;
  /** Closes this route (and anything above it) with a result. */
  pop(result?: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route that renders the calling component; null on the root screen. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

function RouteView({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const handle: RouteHandle = { id: entry.id, pop: (result) => navigation.popRoute(entry.id, result) };
  const content = <RouteContext.Provider value={handle}>{entry.element}</RouteContext.Provider>;
  switch (entry.kind) {
    case 'page':
      return (
        <Slide direction="left" in appear>
          <Box
            role="region"
            aria-hidden={!isTop}
            data-route={entry.name}
            sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', overflow: 'auto', zIndex: 1100 + entry.id }}
          >
            {content}
          </Box>
        </Slide>
      );
    case 'dialog':
      return (
        <Dialog open onClose={() => entry.dismissible && handle.pop()} data-route={entry.name}>
          {content}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer anchor="bottom" open onClose={() => entry.dismissible && handle.pop()} data-route={entry.name}>
          {content}
        </Drawer>
      );
  }
}

function SnackbarView() {
  const message = useSyncExternalStore(snackbar.subscribe, snackbar.snapshot);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={message?.durationMs ?? null}
      slotProps={{
        content: {
          sx: {
            justifyContent: message?.style.centered ? 'center' : undefined,
            textAlign: message?.style.centered ? 'center' : undefined,
            fontSize: message?.style.fontSize,
            ...(message?.style.tone !== undefined && {
              bgcolor: `${message.style.tone}.main`,
              color: `${message.style.tone}.contrastText`,
            }),
          },
        },
      }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') snackbar.hide(message?.id);
      }}
    />
  );
}

/** Renders the root screen with the navigation stack and the snack bar above it. */
export function NavigationHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(navigation.subscribe, navigation.snapshot);
  return (
    <>
      {children}
      {entries.map((entry, i) => (
        <RouteView key={entry.id} entry={entry} isTop={i === entries.length - 1} />
      ))}
      <SnackbarView />
    </>
  );
}
