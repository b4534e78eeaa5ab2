/*
 * Renders the list of open dialogs as stacked layers and keeps keyboard focus within the newest.
 * Opening or closing changes the shared `dialogs` list, which renders the host again; a layer
 * takes focus when it mounts and returns it when it unmounts. Closing goes through the dialog's
 * handle, which also removes its back handler, so the host never edits the list itself.
 */
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { useRx } from '../hooks';
import { dialogs, type OpenDialog } from './dialogs';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Elements under an inert ancestor match the selector but cannot take focus, so they would break
 * the first and last stops of the Tab cycle.
 */
const focusableIn = (root: HTMLElement): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[inert]'));

/** One modal dialog: keyboard focus stays inside while it is open and goes back where it was when it closes. */
function DialogLayer({ dialog, isTop }: { dialog: OpenDialog; isTop: boolean }) {
  const { render, options, handle } = dialog;
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Read before the focus call below, which would otherwise make the dialog its own opener.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const root = layer.current;
    // A dialog without controls focuses the layer itself, which its tabIndex of -1 permits, so key
    // events still arrive here.
    if (root) (focusableIn(root)[0] ?? root).focus({ preventScroll: true });
    return () => {
      // The opener may have been removed while the dialog was open.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isTop) return;
    if (event.key === 'Escape') {
      // Escape is consumed even when the dialog refuses to close, so handlers further up do not
      // act on it.
      event.stopPropagation();
      if (options.backDismissible) handle.close();
      return;
    }
    if (event.key !== 'Tab' || !layer.current) return;
    const focusable = focusableIn(layer.current);
    if (focusable.length === 0) {
      event.preventDefault();
      return;
    }
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    // The layer can hold focus but is not in the list, so Shift+Tab from it has to wrap to the
    // last control explicitly. Between the first and last controls the browser moves focus by
    // itself.
    if (event.shiftKey && (document.activeElement === first || document.activeElement === layer.current)) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  return (
    <div
      ref={layer}
      className="dialog-barrier"
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      tabIndex={-1}
      style={{ background: options.barrierColor }}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        // Clicks inside the content bubble up to here with another target; only a click on the
        // barrier itself counts.
        if (event.target === event.currentTarget && options.barrierDismissible) handle.close();
      }}
    >
      {render(handle)}
    </div>
  );
}

/** Draws the open modal dialogs, newest on top; only the newest takes keys. */
export function DialogHost() {
  const open = useRx(dialogs);
  return (
    <>
      {open.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} isTop={index === open.length - 1} />
      ))}
    </>
  );
}
