import type { ReactNode } from 'react';
import type { Controller } from './Controller';
import { useRefresh, useRx } from './hooks';
import type { Rx } from './Rx';

/** A view part that rebuilds when its controller updates the refresh id. */
export function Refresh<C extends Controller>({
  of,
  id,
  children,
}: {
  of: C;
  id?: string;
  children: (controller: C) => ReactNode;
}) {
  useRefresh(of, id);
  return <>{children(of)}</>;
}

/** A view part that rebuilds when the observable value changes. */
export function Obx<T>({ rx, children }: { rx: Rx<T>; children: (value: T) => ReactNode }) {
  const value = useRx(rx);
  return <>{children(value)}</>;
}
