import type { ReactNode } from 'react';
import { Nav } from '../navigator/app_navigator';
import { Rx } from '../Rx';

export interface DialogOptions {
  /** What assistive technology announces for the dialog. */
  label: string;
  /** A tap on the dimmed area outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** The system back action closes it; otherwise back is refused while it shows. */
  backDismissible?: boolean;
  /** The colour of the area behind the dialog. */
  barrierColor?: string;
}

export interface DialogHandle {
  readonly id: number;
  close(): void;
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

export interface OpenDialog {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
  options: Required<DialogOptions>;
  handle: DialogHandle;
}

let nextId = 1;

/** Modal dialogs above every route; the newest is on top and sees back first. */
export const dialogs = new Rx<readonly OpenDialog[]>([]);

export function showDialog(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
  const id = nextId++;
  let open = true;
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });
  const resolved: Required<DialogOptions> = {
    label: options.label,
    barrierDismissible: options.barrierDismissible ?? false,
    backDismissible: options.backDismissible ?? false,
    barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.5)',
  };
  const removeBack = Nav.addOverlayBackHandler(() => {
    if (resolved.backDismissible) handle.close();
    return true;
  });
  const handle: DialogHandle = {
    id,
    get isOpen() {
      return open;
    },
    closed,
    close() {
      if (!open) return;
      open = false;
      removeBack();
      dialogs.value = dialogs.value.filter((d) => d.id !== id);
      markClosed();
    },
  };
  dialogs.value = [...dialogs.value, { id, render, options: resolved, handle }];
  return handle;
}
