import { memo, useEffect, useMemo, useState, useSyncExternalStore, useTransition, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import { keyframes, type Theme } from '@mui/material/styles';
import Snackbar from '@mui/material/Snackbar';
import { ErrorBoundary, ErrorText } from '../utils/error_zone';
import { PageAppBar } from '../widgets/page_app_bar';
import { navigation, type RouteEntry } from './navigation';
import { RouteContext, type RouteHandle } from './route_context';
import { snackbar, snackbarClearanceHeight } from './snackbar';
import { schemeOf } from '../widgets/style_helpers';
import { LightModal } from '../widgets/light_modal';

export { useRoute } from './route_context';

// A page that fails to render is replaced by its error, with the back button still there.
function failedPage(error: unknown): ReactNode {
  return (
    <>
      <PageAppBar title="Ошибка" />
      <ErrorText error={error} />
    </>
  );
}

/**
 * Stacked by position, never by id: ids grow all day, and a page must not rise over a dialog or a
 * sheet opened after it. Above the side drawer (1200), under menus and pickers (1300).
 */
function stackZIndex(position: number): number {
  return Math.min(1201 + position, 1299);
}

// A pushed page slides in from the right by CSS alone: a transition that measures the page
// first would lay the whole new page out inside the task that shows it.
const slideIn = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const pageStyle = (theme: Theme) => ({
  position: 'fixed',
  inset: 0,
  bgcolor: 'background.default',
  overflow: 'auto',
  animation: `${slideIn} ${String(theme.transitions.duration.enteringScreen)}ms ${theme.transitions.easing.easeOut}`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
}) as const;

// Memoised, with a handle kept per entry: a change of the stack re-renders only the entries
// whose place in it changed, never the pages under the top one and their route readers.
const RouteView = memo(function RouteView({ entry, position, isTop, covered }: { entry: RouteEntry; position: number; isTop: boolean; covered: boolean }) {
  const zIndex = stackZIndex(position);
  const handle = useMemo((): RouteHandle => ({ id: entry.id, pop: (result) => navigation.popRoute(entry.id, result) }), [entry.id]);
  const content = (
    <RouteContext.Provider value={handle}>
      <ErrorBoundary fallback={entry.kind === 'page' ? failedPage : undefined}>{entry.element}</ErrorBoundary>
    </RouteContext.Provider>
  );
  switch (entry.kind) {
    case 'page':
      return (
        <Box
          role="region"
          aria-hidden={!isTop}
          inert={covered}
          data-route={entry.name}
          sx={[pageStyle, { zIndex }]}
        >
          {content}
        </Box>
      );
    case 'dialog':
    case 'sheet': {
      // Under a page a dialog or sheet steps aside, kept with its state, and shows again on top.
      const modal = {
        open: !covered,
        keepMounted: true,
        onClose: () => entry.dismissible && handle.pop(),
        'data-route': entry.name,
        sx: { zIndex },
        slotProps: { paper: { 'aria-label': entry.label } },
      };
      if (entry.light) {
        return (
          <LightModal
            placement="center"
            open={modal.open}
            keepMounted
            onClose={modal.onClose}
            zIndex={zIndex}
            rootProps={{ 'data-route': entry.name }}
            paperProps={{ role: 'dialog', 'aria-modal': true, 'aria-label': entry.label }}
          >
            {content}
          </LightModal>
        );
      }
      return entry.kind === 'dialog' ? (
        <Dialog {...modal}>{content}</Dialog>
      ) : (
        <Drawer anchor="bottom" {...modal}>
          {content}
        </Drawer>
      );
    }
  }
});

function SnackbarView() {
  const message = useSyncExternalStore(snackbar.subscribe, snackbar.snapshot);
  // Measured once per message, on the page already shown under it.
  const clearance = useMemo(() => (message === null ? 0 : snackbarClearanceHeight()), [message]);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      sx={clearance > 0 ? { bottom: `${String(clearance + 8)}px !important` } : undefined}
      message={message?.text}
      autoHideDuration={message?.durationMs ?? null}
      slotProps={{
        content: {
          sx: (theme) => ({
            ...(message?.style.tone === 'error'
              ? {
                  bgcolor: schemeOf(theme)?.errorContainer ?? theme.palette.error.light,
                  color: schemeOf(theme)?.onErrorContainer ?? theme.palette.error.contrastText,
                }
              : {}),
            justifyContent: message?.style.centered ? 'center' : undefined,
            textAlign: message?.style.centered ? 'center' : undefined,
            fontSize: message?.style.fontSize,
            whiteSpace: 'pre-line',
            ...(message?.style.tone === 'success' ? { bgcolor: 'success.main', color: 'success.contrastText' } : {}),
            ...(message?.style.tone === 'warning' ? { bgcolor: 'warning.main', color: 'warning.contrastText' } : {}),
          }),
        },
      }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') snackbar.hide(message?.id);
      }}
    />
  );
}

/**
 * The stack as shown. A newly pushed page (or dialog or sheet opened in the background) is rendered
 * a piece at a time between taps, so it never holds the screen in one long task; every other
 * change shows at once.
 */
function useShownEntries(): { readonly entries: readonly RouteEntry[]; readonly pushing: boolean } {
  const [entries, setEntries] = useState(navigation.snapshot);
  const [pushing, startTransition] = useTransition();
  useEffect(() => {
    let shown = entries;
    const update = () => {
      const next = navigation.snapshot();
      const pushesPage = next.length > shown.length && next.slice(shown.length).every((e) => e.background);
      shown = next;
      if (pushesPage) startTransition(() => setEntries(next));
      else setEntries(next);
    };
    const unsubscribe = navigation.subscribe(update);
    // Catches up with whatever changed between the first render and this subscription.
    if (navigation.snapshot() !== shown) update();
    return unsubscribe;
    // Subscribed once: later renders follow through the subscription itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { entries, pushing };
}

// Shown only when the wait lasts: a page that renders at once must not flash a bar.
const showLate = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** While a pushed page renders, the page under it takes no taps: a double tap opens it once. */
function PagePending({ zIndex }: { zIndex: number }) {
  return (
    <Box data-testid="page-pending" sx={{ position: 'fixed', inset: 0, zIndex, cursor: 'progress', pt: 'env(safe-area-inset-top)' }}>
      <LinearProgress aria-label="Загрузка" sx={{ opacity: 0, animation: `${showLate} 150ms linear 300ms forwards` }} />
    </Box>
  );
}

/** Renders the root screen with the navigation stack and the snack bar above it. */
export function NavigationHost({ children }: { children: ReactNode }) {
  const { entries, pushing } = useShownEntries();
  // What lies under the top page is out of reach for taps, focus and screen readers alike.
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  return (
    <>
      <div inert={topPage >= 0} style={{ display: 'contents' }}>
        {children}
      </div>
      {entries.map((entry, i) => (
        <RouteView
          key={entry.id}
          entry={entry}
          position={i}
          isTop={i === entries.length - 1}
          // Under the top page: a page is inert; a dialog or sheet steps aside (kept, with its state) so
          // the page takes the focus and the screen reader, and shows again once back on top.
          covered={i < topPage}
        />
      ))}
      {pushing && <PagePending zIndex={stackZIndex(entries.length)} />}
      <SnackbarView />
    </>
  );
}
