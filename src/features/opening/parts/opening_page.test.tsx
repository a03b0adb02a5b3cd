import { act, render, waitFor } from '@testing-library/react';
import { MyApp } from '@/app/app';
import { createAppModels } from '@/app/app_models';
import { BannerProviderModel } from '@/features/home_feed/state/banner_provider_model';
import { ProductCatalogProviderModel } from '@/features/home_feed/state/product_catalog_provider_model';
import { AppPlatformLayer, RecordingAppPlatform } from '@/platform/app_platform';
import { PermissionsLayer, RecordingPermissions } from '@/platform/permissions';
import { PushSdkLayer, RecordingPushSdk } from '@/platform/push_sdk';
import { SdkSettings } from '@/platform/sdk_settings';
import { RecordingWechatSdk, WechatSdkLayer } from '@/platform/wechat_sdk';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests } from '@/test/api_standin';
import { createRouter, RouteUtils } from '@/navigation/route_utils';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { commonBusinessParamModelFromJson } from '@/features/opening/api/common_business_param_model';
import { OpeningPage, _registerWXPay, startOpening, storeBusinessParams } from './opening_page';

const kit = setUpApiTests();
const UPGRADE = '/api/eoms/upgrade/version';
const navigator = GlobalRouter.navigatorKey.currentState;

describe('business parameters', () => {
  it('stores the three kept on the device; a missing one removes its value, one of another kind keeps it', () => {
    // The server's change_new_account is kept under the name useNewKey; the other two keep their
    // names.
    storeBusinessParams({ is_under_review: true, stock_time_out: 1800, change_new_account: true });
    expect([SpUtil.getBool('is_under_review'), SpUtil.getInt('stock_time_out'), SpUtil.getBool('useNewKey')]).toEqual([true, 1800, true]);

    // The number 1 is no boolean and '900' is no integer, so true and 1800 stay.
    // change_new_account is missing, so useNewKey is removed rather than set to false.
    storeBusinessParams({ is_under_review: 1, stock_time_out: '900' });
    expect([SpUtil.getBool('is_under_review'), SpUtil.getInt('stock_time_out'), SpUtil.containsKey('useNewKey')]).toEqual([true, 1800, false]);
  });

  it('gives the member pages their two parameters; missing or fractional ones are absent', () => {
    expect(commonBusinessParamModelFromJson({ sales_deadline: 604800, is_under_review: false }).toJson()).toEqual({ sales_deadline: 604800, stock_time_out: null });
    expect(commonBusinessParamModelFromJson({ sales_deadline: 1.5, stock_time_out: 1800 }).toJson()).toEqual({ sales_deadline: null, stock_time_out: 1800 });
  });

  // An exception to the removal of missing values: a map with no keys at all removes nothing.
  it('leaves everything as it was for an empty map', () => {
    void SpUtil.putBool('useNewKey', true);
    storeBusinessParams({});
    expect(SpUtil.getBool('useNewKey')).toBe(true);
  });

  // The stored flag picks the index into the list of app ids: true takes entry 1, false entry 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('registers with WeChat under the id the stored useNewKey %j picks', async (useNewKey, id) => {
    const wechat = new RecordingWechatSdk();
    WechatSdkLayer.replace(wechat);
    void SpUtil.putBool('useNewKey', useNewKey);
    await _registerWXPay();
    expect(wechat.calls).toEqual([{ call: 'registerApp', appId: SdkSettings.wechatAppIds[id], universalLink: SdkSettings.wechatUniversalLink }]);
  });
});

describe('the opening page', () => {
  /** `early`: the entry starts the road before React draws the page, as the app does. */
  function startAsReturningUser({ early = false } = {}) {
    const [app, push] = [new RecordingAppPlatform(), new RecordingPushSdk()];
    AppPlatformLayer.replace(app);
    PushSdkLayer.replace(push);
    PermissionsLayer.replace(new RecordingPermissions({ storage: 'error' }));
    const wechat = new RecordingWechatSdk();
    WechatSdkLayer.replace(wechat);
    // The stored consent, its version and the app version make this a returning user. They have to
    // be in place before startOpening or the first render, since either may begin the road.
    void SpUtil.putBool('agreePrivacyLicense', true);
    void SpUtil.putDouble('agreePrivacyVersion', 1.0);
    void SpUtil.putString('version', '1.0.0');
    navigator.animate = false;
    RouteUtils.router = createRouter();
    const scope = createAppModels();
    // The early start takes its models from the same scope that MyApp gets, so what it loads is
    // what the pages later show.
    if (early) startOpening({ banners: scope.read(BannerProviderModel), catalogue: scope.read(ProductCatalogProviderModel) });
    render(<MyApp scope={scope} />);
    // The predicate refuses every existing route, which leaves the opening page alone on the
    // stack.
    act(() => void navigator.pushAndRemoveUntil(<OpeningPage />, () => false, { name: 'opening', opaque: false }));
    return { app, push, wechat };
  }

  it('opens the home shell only once its page has loaded, so it never shows an empty frame first; registers with WeChat once the opening page has left', async () => {
    // The promise's executor runs at once, so arrive is set as soon as the mock is built; the test
    // then decides when the home page counts as loaded.
    let arrive!: () => void;
    const preload = vi.spyOn(NavigatorUtils, 'preloadHomePage').mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    const open = vi.spyOn(NavigatorUtils, 'pushToHomePage').mockResolvedValue(undefined);
    try {
      const { wechat } = startAsReturningUser();
      // Once both requests are logged the road is well under way, with the preload still held
      // back.
      await waitFor(() => expect([kit.standin.log('productcatalog'), kit.standin.log('common/business/param')].map((log) => log.length)).toEqual([1, 1]));
      // A call that must not happen cannot be waited for, so a premature opening gets 100 ms to
      // show itself.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(open).not.toHaveBeenCalled();
      arrive();
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      // The business parameters are in, but the opening page is still on the stack.
      expect(wechat.calls).toEqual([]);
      // pushToHomePage is mocked and moves nothing, so the test removes the opening page itself.
      // Its leaving is what lets the registration go ahead.
      act(() => void navigator.pushAndRemoveUntil(<div />, () => false));
      await waitFor(() => expect(wechat.calls.map((call) => call.call)).toEqual(['registerApp']));
    } finally {
      // The road must not start again when the next test draws the navigator.
      act(() => void navigator.pushAndRemoveUntil(<div />, () => false));
      // The mocks are restored after the opening page is gone, so it cannot reach the real
      // navigation on its way out.
      preload.mockRestore();
      open.mockRestore();
    }
  });

  it.each([
    ['the page', false],
    ['the entry before the page is drawn', true],
  ])('started by %s, runs once: ends on the home shell for a returning user, and keeps resetting the badge and closing on the last back', async (_who, early) => {
    const { app, push } = startAsReturningUser({ early });

    // The unnamed route is the home shell; the opening page's route is named 'opening' and must
    // have gone.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual([null]));
    // In the early case both the entry and the page ask for the start, yet one upgrade request and
    // one catalogue request are sent.
    expect([kit.standin.log(UPGRADE), kit.standin.log('productcatalog')].map((requests) => requests.length)).toEqual([1, 1]);
    // Resuming after the opening page has left shows that the badge reset does not depend on that
    // page being mounted.
    app.resume();
    await waitFor(() => expect(push.callsOf('setBadge')).toEqual([[0]]));
    navigator.onRootBack!();
    expect(app.closes).toBe(1);
  });

  it("asks for the first stored banner's picture once the consent is known, before the upgrade check has answered", async () => {
    const asked: string[] = [];
    // Stands in for the browser's Image and records each address assigned to src, without loading
    // anything.
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    // The delay holds the upgrade answer back for a second, leaving time to see what is asked for
    // before it.
    kit.standin.script(UPGRADE, { delayMs: 1000 });
    void SpUtil.putObjectList('bannerData', [{ pic_url: 'https://pic/b1.png' }, { pic_url: 'https://pic/b2.png' }]);
    try {
      startAsReturningUser();
      // Two banners are stored but the first picture alone is requested.
      await waitFor(() => expect(asked).toEqual(['https://pic/b1.png']));
      // No banner request has gone out yet, so the address can only have come from storage.
      expect(kit.standin.log('toploopshow/v3')).toHaveLength(0);
      // Lets the delayed road reach the home shell before the cleanup, so that it does not run on
      // into another test.
      await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual([null]));
    } finally {
      act(() => void navigator.pushAndRemoveUntil(<div />, () => false));
      vi.unstubAllGlobals();
    }
  });
});
