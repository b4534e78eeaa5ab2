/*
 * Carries a route's entry to the components below its provider; null without one.
 */
import { createContext } from 'react';
import type { RouteEntry } from './navigator/Navigator';

export const RouteContext = createContext<RouteEntry | null>(null);
