import { createContext, useContext, useEffect, useRef } from 'react';

import type { BackDispatcher } from './back_dispatcher';
import type { AppNavigator, LeaveGuard } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const BackDispatcherContext = createContext<BackDispatcher | null>(null);

/** What a page knows of its own place on the stack. */
export interface PageInfo {
  readonly key: string;
  readonly name: string | null;
  /** False while another page covers it (it stays mounted, hidden and inert). */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The application's navigator. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the application navigator');
  return navigator;
}

/** The page this component is part of. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page of the navigator');
  return page;
}

/** Asks `guard` before this page leaves by a back action (false keeps it). */
export function useLeaveGuard(guard: LeaveGuard): void {
  const navigator = useNavigator();
  const { key } = usePage();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    navigator.setLeaveGuard(key, () => latest.current());
    return () => navigator.setLeaveGuard(key, null);
  }, [navigator, key]);
}

/**
 * While `open` (and its page on top), a back action calls `close` instead of leaving the
 * page: dialogs, sheets, drawers, pickers.
 */
export function useBackDismiss(open: boolean, close: () => void): void {
  const dispatcher = useContext(BackDispatcherContext);
  const page = useContext(PageContext);
  const active = open && (page?.isTop ?? true);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!active || !dispatcher) return;
    return dispatcher.addDismissible(() => latest.current());
  }, [active, dispatcher]);
}
