import type { ReactNode } from 'react';
import type { Controller } from './Controller';
import { useRefresh } from './hooks';

/** A view part that rebuilds when its controller updates the refresh id. */
export function Refresh<Id extends string, C extends Controller<Id>>({
  of,
  id,
  children,
}: {
  of: C;
  id?: Id;
  children: (controller: C) => ReactNode;
}) {
  useRefresh(of, id);
  return <>{children(of)}</>;
}
