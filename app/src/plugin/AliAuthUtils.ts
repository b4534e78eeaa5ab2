import { maskTokens } from '#/api/mask_tokens';
import { GlobalConfig } from '#/config/GlobalConfig';
import { Loading } from '#/framework/overlays/loading';
import { MAX_FRAME_WIDTH, type ScreenFactors, screenFactors } from '#/framework/screen_units';
import { CurrentLimitingUtil } from '#/utils/CurrentLimitingUtil';
import { LogUtil } from '#/utils/LogUtil';
import { AliAuthPlugin, type LoginPageDesign, type LoginSdkEvent } from './AliAuthPlugin';
import { fullPortDesign } from './login_page_design';

/** The login page's check box starts unticked. */
let agreementChecked = false;
/** The SDK has one event handler: setting it again replaces the previous one. */
let stopListening: (() => void) | null = null;

const closeLoginPage = () =>
  void AliAuthPlugin.quitPage().catch((error) => LogUtil.warn('login page not closed:', error));

/** A new action in the shared debounce slot cancels whatever is waiting there. */
const cancelPendingDebounce = () => CurrentLimitingUtil.debounce(() => {});

/** An absent code counts as 0; one that is not a whole number is null. */
const resultNumber = (code: string | undefined): number | null => {
  if (code === undefined) return 0;
  return /^[+-]?\d+$/.test(code.trim()) ? Number.parseInt(code, 10) : null;
};

const currentScreenFactors = (): ScreenFactors =>
  typeof window === 'undefined'
    ? screenFactors(375, 812)
    : screenFactors(Math.min(window.innerWidth, MAX_FRAME_WIDTH), window.innerHeight);

/** Prepares the one-click login SDK and reacts to what it reports; the app never opens its page. */
export const AliAuthUtils = {
  /** Starts the SDK only when the project configuration holds a login key. */
  initIfConfigured(): Promise<void> {
    return GlobalConfig.config.aliAuthAndroid ? AliAuthUtils.onInit() : Promise.resolve();
  },

  async onInit(): Promise<void> {
    stopListening?.();
    stopListening = AliAuthPlugin.loginListen(AliAuthUtils.onEvent);
    try {
      await AliAuthPlugin.initSdk({
        androidSk: GlobalConfig.config.aliAuthAndroid,
        iosSk: '',
        isDebug: true,
        pageType: 'fullPort',
        ...AliAuthUtils.getFullPortCustomConfig(),
      });
    } catch (error) {
      // Nothing waits on the SDK: a failed start only means that no login events will come.
      LogUtil.warn('login SDK not initialised:', error);
    }
  },

  getFullPortCustomConfig(factors: ScreenFactors = currentScreenFactors()): LoginPageDesign {
    return fullPortDesign(factors, {
      agreementUrl: GlobalConfig.config.agreementUrl,
      privacyUrl: GlobalConfig.config.privacyUrl,
    });
  },

  get isAgreementChecked(): boolean {
    return agreementChecked;
  },

  onEvent(event: LoginSdkEvent): void {
    Loading.dismiss();
    LogUtil.line(`当前打印event—— ${maskTokens(JSON.stringify(event))}`);
    switch (event.resultCode) {
      case '600016':
      case '600024':
      case '600001':
        return;
      case '700000':
      case '600002':
        closeLoginPage();
        return;
      case '700003':
        agreementChecked = !agreementChecked;
        return;
      case '700010':
        if (event.msg !== '5') return;
        if (agreementChecked) closeLoginPage();
        else Loading.showError('请同意用户协议');
        return;
      case '600000':
        closeLoginPage();
        if (!event.token) Loading.showError('token获取失败');
        return;
      case '700001':
      case '600012':
      case '600015':
        cancelPendingDebounce();
        closeLoginPage();
        return;
    }
    const code = resultNumber(event.resultCode);
    if (code === null || code > 699999 || code < 1) return;
    cancelPendingDebounce();
    closeLoginPage();
  },
};
