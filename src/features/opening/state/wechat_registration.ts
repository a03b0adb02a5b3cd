// The WeChat registration of the start, with the layer and the settings it needs, in one small
// chunk fetched once the first screen is up: nothing before it needs WeChat.
import { SdkSettings } from '@/platform/sdk_settings';
import { WechatSdkLayer } from '@/platform/wechat_sdk';
import { SpUtil } from '@/core/storage/sp_util';

/** Registers with WeChat under the id the server's `change_new_account` chose. */
export async function registerWechat(): Promise<void> {
  const [first, second] = SdkSettings.wechatAppIds;
  const appId = SpUtil.getBool('useNewKey') ? second : first;
  await WechatSdkLayer.current.registerApp({ appId, universalLink: SdkSettings.wechatUniversalLink });
}
