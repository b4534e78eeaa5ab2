import { mainAdController } from '#/common/ad_page_actions';
import { Controller } from '#/framework/Controller';
import { Nav } from '#/framework/navigator/app_navigator';
import { Routes } from '#/routes/route_names';
import { notifyAdIsMember } from '#/utils/ad_member_notice';
import { UserUtil } from '#/utils/UserUtil';
import { ConfirmDialog } from './ConfirmDialog';

/** The account page: logout after confirmation; account cancellation is not offered yet. */
export class VCSettingLogic extends Controller {
  async doClickLogout(): Promise<void> {
    if (await ConfirmDialog.show()) await this.onLogout();
  }

  /** Back to the main page with the token and user information gone and the feed ads rechecked. */
  async onLogout(): Promise<void> {
    Nav.until(Routes.main);
    const main = mainAdController();
    notifyAdIsMember(false);
    UserUtil.clearUserInfoModel();
    await UserUtil.setToken('');
    await main?.onCheckShowFeedAd();
  }

  doClickDeleteUser(): void {}
}
