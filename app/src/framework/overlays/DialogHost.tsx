import { useRx } from '../hooks';
import { dialogs } from './dialogs';

/** Draws the open modal dialogs, newest on top. */
export function DialogHost() {
  const open = useRx(dialogs);
  return (
    <>
      {open.map(({ id, render, options, handle }) => (
        <div
          key={id}
          className="dialog-barrier"
          role="dialog"
          aria-modal="true"
          style={{ background: options.barrierColor }}
          onClick={(event) => {
            if (event.target === event.currentTarget && options.barrierDismissible) handle.close();
          }}
        >
          {render(handle)}
        </div>
      ))}
    </>
  );
}
