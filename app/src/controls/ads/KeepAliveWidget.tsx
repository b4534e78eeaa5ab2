import { type ReactNode, useState } from 'react';

/** Builds the child on its first visible turn and keeps it (with its state) while hidden afterwards. */
export function KeepAliveWidget({ child, visible = true }: { child: ReactNode; visible?: boolean }) {
  const [built, setBuilt] = useState(visible);
  if (visible && !built) setBuilt(true);
  if (!built && !visible) return null;
  return <div style={{ display: visible ? 'contents' : 'none' }}>{child}</div>;
}
