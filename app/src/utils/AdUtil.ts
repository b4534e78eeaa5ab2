import { v4 as uuidv4 } from 'uuid';
import { feedChannelName } from '#/ad_bridge/ad_constants';
import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import { GromoreAdsChannel } from '#/ad_bridge/GromoreAdsChannel';
import { LogUtil } from './LogUtil';
import { UserRole, userRoleText } from './UserRole';

/** The user's ad role for the whole process. */
class AdRoleHolder {
  role: UserRole = UserRole.unknown;

  /** Both queries are always asked, black list first. */
  async loadUserRole(): Promise<UserRole> {
    const isBlack = await GroMoreUtils.isBlack();
    const isAscribe = await GroMoreUtils.isAscribeUser();
    this.role = isBlack ? UserRole.blacklisted : isAscribe ? UserRole.paid : UserRole.natural;
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(this.role)}`);
    return this.role;
  }

  /** A fresh ad UUID whose feed channel and native view the ad layer has set up. */
  async getFeedUUid(): Promise<string> {
    const uuid = newAdUUID();
    await GromoreAdsChannel.createChannelAndRegisterPlatformView(feedChannelName(uuid));
    return uuid;
  }
}

export const AdUtil = new AdRoleHolder();

/** Every ad request gets its own random UUID, which the ad layer echoes in its events. */
export function newAdUUID(): string {
  return uuidv4();
}
