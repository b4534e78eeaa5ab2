/*
 * Shows the account page's two buttons and passes their taps to VCSettingLogic; the page itself
 * keeps no state.
 */
import { FColorBtn, FOutlineBtn } from '#/controls/buttons';
import { MyAppBar } from '#/controls/MyAppBar';
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { kAppColor } from '#/style/app_colors';
import { white } from '#/style/color';
import { VCSettingLogic } from './VCSettingLogic';
import './setting.css';

const grey = kAppColor('#999999');

/**
 * Logout is asynchronous, so its handler discards the promise with void. The confirmation and the
 * steps after it run on inside the logic, and the page does not wait for them.
 */
export default function VCSettingPage() {
  const logic = usePageController(() => new VCSettingLogic());
  return (
    <div className="setting-page">
      <MyAppBar title="账号管理" backgroundColor={white} />
      <div className="setting-buttons" style={{ padding: `${u.w(40)} ${u.w(58)} 0`, gap: u.w(20) }}>
        <FColorBtn title="退出登录" onPressed={() => void logic.doClickLogout()} />
        <FOutlineBtn title="账号注销" color={grey} onPressed={() => logic.doClickDeleteUser()} />
      </div>
    </div>
  );
}
