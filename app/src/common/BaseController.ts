import { ApiService } from '#/api/ApiService';
import { GlobalConfig } from '#/config/GlobalConfig';
import { settings } from '#/config/settings';
import { Controller } from '#/framework/Controller';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import type { CommonResp } from '#/generated_code/models';
import { Routes } from '#/routes/route_names';
import { copyToClipboard } from '#/utils/extension/string_ext';
import { LogUtil } from '#/utils/LogUtil';

/**
 * The favourite state that a toggle's answer reports. The server says which way it toggled; an
 * answer that says neither leaves the flip of the state the caller knew.
 */
export function collectedStateFrom(answer: CommonResp, wasCollected: boolean): boolean {
  if (answer.msg === '收藏成功') return true;
  if (answer.msg === '已取消收藏' || answer.msg === '取消收藏') return false;
  return !wasCollected;
}

/** What the detail page is popped with when its recipe could not be loaded: nothing changed there. */
export const RECIPE_NOT_LOADED = 'recipeNotLoaded';

/** Base of the page controllers: opening a recipe, the favourite toggle and the fixed web pages. */
export abstract class BaseController<Id extends string = never> extends Controller<Id> {
  /**
   * Opens the recipe; `backAction` runs once the user has left the detail page again. A detail
   * that closed because its recipe did not load changed nothing, so there is nothing to reload.
   */
  gotoRecipeDetail(id: number, { backAction }: { backAction?: () => void } = {}): Promise<void> {
    LogUtil.line(`+++ id=${id} +++`);
    return Nav.toNamed(Routes.recipeDetail, { id }).then((result) => {
      if (result !== RECIPE_NOT_LOADED) backAction?.();
    });
  }

  /**
   * Toggles the favourite on the server under the loading overlay. The callback learns the state
   * the server answered on success and, in every case, the state as it then stands; a failure is
   * passed on.
   */
  async onCollectRecipe(id: number, callback: (isCollected: boolean) => void, isCollected: boolean): Promise<void> {
    let state = isCollected;
    Loading.show();
    try {
      state = collectedStateFrom(await ApiService.collectRecipe(id), isCollected);
      callback(state);
      Toasts.show(state ? '收藏成功' : '取消收藏');
    } finally {
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
      callback(state);
    }
  }

  /** A list card's favourite icon: a failed toggle leaves the card as it was. */
  async toggleCardCollected(
    id: number | undefined,
    isCollected: boolean,
    apply: (isCollected: boolean) => void,
  ): Promise<void> {
    try {
      await this.onCollectRecipe(id ?? 0, apply, isCollected);
    } catch {
      // The loading overlay has shown the failure; the card keeps its state.
    }
  }

  onGotoAgreement({ title = '用户协议' }: { title?: string } = {}): void {
    void Nav.toNamed(Routes.webView, { webUrl: GlobalConfig.config.agreementUrl, title });
  }

  onGotoPrivacy(): void {
    void Nav.toNamed(Routes.webView, { webUrl: GlobalConfig.config.privacyUrl, title: '隐私政策' });
  }

  gotoFilingWebpage(): void {
    copyToClipboard(GlobalConfig.config.filingNumber);
    Toasts.show('已复制到剪贴板');
    this.onGotoWebpage();
  }

  onGotoWebpage(): void {
    void Nav.toNamed(Routes.webView, { webUrl: settings.icpLookupUrl, title: '备案信息', canGoBack: false });
  }
}
