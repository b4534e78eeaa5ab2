/*
 * Opens the menu as a dialog with a transparent barrier. A full layer closes it on a click, while
 * the menu box stops clicks from bubbling, so a tap on a divider does not count as one beside the
 * menu.
 */
import { Fragment } from 'react';
import { showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import type { MenusItem } from '#/pages/home/MenusItem';

/** The menu under the menu icon; a tap anywhere but on an entry closes it. */
export function showMineMenu(items: readonly MenusItem[]): void {
  // Titles serve as React keys, so they must be unique within one menu.
  showDialog(
    (handle) => (
      <div className="mine-menu-layer" onClick={() => handle.close()}>
        <div
          className="mine-menu"
          role="menu"
          style={{ left: u.w(195), top: u.h(72), width: u.w(165), borderRadius: u.w(8) }}
          onClick={(event) => event.stopPropagation()}
        >
          {items.map((item, index) => (
            <Fragment key={item.title}>
              {index > 0 ? <div className="mine-menu-divider" /> : null}
              <button
                type="button"
                role="menuitem"
                className="mine-menu-item"
                style={{ height: u.w(48), padding: `0 ${u.w(16)}`, fontSize: u.sp(15) }}
                onClick={() => {
                  // Closing comes first, so a page or dialog opened by the action does not find
                  // the menu still in the dialog list.
                  handle.close();
                  // An entry without an action just closes the menu.
                  item.onTap?.();
                }}
              >
                {item.title}
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    ),
    { label: '菜单', barrierDismissible: true, barrierColor: 'transparent' },
  );
}
