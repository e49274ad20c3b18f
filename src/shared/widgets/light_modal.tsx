// A modal overlay without MUI's modal machinery, for the overlays opened on the app's busiest taps
// (the side drawer, the role dialog). MUI's Modal writes the modal's scrollTop (a forced layout of
// the whole page under it), hides its siblings and moves the focus in the very commit that shows
// it; at 4x CPU that is a long task of its own. Here the commit only inserts the overlay: the focus
// and the screen reader's view follow in an effect, and nothing is measured.
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { CssMotion, fadeStyles, slideFromLeftSx } from './css_motion';

export type LightModalCloseReason = 'backdropClick' | 'escapeKeyDown';

export interface LightModalProps {
  readonly open: boolean;
  readonly onClose?: (reason: LightModalCloseReason) => void;
  /** Closed, it stays in the page, hidden, with its state (a dialog under a page pushed over it). */
  readonly keepMounted?: boolean;
  readonly zIndex: number;
  /** Slid in at the left edge (the side drawer), or centred and faded in (a dialog). */
  readonly placement: 'left' | 'center';
  /** The paper's accessible role and name, and any data attribute. */
  readonly paperProps?: Readonly<Record<string, unknown>>;
  /** Plain style rules for the paper (its width). */
  readonly paperSx?: CSSObject;
  /** Given to the overlay's root (a route's name). */
  readonly rootProps?: Readonly<Record<string, unknown>>;
  readonly children: ReactNode;
}

// Elements a screen reader never reads: left as they are, as MUI's modal does.
const notHidden = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);

/** Hides from screen readers what lies beside the overlay; returns the undoing. */
function hideSiblings(node: Element): () => void {
  const hidden: Element[] = [];
  for (const sibling of Array.from(node.parentElement?.children ?? [])) {
    if (sibling === node || notHidden.has(sibling.tagName) || sibling.getAttribute('aria-hidden') === 'true') continue;
    sibling.setAttribute('aria-hidden', 'true');
    hidden.push(sibling);
  }
  return () => {
    for (const sibling of hidden) sibling.removeAttribute('aria-hidden');
  };
}

const tabbable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab at either end of the paper comes round to the other end. */
function focusEdge(paper: HTMLElement | null, edge: 'first' | 'last'): void {
  if (paper === null) return;
  const all = Array.from(paper.querySelectorAll<HTMLElement>(tabbable));
  const target = edge === 'first' ? all.at(0) : all.at(-1);
  (target ?? paper).focus();
}

const backdropSx = (theme: Theme) => ({ position: 'fixed', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)', WebkitTapHighlightColor: 'transparent', ...fadeStyles(theme) }) as const;
const leftPaperSx = (theme: Theme) => ({
  position: 'fixed', top: 0, left: 0, height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto', outline: 0,
  ...slideFromLeftSx(theme),
}) as const;
const centerSx = (theme: Theme) => ({ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', outline: 0, ...fadeStyles(theme) }) as const;
const centerPaperSx = (theme: Theme) => ({
  m: 4,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  maxHeight: 'calc(100% - 64px)',
  maxWidth: theme.breakpoints.values.sm,
  outline: 0,
}) as const;

/** A modal overlay: a backdrop and a paper, in a portal; Escape and a tap outside close it. */
export function LightModal({ open, onClose, keepMounted = false, zIndex, placement, paperProps, paperSx, rootProps, children }: LightModalProps) {
  const theme = useTheme();
  const rootRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  // Only a tap that both starts and ends outside the paper closes it (not a drag out of a field).
  const downOutside = useRef(false);
  const [exited, setExited] = useState(!open);
  // Opened again while closing or closed: shown from this render on.
  if (open && exited) setExited(false);

  useEffect(() => {
    const root = rootRef.current;
    const paper = paperRef.current;
    if (!open || root === null || paper === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const showHidden = hideSiblings(root);
    // After the frame that shows it: focusing lays the page out, and the frame does that anyway.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusIn = () => {
      if (!paper.contains(document.activeElement)) paper.focus({ preventScroll: true });
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(focusIn, 0))) : undefined;
    if (frame === undefined) timer = setTimeout(focusIn, 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      showHidden();
      // Back where it was, unless it has moved on elsewhere meanwhile.
      const active = document.activeElement;
      if (before?.isConnected === true && (active === null || active === document.body || root.contains(active))) {
        before.focus({ preventScroll: true });
      }
    };
  }, [open]);

  if (exited && !keepMounted) return null;

  const close = (reason: LightModalCloseReason) => {
    if (open) onClose?.(reason);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.stopPropagation();
    close('escapeKeyDown');
  };
  const onContainerMouseDown = (event: MouseEvent) => {
    downOutside.current = event.target === event.currentTarget;
  };
  const onContainerClick = (event: MouseEvent) => {
    if (downOutside.current && event.target === event.currentTarget) close('backdropClick');
    downOutside.current = false;
  };
  const timeout = { enter: theme.transitions.duration.enteringScreen, exit: theme.transitions.duration.leavingScreen };
  const paper = (
    <Paper
      ref={paperRef}
      tabIndex={-1}
      elevation={placement === 'left' ? 16 : 24}
      {...paperProps}
      sx={[placement === 'left' ? leftPaperSx : centerPaperSx, paperSx ?? {}]}
    >
      {children}
    </Paper>
  );

  return createPortal(
    <Box ref={rootRef} {...rootProps} hidden={exited} onKeyDown={onKeyDown} sx={{ position: 'fixed', inset: 0, zIndex }}>
      <CssMotion in={open} timeout={timeout} onExited={() => setExited(true)}>
        <Box aria-hidden sx={backdropSx} onClick={() => close('backdropClick')} />
      </CssMotion>
      <div tabIndex={0} data-testid="focus-start" onFocus={() => focusEdge(paperRef.current, 'last')} />
      {placement === 'left' ? (
        <CssMotion in={open} timeout={timeout}>
          {paper}
        </CssMotion>
      ) : (
        <CssMotion in={open} timeout={timeout}>
          <Box sx={centerSx} onMouseDown={onContainerMouseDown} onClick={onContainerClick}>
            {paper}
          </Box>
        </CssMotion>
      )}
      <div tabIndex={0} data-testid="focus-end" onFocus={() => focusEdge(paperRef.current, 'first')} />
    </Box>,
    document.body,
  );
}
