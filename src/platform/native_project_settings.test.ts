import { SdkSettings } from './sdk_settings';
import { nativeProjectSettings } from './native_project_settings';

describe('the native projects are built with the SDK ids the app itself uses', () => {
  it('as placeholders when the build sets none', () => {
    // The WeChat layer hands over only requests under the id the native project registered.
    const native = nativeProjectSettings('production', {});
    expect([native.wechatAppId, native.pushAppKey, native.pushChannel]).toEqual([SdkSettings.wechatAppIds[0], SdkSettings.pushAppKey, SdkSettings.pushChannel]);
  });
});
