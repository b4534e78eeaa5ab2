/*
 * Draws the launch screen and switches its lower part between a loading bar and a failure notice.
 * One reactive string from the controller decides which: empty means start-up is running, any
 * other value is the message to show. The notice's button calls the controller's retry, which
 * empties that string again, so the loading bar comes back while the failed step reruns.
 */
import { useEffect } from 'react';
import { GlobalConfig } from '#/config/GlobalConfig';
import { Get } from '#/framework/Get';
import { useRx } from '#/framework/hooks';
import { Rx } from '#/framework/Rx';
import { u } from '#/framework/screen_units';
import { setStatusBarIcons } from '#/platform/system_ui';
import { kAppThemeColor } from '#/style/app_colors';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { VCSplashLogic } from './VCSplashLogic';
import './splash.css';

const LAUNCH_IMAGE = 'android/app/src/main/res/mipmap-xhdpi/launch_image.png';
const LAUNCHER_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
/**
 * Used when no controller is found. It lives at module level so that every render subscribes to
 * the same object instead of a fresh one.
 */
const NO_FAILURE = new Rx('');

function FailureNotice({ logic, message }: { logic: VCSplashLogic; message: string }) {
  return (
    <div className="splash-failure" role="alert" style={{ gap: u.h(14), padding: `0 ${u.w(40)}`, fontSize: u.sp(14) }}>
      <span>{message}</span>
      <button
        type="button"
        className="splash-retry"
        onClick={() => logic.retry()}
        style={{ background: kAppThemeColor.css, padding: `${u.h(8)} ${u.w(36)}`, fontSize: u.sp(15) }}
      >
        重试
      </button>
    </div>
  );
}

/** The first route: the launch picture while start-up runs. Its controller is registered by the route. */
export default function VCSplashPage() {
  const logic = Get.find(VCSplashLogic);
  // The fallback keeps this hook call unconditional, as React requires, even without a controller.
  const failure = useRx(logic?.failureMessage ?? NO_FAILURE);
  // The empty dependency list runs this on mount, not on every render. A rejected call is
  // swallowed, so the screen still appears with the status bar unchanged.
  useEffect(() => {
    void setStatusBarIcons('dark').catch(() => undefined);
  }, []);
  return (
    <div className="splash-page" style={{ backgroundImage: `url(${LAUNCH_IMAGE})` }}>
      <img
        src={asImageAssetPath('splash_anim_0.svg')}
        alt=""
        style={{ marginTop: u.h(200), width: u.w(120), height: u.w(120) }}
      />
      <div style={{ flex: 1 }} />
      {failure && logic ? (
        <FailureNotice logic={logic} message={failure} />
      ) : (
        <>
          <div className="splash-loading-text" style={{ fontSize: u.sp(12) }}>
            正在加载中...
          </div>
          <div
            className="splash-progress"
            role="progressbar"
            aria-label="正在加载中..."
            style={{ width: u.w(200), height: u.h(4), marginTop: u.h(10) }}
          />
        </>
      )}
      <div className="splash-bottom" style={{ gap: u.w(8), marginTop: u.h(60), marginBottom: u.h(40) }}>
        <img src={LAUNCHER_ICON} alt="" style={{ width: u.w(36), height: u.w(36), borderRadius: u.r(8) }} />
        <span className="splash-app-name" style={{ fontSize: u.sp(16) }}>
          {GlobalConfig.packageInfo.appName}
        </span>
      </div>
    </div>
  );
}
