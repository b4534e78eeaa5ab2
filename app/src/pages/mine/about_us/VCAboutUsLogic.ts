import { AdBaseController } from '#/common/AdBaseController';
import { currentChannel } from '#/config/current_channel';
import { Rx } from '#/framework/Rx';
import { loadPackageInfo } from '#/platform/package_info';

/** The about page: version and distribution channel, read once the page is ready. */
export class VCAboutUsLogic extends AdBaseController {
  /** The app's version name; `version` is taken by the framework's refresh counter. */
  readonly version = new Rx('');
  readonly channel = new Rx('');

  override onReady(): void {
    void this.doGetAppVersion();
  }

  async doGetAppVersion(): Promise<void> {
    const info = await loadPackageInfo();
    this.version.value = info.version;
    this.channel.value = currentChannel;
  }
}
