import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { currentChannel, setCurrentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import { Nav } from '#/framework/navigator/app_navigator';
import { startOpensDeepLink } from '#/framework/navigator/start_navigation';
import { Rx } from '#/framework/Rx';
import { askHomeFirstPage } from '#/pages/home/home_first_page';
import { appExit } from '#/platform/exit';
import { Preferences } from '#/platform/preferences';
import { KeloPlugin } from '#/plugin/KeloPlugin';
import { Routes } from '#/routes/route_names';
import { kAppColor } from '#/style/app_colors';
import { AdUtil, newAdUUID } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';
import { UserRole } from '#/utils/UserRole';
import { UserUtil } from '#/utils/UserUtil';

/** How long the splash ad may take to show up, and to end once it shows, before start-up goes on without it. */
export const SPLASH_AD_MAX_WAIT_MS = 5000;
const SPLASH_AD_MAX_SHOW_MS = 8000;

export const START_FAILED_MESSAGE = '启动失败，请检查网络后重试';
export const REGISTER_FAILED_MESSAGE = '网络连接失败，请检查网络后重试';

const consentColor = kAppColor('#FF4BCEC8');

// The consent dialog and the login SDK are loaded when start-up reaches them, off the splash page's path.
const loadConsentDialog = () => import('#/common_util/privacy/PrivacyDialog1');

/**
 * Start-up behind the splash page: the native ad layer, consent, the user's ad role, the splash ad,
 * the tourist token, then the main page. A failed step shows a message with a retry of that step.
 */
export class VCSplashLogic extends AdBaseController {
  /** Empty while start-up runs; otherwise what went wrong, shown with "重试". */
  readonly failureMessage = new Rx('');
  private retryStep: (() => Promise<void>) | null = null;
  private splashWatchdog: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    super.onInit();
    void this.initAd();
  }

  override onClose(): void {
    this.clearSplashWatchdog();
    super.onClose();
  }

  /** Runs the step that failed again. */
  retry(): void {
    const step = this.retryStep;
    if (!step) return;
    this.retryStep = null;
    this.failureMessage.value = '';
    void step();
  }

  async initAd(): Promise<void> {
    let answered = false;
    const onAnswer = (next: () => Promise<void>) => () => {
      answered = true;
      void this.guard(START_FAILED_MESSAGE, next, () => this.initAd());
    };
    await this.guard(
      START_FAILED_MESSAGE,
      async () => {
        const isAgreement = Preferences.instance.getBool(PreferenceKeys.privacyAccept);
        // Fetched while the ad layer starts; a failure here shows when the dialog is asked for.
        if (!isAgreement) loadConsentDialog().catch(() => undefined);
        const channel = await KeloPlugin.getChannel();
        const realChannel = await GroMoreUtils.getRealChannel();
        const version = GlobalConfig.packageInfo.version;
        await GroMoreUtils.initAd({
          channel,
          isAgreement,
          realChannel,
          version,
          onStartOver: onAnswer(async () => {
            setCurrentChannel(await GroMoreUtils.getVariableChannel());
            // A returning user lands on home: its first answer is asked for now, with the channel
            // set, while the steps before the main page run. Under a deep link home waits for the
            // link's page instead.
            if (isAgreement && UserUtil.hasToken() && !startOpensDeepLink()) askHomeFirstPage();
            await this.toNextPage();
          }),
          onShowPrivacy: onAnswer(async () => {
            setCurrentChannel(await GroMoreUtils.getVariableChannel());
            await AdUtil.loadUserRole();
            await this.onShowPrivacyDialog();
          }),
        });
        // An answer that is neither "showYinSi" nor "startover" would otherwise leave the page loading forever.
        if (!answered) throw new Error('the ad layer answered initAd with neither showYinSi nor startover');
      },
      () => this.initAd(),
    );
  }

  async onShowPrivacyDialog(): Promise<void> {
    const businessId = await GroMoreUtils.getBusinessId();
    if (Preferences.instance.getBool(PreferenceKeys.privacyAccept)) {
      await this.toNextPage();
      return;
    }
    // Without its code (offline before it ever loaded) start-up stops at "重试", which loads it again.
    const { showPrivacyDialog1 } = await loadConsentDialog();
    showPrivacyDialog1({
      appName: GlobalConfig.packageInfo.appName,
      startColor: consentColor,
      endColor: consentColor,
      businessId,
      showAgreeCheckbox: currentChannel === '003' && AdUtil.role === UserRole.blacklisted,
      linkColor: consentColor,
      onAgreementTap: () => this.onGotoAgreement(),
      onPrivacyTap: () => this.onGotoPrivacy(),
      onDisagree: () => void appExit.exit(0),
      onAgree: () =>
        void this.guard(
          START_FAILED_MESSAGE,
          () => this.afterConsent(),
          () => this.afterConsent(),
        ),
      imageRoot: `${GlobalConfig.config.assetPackage}/assets/drawable`,
    });
  }

  private async afterConsent(): Promise<void> {
    await GroMoreUtils.acceptedAgreement();
    await Preferences.instance.putBool(PreferenceKeys.privacyAccept, true);
    await this.toNextPage();
  }

  async toNextPage(): Promise<void> {
    await AdUtil.loadUserRole();
    // The login SDK's code is fetched only for a project with a login key.
    if (GlobalConfig.config.aliAuthAndroid) {
      void import('#/plugin/AliAuthUtils').then(
        ({ AliAuthUtils }) => AliAuthUtils.initIfConfigured(),
        (error: unknown) =>
          LogUtil.d(
            `[VCSplashLogic] the login SDK did not load: ${error instanceof Error ? error.message : String(error)}`,
          ),
      );
    }
    let done = false;
    const goNext = () => {
      if (done) return;
      done = true;
      this.clearSplashWatchdog();
      void this.tokenThenMain();
    };
    this.armSplashWatchdog(SPLASH_AD_MAX_WAIT_MS, goNext);
    // A splash ad that is not shown (no fill, a failed request) finishes at once; the watchdog covers one that never ends.
    await this.showSplashAdAction({
      adUUID: newAdUUID(),
      onShow: () => {
        if (!done) this.armSplashWatchdog(SPLASH_AD_MAX_SHOW_MS, goNext);
      },
      onFinished: goNext,
    });
  }

  private async tokenThenMain(): Promise<void> {
    await this.guard(
      REGISTER_FAILED_MESSAGE,
      async () => {
        if (!UserUtil.hasToken()) {
          const tourist = await ApiService.visitorLogin();
          await UserUtil.setToken(tourist.token ?? '');
        }
        if (!this.isClosed) Nav.offAllNamed(Routes.main);
      },
      () => this.tokenThenMain(),
    );
  }

  private armSplashWatchdog(ms: number, goNext: () => void): void {
    this.clearSplashWatchdog();
    this.splashWatchdog = setTimeout(() => {
      LogUtil.d(`[VCSplashLogic] the splash ad gave no end within ${ms} ms; going on`);
      goNext();
    }, ms);
  }

  private clearSplashWatchdog(): void {
    if (this.splashWatchdog) clearTimeout(this.splashWatchdog);
    this.splashWatchdog = null;
  }

  /** Runs a step; when it fails, shows the message and keeps the step for "重试". */
  private async guard(message: string, step: () => Promise<void>, retryStep: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      LogUtil.d(`[VCSplashLogic] ${message}: ${error instanceof Error ? error.message : String(error)}`);
      if (this.isClosed) return;
      this.retryStep = retryStep;
      this.failureMessage.value = message;
    }
  }
}
