import { useEffect, useState } from 'react';
import { GlobalConfig } from '#/config/GlobalConfig';
import { AppFrame } from '#/framework/AppFrame';
import { NavigatorView } from '#/framework/navigator/NavigatorView';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { LoadingHost } from '#/framework/overlays/LoadingHost';
import { Toasts } from '#/framework/overlays/toast';
import { loadPackageInfo } from '#/platform/package_info';
import { hideKeyboard } from '#/utils/hide_keyboard';
import { CookingTimerPill } from './CookingTimerPill';
import { showPlainToast } from './plain_toast';

// antd-mobile's toast and its animation library load with the first toast, off the first page's path;
// when they cannot be fetched (offline) the message is drawn plainly.
Toasts.setPresenter((text, durationMs) => {
  void import('./antd_toast').then(
    ({ showAntdToast }) => showAntdToast(text, durationMs),
    () => showPlainToast(text, durationMs),
  );
});

/** The root view: screen units, overlays and the navigator, keyboard hiding on free taps. */
export function AppView() {
  const [title, setTitle] = useState('');
  useEffect(() => {
    void loadPackageInfo().then((info) => {
      GlobalConfig.packageInfo = info;
      setTitle(info.appName);
    });
  }, []);
  useEffect(() => {
    if (title) document.title = title;
  }, [title]);
  return (
    <AppFrame>
      <div
        lang="zh"
        className="app-shell"
        onClick={(event) => hideKeyboard(event.target)}
        role="presentation"
        style={{ position: 'absolute', inset: 0 }}
      >
        <NavigatorView />
      </div>
      <CookingTimerPill />
      <DialogHost />
      <LoadingHost />
    </AppFrame>
  );
}
