import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator/Navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route that the calling page belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is called outside a route');
  return route;
}
