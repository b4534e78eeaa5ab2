import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { TaskAsyncQueue } from '#/common_util/task_queue/TaskAsyncQueue';
import type { QueuedTask } from '#/common_util/task_queue/TaskModel';
import { setCurrentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import { Nav } from '#/framework/navigator/app_navigator';
import type { DailyRecommendListItem } from '#/generated_code/models';
import { appExit } from '#/platform/exit';
import { type AppLifecycleState, onAppLifecycle } from '#/platform/lifecycle';
import { whenNetworkQuiet } from '#/platform/network_quiet';
import { Preferences } from '#/platform/preferences';
import { Routes } from '#/routes/route_names';
import { kAppColor } from '#/style/app_colors';
import { AdUtil, newAdUUID } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';
import { UserUtil } from '#/utils/UserUtil';
import type { NaviModel } from './NaviModel';
import { reloadHomeTab, reloadMineTab } from './tab_page_logics';

type Step = (onNext: () => void) => Promise<void> | void;

const noop = () => {};
const consentColor = kAppColor('#FF4BCEC8');
const firstVisitFlags = () => [true, false, false];

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The dialogs of the start-up chain load when the chain is built, off the main page's first paint.
const loadGuideDialog = () => import('../guide_dialog/VCGuideDialogPage');
const loadConsentDialog = () => import('./main_consent_dialog');

/**
 * The main tab page's controller, registered once for the whole process: tab switching with its
 * first-visit interstitials, the interstitial after a return from the background, and the start-up
 * chain of interstitials, the daily guide and the consent check. Every page-level ad goes through it.
 */
export class VCMainLogic extends AdBaseController<'page' | 'bottomBar'> {
  interstitialShownList = firstVisitFlags();
  tabVisitedList = firstVisitFlags();
  currentTabIndex = 0;
  readonly tabList: readonly NaviModel[] = [
    { name: '菜式', icon: 'icon_tab_00_default.png', selectedIcon: 'icon_tab_00_select.png' },
    { name: '选菜', icon: 'icon_tab_01_default.png', selectedIcon: 'icon_tab_01_select.png' },
    { name: '我的', icon: 'icon_tab_02_default.png', selectedIcon: 'icon_tab_02_select.png' },
  ];
  recommendItem: DailyRecommendListItem | undefined;
  private stopObservingLifecycle: (() => void) | null = null;

  override get isMainAdController(): boolean {
    return true;
  }

  override onInit(): void {
    super.onInit();
    this.stopObservingLifecycle = onAppLifecycle((state) => void this.didChangeAppLifecycleState(state));
    void this.onLoadCurrentChannel();
  }

  override onReady(): void {
    // Emptying the temporary folders needs the file system's code, which the first screen does not:
    // it is fetched once the first screen's pictures are in, with the other work that waits for them.
    whenNetworkQuiet(() => void this.clearTmp());
    void this.startUp();
  }

  override onClose(): void {
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    super.onClose();
  }

  private async startUp(): Promise<void> {
    await AdUtil.loadUserRole();
    void this.onCheckShowFeedAd();
    await this.initTaskChain();
  }

  switchTab(index: number): void {
    this.currentTabIndex = index;
    this.tabVisitedList[index] = true;
    this.update(['idShowFeedView']);
    void this.checkInterstitial();
    this.update(['page', 'bottomBar']);
    if (index === 0) void reloadHomeTab();
    else if (index === 2) void reloadMineTab();
  }

  async checkInterstitial(): Promise<void> {
    const index = this.currentTabIndex;
    if (this.interstitialShownList[index]) return;
    this.interstitialShownList[index] = true;
    await this.showInterstitialAction({ adUUID: newAdUUID(), onClose: noop, onLoaded: noop, onShow: noop });
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    if (!(await GroMoreUtils.isBackground().catch(() => false))) return;
    if (Nav.currentRoute !== Routes.main) return;
    this.interstitialShownList = this.interstitialShownList.map((_, index) => index === this.currentTabIndex);
    await this.showInterstitialAction({ adUUID: newAdUUID(), onClose: noop, onLoaded: noop, onShow: noop });
  }

  async onLoadCurrentChannel(): Promise<void> {
    try {
      setCurrentChannel(await GroMoreUtils.getVariableChannel());
    } catch (error) {
      LogUtil.d(`[VCMainLogic] variable channel unavailable: ${describeError(error)}`);
    }
  }

  async clearTmp(): Promise<void> {
    try {
      const { FileUtil } = await import('#/utils/FileUtil');
      await FileUtil.clearFolder(await FileUtil.getImageTmpImgDirectory());
      await FileUtil.clearFolder(await FileUtil.getTmpDirectory());
    } catch (error) {
      LogUtil.d(`[VCMainLogic] temporary folders not cleared: ${describeError(error)}`);
    }
  }

  /** Builds the start-up chain and queues it; each task starts when the one before it has ended. */
  async initTaskChain(): Promise<void> {
    const queue = new TaskAsyncQueue(noop);
    let guideWanted = !UserUtil.getIsGetTodayTemporaryVip();
    const consentMissing = !Preferences.instance.getBool(PreferenceKeys.privacyAccept);
    if (guideWanted) {
      this.recommendItem = await ApiService.dailyRecommend().then(
        (recommend) => recommend.list?.[0],
        () => undefined,
      );
      if (!this.recommendItem) guideWanted = false;
    }
    if (guideWanted) loadGuideDialog().catch(() => undefined);
    if (consentMissing) loadConsentDialog().catch(() => undefined);
    const steps: Step[] = [this.taskInterstitial];
    if (guideWanted) steps.push(this.taskGuide, this.taskInterstitial);
    if (consentMissing) steps.push(this.taskPrivacy);
    if (!guideWanted && consentMissing) steps.push(this.taskInterstitial);
    for (const step of steps) {
      const task: QueuedTask = ({ onNext }) => step(onNext);
      queue.addTask(task).catch((error) => LogUtil.d(`[VCMainLogic] start-up task ended: ${describeError(error)}`));
    }
  }

  readonly taskInterstitial = (onNext: () => void): Promise<void> =>
    this.showInterstitialAction({ adUUID: newAdUUID(), onLoaded: noop, onShow: noop, onClose: onNext });

  /** A guide whose code cannot be fetched (offline before it ever loaded) is left out of the chain. */
  readonly taskGuide = async (onNext: () => void): Promise<void> => {
    const guide = await loadGuideDialog().catch((error: unknown) => {
      LogUtil.d(`[VCMainLogic] the daily guide did not load: ${describeError(error)}`);
    });
    if (!guide) {
      onNext();
      return;
    }
    guide.showGuideDialog({
      recommendItem: this.recommendItem,
      onCloseTap: (handle) => {
        handle.close();
        onNext();
      },
      onViewNow: (handle) => {
        handle.close();
        void this.guideShowRewardAction(onNext);
      },
    });
  };

  readonly taskPrivacy = (onNext: () => void): Promise<void> => this.checkPrivacy(onNext);

  /**
   * After the video: today's guide is done, the recipe opens and the chain goes on. A video that
   * cannot be shown (no fill, invalid) does the same: the dialog is gone already, and a missing ad
   * must not cost the user the recipe or stop the chain.
   */
  guideShowRewardAction(onNext: () => void): Promise<void> {
    const viewRecipe = () => {
      void UserUtil.setIsGetTodayTemporaryVip();
      const id = this.recommendItem?.id;
      if (id !== undefined) void this.gotoRecipeDetail(id);
      onNext();
    };
    return this.showRewardAction({
      adUUID: newAdUUID(),
      onShow: noop,
      onReward: noop,
      onClose: viewRecipe,
      onInValid: viewRecipe,
    });
  }

  /** Consent given here reaches the ad layer as it does on the splash page; the chain goes on even if the layer fails. */
  private async afterConsent(onNext: () => void): Promise<void> {
    try {
      await GroMoreUtils.acceptedAgreement();
    } catch (error) {
      LogUtil.d(`[VCMainLogic] the ad layer did not take the consent: ${describeError(error)}`);
    }
    await Preferences.instance
      .putBool(PreferenceKeys.privacyAccept, true)
      .catch((error) => LogUtil.d(`[VCMainLogic] consent not stored: ${describeError(error)}`));
    onNext();
  }

  async checkPrivacy(onNext: () => void): Promise<void> {
    const accepted = Preferences.instance.getBool(PreferenceKeys.privacyAccept);
    const businessId = await GroMoreUtils.getBusinessId();
    if (accepted) {
      onNext();
      return;
    }
    const withFeedAd = await this.onCheckShowFeedAd();
    // Without its code the chain goes on; consent is asked again at the next start.
    const consent = await loadConsentDialog().catch((error: unknown) => {
      LogUtil.d(`[VCMainLogic] the consent dialog did not load: ${describeError(error)}`);
    });
    if (!consent) {
      onNext();
      return;
    }
    consent.showMainConsentDialog({
      appName: GlobalConfig.packageInfo.appName,
      startColor: consentColor,
      endColor: consentColor,
      businessId,
      showAgreeCheckbox: false,
      linkColor: consentColor,
      onAgreementTap: () => this.onGotoAgreement(),
      onPrivacyTap: () => this.onGotoPrivacy(),
      onDisagree: () => void appExit.exit(0),
      onAgree: () => void this.afterConsent(onNext),
      imageRoot: `${GlobalConfig.config.assetPackage}/assets/drawable`,
      withFeedAd,
    });
  }
}
