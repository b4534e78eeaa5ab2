/*
 * Joins the shared navigator to the route table; each lookup answers undefined for an unknown name
 * and {} for a route without typed arguments.
 */
import { Navigator } from './Navigator';
import { routeTable } from './route_table';

/** The app's one navigator. */
export const Nav = new Navigator((name) => {
  const route = routeTable.get(name);
  return route ? (route.argTypes ?? {}) : undefined;
});
