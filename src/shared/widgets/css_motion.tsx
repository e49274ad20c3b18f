// Open and close motion of modal slots by CSS animations alone. MUI's own transitions read the
// layout (scrollTop, getBoundingClientRect) in the task that shows them, which lays out the whole
// page under the drawer at once; an animation starts from its first keyframe without that.
import { cloneElement, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import { keyframes } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';

type Timeout = number | { readonly enter?: number; readonly exit?: number; readonly appear?: number };

export interface MotionProps {
  readonly in?: boolean;
  readonly appear?: boolean;
  readonly timeout?: Timeout;
  readonly onEnter?: () => void;
  readonly onEntered?: () => void;
  readonly onExit?: () => void;
  readonly onExited?: () => void;
  readonly children: ReactElement<{ ref?: Ref<unknown>; 'data-motion'?: string }>;
  readonly ref?: Ref<unknown>;
  /** The rest (a backdrop's onClick and aria-hidden, the modal's tabIndex) goes to the child, as with MUI's own. */
  readonly [prop: string]: unknown;
}

// Props of MUI's transitions that mean nothing here and must not reach the element.
const transitionOnly = new Set(['direction', 'container', 'easing', 'addEndListener', 'onEntering', 'onExiting', 'mountOnEnter', 'unmountOnExit', 'ownerState', 'TransitionComponent']);

type Phase = 'still' | 'enter' | 'exit' | 'gone';

function durationOf(timeout: Timeout | undefined, which: 'enter' | 'exit'): number {
  if (typeof timeout === 'number') return timeout;
  return timeout?.[which] ?? 0;
}

/**
 * A transition for MUI's modal slots: marks its child `data-motion="enter"` or `"exit"` for the
 * child's own CSS animation, and tells the modal when each phase is over by the given timeout.
 */
export function CssMotion({ in: shown = false, appear = true, timeout, onEnter, onEntered, onExit, onExited, children, ref, ...rest }: MotionProps) {
  const [phase, setPhase] = useState<Phase>(() => (shown ? (appear ? 'enter' : 'still') : 'gone'));
  // The latest callbacks, called from effects that run only when a phase starts or ends.
  const tell = useEffectEvent((event: 'enter' | 'entered' | 'exit' | 'exited') => {
    ({ enter: onEnter, entered: onEntered, exit: onExit, exited: onExited })[event]?.();
  });
  const first = useRef(true);

  useLayoutEffect(() => {
    const initial = first.current;
    first.current = false;
    if (shown) {
      if (!initial) setPhase('enter');
      else if (!appear) return;
      tell('enter');
    } else if (!initial) {
      setPhase('exit');
      tell('exit');
    }
    // Only a change of `in` starts a phase.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // A number, not the timeout itself: callers pass a fresh object each render.
  const ms = phase === 'enter' || phase === 'exit' ? durationOf(timeout, phase) : 0;
  useEffect(() => {
    if (phase !== 'enter' && phase !== 'exit') return;
    const timer = setTimeout(() => {
      if (phase === 'enter') {
        tell('entered');
      } else {
        setPhase('gone');
        tell('exited');
      }
    }, ms);
    return () => clearTimeout(timer);
  }, [phase, ms]);

  const passed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) if (!transitionOnly.has(key)) passed[key] = value;
  if (ref !== undefined) passed.ref = ref;
  return cloneElement(children, { ...passed, 'data-motion': phase });
}

const slideIn = keyframes`from { transform: translateX(-100%); } to { transform: none; }`;
const slideOut = keyframes`from { transform: none; } to { transform: translateX(-100%); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

function motionStyles(theme: Theme, enter: string, exit: string) {
  return {
    '&[data-motion="enter"]': {
      animation: `${enter} ${String(theme.transitions.duration.enteringScreen)}ms ${theme.transitions.easing.easeOut} both`,
    },
    '&[data-motion="exit"], &[data-motion="gone"]': {
      animation: `${exit} ${String(theme.transitions.duration.leavingScreen)}ms ${theme.transitions.easing.sharp} forwards`,
    },
    '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms !important' },
  };
}

/** An element that fades in and out (a backdrop, a dialog). */
export const fadeStyles = (theme: Theme) => motionStyles(theme, fadeIn, fadeOut);
export const fadeSx: SxProps<Theme> = fadeStyles;
/** A left drawer's paper: slides in from, and out to, the left edge. */
export const slideFromLeftSx = (theme: Theme) => motionStyles(theme, slideIn, slideOut);
