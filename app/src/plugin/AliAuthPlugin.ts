import { EventChannel, MethodChannel } from '#/platform/channel';
import { LogUtil } from '#/utils/LogUtil';
import { ALI_AUTH_CHANNEL, ALI_AUTH_EVENT_CHANNEL } from './ali_auth_channels';

/** One extra view of the login page: a text or a picture at a fixed place. */
export interface LoginCustomView {
  viewId: number;
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
  textColor?: string;
  textSize?: number;
  image?: string;
  isClickEnable: boolean;
}

/** The full-screen login page's look, in screen pixels. */
export interface LoginPageDesign {
  pageBackgroundPath: string;
  isStatusBarHidden: boolean;
  navText: string;
  navTextColor: string;
  navColor: string;
  navReturnHidden: boolean;
  navReturnImgPath: string;
  logoHidden: boolean;
  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  numberColor: string;
  numberSize: number;
  numFieldOffsetY: number;
  logBtnText: string;
  logBtnTextColor: string;
  logBtnTextSize: number;
  logBtnBackgroundPath: string;
  logBtnDisabledColor: string;
  logBtnOffsetY: number;
  logBtnWidth: number;
  logBtnHeight: number;
  switchAccText: string;
  switchAccTextColor: string;
  switchAccTextSize: number;
  privacyBefore: string;
  protocolOneName: string;
  protocolOneURL: string;
  protocolTwoName: string;
  protocolTwoURL: string;
  protocolColor: string;
  privacyTextSize: number;
  privacyOffsetY: number;
  checkedImgPath: string;
  uncheckImgPath: string;
  checkBoxWidth: number;
  checkBoxHeight: number;
  customViews: LoginCustomView[];
}

export interface LoginSdkConfig extends LoginPageDesign {
  androidSk: string;
  iosSk: string;
  isDebug: boolean;
  pageType: 'fullPort';
}

/** What the SDK reports; only the result code, message and token are read. */
export interface LoginSdkEvent {
  resultCode?: string;
  msg?: string;
  requestId?: string;
  token?: string;
  innerMsg?: string;
  innerCode?: string;
}

const methods = new MethodChannel(ALI_AUTH_CHANNEL);
const events = new EventChannel(ALI_AUTH_EVENT_CHANNEL);

const asEvent = (raw: unknown): LoginSdkEvent => {
  if (typeof raw !== 'object' || raw === null) return {};
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
  const r = raw as Record<string, unknown>;
  return {
    resultCode: text(r.resultCode),
    msg: text(r.msg),
    requestId: text(r.requestId),
    token: text(r.token),
    innerMsg: text(r.innerMsg),
    innerCode: text(r.innerCode),
  };
};

/** The three operations of the one-click login SDK that the app uses. */
export const AliAuthPlugin = {
  initSdk(config: LoginSdkConfig): Promise<unknown> {
    return methods.invokeMethod('initSdk', config);
  },

  /** Every later SDK event goes to `onEvent`, one at a time; the answer stops listening. */
  loginListen(onEvent: (event: LoginSdkEvent) => void): () => void {
    return events.receiveBroadcastStream(
      (raw) => onEvent(asEvent(raw)),
      (error) => LogUtil.warn('login SDK events unavailable:', error),
    );
  },

  quitPage(): Promise<unknown> {
    return methods.invokeMethod('quitPage');
  },
};
