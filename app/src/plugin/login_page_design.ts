/*
 * Turns the login page's design numbers into the values handed to the SDK. Positions and sizes are
 * multiplied by the width factor, font sizes by the text factor, and the two agreement links are
 * passed through unchanged. The function keeps no state, so equal factors and links give an equal
 * design.
 */
import type { ScreenFactors } from '#/framework/screen_units';
import type { LoginCustomView, LoginPageDesign } from './AliAuthPlugin';

const images = 'assets/common_images';

/** The full-screen one-click login page: sizes in width units, font sizes whole text units. */
export function fullPortDesign(
  factors: ScreenFactors,
  links: { agreementUrl: string; privacyUrl: string },
): LoginPageDesign {
  // Vertical values use the width factor too, so the layout keeps its proportions on taller
  // screens.
  const w = (n: number) => n * factors.w;
  // Rounds down: 24 at a factor of 1.1 is 26.4 and becomes 26.
  const sp = (n: number) => Math.floor(n * factors.sp);
  // content is spread last so that it can override the default of not clickable, as view 5 does.
  // At a width factor of 2 that view lands at 346, 1166 and measures 56 by 56.
  const view = (
    viewId: number,
    x: number,
    y: number,
    width: number,
    height: number,
    content: Partial<LoginCustomView>,
  ): LoginCustomView => ({
    viewId,
    x: w(x),
    y: w(y),
    width: w(width),
    height: w(height),
    isClickEnable: false,
    ...content,
  });
  // Among the custom views, 2 to 4 share one row: the text spans y 540 to 557 and the pictures on
  // either side start at 549, so they need to move together.
  return {
    pageBackgroundPath: `${images}/login_bg.png`,
    isStatusBarHidden: true,
    navText: '登录',
    navTextColor: '#FF000000',
    navColor: '#00000000',
    navReturnHidden: true,
    navReturnImgPath: `${images}/login_back.png`,
    logoHidden: false,
    logoImgPath: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
    logoWidth: w(100),
    logoHeight: w(100),
    logoOffsetY: w(65),
    numberColor: '#FF333333',
    numberSize: sp(24),
    numFieldOffsetY: w(187),
    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#FFFFFFFF',
    logBtnTextSize: sp(15),
    logBtnBackgroundPath: `${images}/login_btn_bg.png`,
    logBtnDisabledColor: '#FF00C188',
    logBtnOffsetY: w(257),
    logBtnWidth: w(238),
    logBtnHeight: w(45),
    switchAccText: '其他手机号登录',
    switchAccTextColor: '#FF666666',
    switchAccTextSize: sp(15),
    privacyBefore: '我已同意',
    protocolOneName: '《用户使用协议》',
    protocolOneURL: links.agreementUrl,
    protocolTwoName: '《隐私政策》',
    protocolTwoURL: links.privacyUrl,
    protocolColor: '#FF2D95FD',
    privacyTextSize: sp(14),
    privacyOffsetY: w(47),
    checkedImgPath: `${images}/login_radio_selected.png`,
    uncheckImgPath: `${images}/login_radio.png`,
    checkBoxWidth: w(14),
    checkBoxHeight: w(14),
    customViews: [
      view(1, 91, 350, 200, 17, { text: '首次使用手机号登录将自动为您注册', textColor: '#FF999999', textSize: sp(12) }),
      view(2, 89, 549, 56, 2, { image: `${images}/login_other_left.png` }),
      view(3, 150, 540, 80, 17, { text: '其他登录方式', textColor: '#FF666666', textSize: sp(12) }),
      view(4, 229, 549, 56, 2, { image: `${images}/login_other_right.png` }),
      view(5, 173, 583, 28, 28, { image: `${images}/login_wx.png`, isClickEnable: true }),
    ],
  };
}
