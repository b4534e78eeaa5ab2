/*
 * Draws a title bar and matches the system's status bar icons to it. One icon tone, derived from
 * the background or given by the caller, decides both the status bar icons and the colour of the
 * bar's own title and back arrow.
 */
import { type ReactNode, useEffect } from 'react';
import { Nav } from '#/framework/navigator/app_navigator';
import { u } from '#/framework/screen_units';
import { type StatusBarIcons, setStatusBarIcons } from '#/platform/system_ui';
import { kAppTextColor } from '#/style/app_colors';
import { type Color, transparent, white } from '#/style/color';
import { hideKeyboard } from '#/utils/hide_keyboard';
import './my_app_bar.css';

export interface MyAppBarProps {
  backgroundColor?: Color;
  title?: string;
  backIcon?: string;
  actionView?: ReactNode;
  systemOverlayStyle?: StatusBarIcons;
}

/** Status bar icons: as given, else light on a dark background and dark otherwise. */
function appBarIcons(backgroundColor: Color, systemOverlayStyle?: StatusBarIcons): StatusBarIcons {
  // A given style wins over the background: 'light' on a white bar also turns the title and arrow
  // white, as the foreground follows this result.
  return systemOverlayStyle ?? (backgroundColor.isDark ? 'light' : 'dark');
}

/** The title bar of secondary pages. */
export function MyAppBar({
  backgroundColor = transparent,
  title = '',
  backIcon = 'assets/common_images/icon_back.png',
  actionView,
  systemOverlayStyle,
}: MyAppBarProps) {
  const icons = appBarIcons(backgroundColor, systemOverlayStyle);
  const foreground = icons === 'light' ? white : kAppTextColor;
  // Runs after the first render and again only when the tone changes, not on each new title or
  // background.
  useEffect(() => {
    void setStatusBarIcons(icons);
  }, [icons]);
  const onBack = () => {
    // The keyboard is told to close before the route is popped.
    hideKeyboard(null);
    Nav.maybePopRoute();
  };
  // The back icon is used as a mask, so the image gives the shape and `backgroundColor` the
  // colour; one file serves both tones.
  return (
    <header className="my-app-bar" style={{ background: backgroundColor.css, color: foreground.css }}>
      <button type="button" className="my-app-bar-back" title="返回" aria-label="返回" onClick={onBack}>
        <span
          className="my-app-bar-back-icon"
          style={{
            width: u.w(20),
            height: u.w(20),
            backgroundColor: foreground.css,
            maskImage: `url(${backIcon})`,
            WebkitMaskImage: `url(${backIcon})`,
          }}
        />
      </button>
      <h1 className={title ? 'my-app-bar-title centered' : 'my-app-bar-title'}>{title}</h1>
      {actionView ? <div className="my-app-bar-action">{actionView}</div> : null}
    </header>
  );
}
