/*
 * Shows the app's identity: icon, name, version, channel, credits and filing number. The name and
 * filing number come from GlobalConfig at render time, while the version and channel come from two
 * observable fields that the controller fills after an asynchronous load. A tap on the filing line
 * is passed to the controller.
 */
import { GlobalConfig } from '#/config/GlobalConfig';
import { MyAppBar } from '#/controls/MyAppBar';
import { usePageController, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { transparent } from '#/style/color';
import { VCAboutUsLogic } from './VCAboutUsLogic';
import './about_us.css';

const LAUNCHER_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/**
 * An empty value leaves the row at its fixed height with only the title showing, so nothing shifts
 * when the value arrives.
 */
function InfoRow({ title, value }: { title: string; value: string }) {
  return (
    <div className="about-row" style={{ height: u.w(50), padding: `0 ${u.w(16)}`, fontSize: u.sp(15) }}>
      <span>{title}</span>
      <span className="about-row-value">{value}</span>
    </div>
  );
}

/**
 * The filing button's handler, gotoFilingWebpage, is inherited by VCAboutUsLogic from its base
 * class. The button's bottom margin adds the safe-area inset to its own spacing, which keeps it
 * clear of a home indicator.
 */
export default function VCAboutUsPage() {
  const logic = usePageController(() => new VCAboutUsLogic());
  // Both fields start as empty strings, so the first render shows a bare "v" and a blank channel.
  // Once a version such as 1.2.3 is stored, the subscription redraws the row as "v1.2.3".
  const version = useRx(logic.version);
  const channel = useRx(logic.channel);
  return (
    <div className="about-page">
      <div className="about-bar">
        <MyAppBar title="关于我们" backgroundColor={transparent} />
      </div>
      <div className="about-content" style={{ paddingTop: u.w(100) }}>
        <img
          className="about-icon"
          src={LAUNCHER_ICON}
          alt=""
          style={{ width: u.w(72), height: u.w(72), borderRadius: u.w(16) }}
        />
        <div className="about-name" style={{ fontSize: u.sp(18), margin: `${u.w(12)} 0 ${u.w(30)}` }}>
          {GlobalConfig.packageInfo.appName}
        </div>
        <div className="about-card" style={{ margin: `0 ${u.w(16)}`, borderRadius: u.w(10) }}>
          <InfoRow title="版本号" value={`v${version}`} />
          <div className="about-divider" style={{ margin: `0 ${u.w(16)}` }} />
          <InfoRow title="渠道号" value={channel} />
        </div>
        <p className="about-credits" style={{ margin: `${u.w(20)} ${u.w(24)} 0`, fontSize: u.sp(12), lineHeight: 1.6 }}>
          菜谱与图片来自 HowToCook 菜谱集及其贡献者，以公有领域（The Unlicense）发布。
        </p>
      </div>
      <button
        type="button"
        className="about-filing"
        onClick={() => logic.gotoFilingWebpage()}
        style={{ fontSize: u.sp(12), marginBottom: `calc(env(safe-area-inset-bottom) + ${u.w(20)})` }}
      >
        备案号：{GlobalConfig.config.filingNumber}
      </button>
    </div>
  );
}
