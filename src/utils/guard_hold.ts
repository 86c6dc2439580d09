import { createContext } from 'react';

/**
 * Given to the sign-in screen shown in a route guard's place: while it signs in, the guard
 * keeps it shown whatever the session announces, and the screen replaces the route itself.
 * Calling it holds the guard; the returned function releases it.
 */
export const GuardHoldContext = createContext<(() => () => void) | null>(null);
