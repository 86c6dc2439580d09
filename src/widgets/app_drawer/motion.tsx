import { useForkRef } from '@mui/material/utils';
import { cloneElement, type CSSProperties, type ReactElement, type Ref, useLayoutEffect, useRef, useState } from 'react';

// The drawer's slide and its backdrop's fade, played by the browser's own animations: unlike
// the toolkit's transitions they read no size or position to start, so opening the drawer
// forces no layout of the page. Same durations and curves as the toolkit's.

type Timeout = number | { enter?: number; exit?: number; appear?: number };

export interface MotionProps {
  in?: boolean;
  appear?: boolean;
  timeout?: Timeout;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  children: ReactElement<{ ref?: Ref<HTMLElement>; style?: CSSProperties }>;
  ref?: Ref<HTMLElement>;
  style?: CSSProperties;
}

const EASE_OUT = 'cubic-bezier(0.0, 0, 0.2, 1)';
const SHARP = 'cubic-bezier(0.4, 0, 0.6, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

const durationOf = (timeout: Timeout | undefined, phase: 'enter' | 'exit', fallback: number) =>
  typeof timeout === 'number' ? timeout : (timeout?.[phase] ?? fallback);

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

interface Look {
  /** The style while shown, and while hidden. */
  shown: CSSProperties;
  hidden: CSSProperties;
  easing: { enter: string; exit: string };
  fallback: { enter: number; exit: number };
}

/** The ref the child was given (a prop since React 19). */
const refOf = (element: MotionProps['children']): Ref<HTMLElement> | undefined => (element.props as { ref?: Ref<HTMLElement> }).ref;

function useMotion(
  look: Look,
  { in: shown = false, appear = true, timeout, onEnter, onEntered, onExited, children, ref, style }: MotionProps,
) {
  const node = useRef<HTMLElement | null>(null);
  const [exited, setExited] = useState(!shown);
  // Entering again: the next exit plays from the shown state.
  if (shown && exited) setExited(false);
  const first = useRef(true);
  const latest = useRef({ onEnter, onEntered, onExited });
  useLayoutEffect(() => {
    latest.current = { onEnter, onEntered, onExited };
  });

  useLayoutEffect(() => {
    const el = node.current;
    const initial = first.current;
    first.current = false;
    if (!el || (initial && !(shown && appear))) return;
    const phase = shown ? 'enter' : 'exit';
    const frames = shown ? [look.hidden, look.shown] : [look.shown, look.hidden];
    const done = () => {
      if (shown) latest.current.onEntered?.(el, initial);
      else {
        setExited(true);
        latest.current.onExited?.(el);
      }
    };
    if (shown) latest.current.onEnter?.(el, initial);
    const duration = reducedMotion() ? 0 : durationOf(timeout, phase, look.fallback[phase]);
    if (duration === 0) return done();
    if (typeof el.animate !== 'function') {
      const timer = setTimeout(done, duration);
      return () => clearTimeout(timer);
    }
    const animation = el.animate(frames as Keyframe[], { duration, easing: look.easing[phase], fill: shown ? 'none' : 'forwards' });
    animation.onfinish = () => {
      done();
      // The style the element now holds takes over from the animation's last frame.
      if (!shown) requestAnimationFrame(() => animation.cancel());
    };
    return () => animation.cancel();
    // Played on each change of `in` only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const setNode = useForkRef(refOf(children), node, ref);
  const hiddenNow = !shown && exited;
  return cloneElement(children, {
    ref: setNode,
    style: { ...(hiddenNow ? { ...look.hidden, visibility: 'hidden' } : null), ...style, ...children.props.style },
  });
}

const SLIDE: Look = {
  shown: { transform: 'none' },
  hidden: { transform: 'translateX(-100%)' },
  easing: { enter: EASE_OUT, exit: SHARP },
  fallback: { enter: 225, exit: 195 },
};

const FADE: Look = {
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
  easing: { enter: EASE_IN_OUT, exit: EASE_IN_OUT },
  fallback: { enter: 225, exit: 195 },
};

/** The drawer's paper sliding in from the left edge. */
export function SlideFromLeft(props: MotionProps) {
  return useMotion(SLIDE, props);
}

/** The backdrop fading in and out. */
export function FadeInOut(props: MotionProps) {
  return useMotion(FADE, props);
}
