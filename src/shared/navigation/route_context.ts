import { createContext, useContext } from 'react';

export interface RouteHandle {
  readonly id: number;
  /** Closes this route (and anything above it) with a result. */
  pop(result?: unknown): void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route that renders the calling component; null on the root screen. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}
