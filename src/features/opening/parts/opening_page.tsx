import { useLayoutEffect } from 'react';
import { BannerProviderModel, ProductCatalogProviderModel, askEventAhead, preloadFirstBanner, requestBanners, requestCategorys, showStoredBanners, showStoredCatalogue } from '@/features/home_feed';
import { useProvider } from '@/core/events/providers';
import { AppPlatformLayer } from '@/platform/app_platform';
import { PermissionsLayer } from '@/platform/permissions';
import { CommonServiceApi } from '@/core/http/common_service_api';
import { GlobalRouter } from '@/navigation/global_router';
import type { JsonMap } from '@/core/http/http_util';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { whenIdle } from '@/core/events/scheduling';
import { SpUtil } from '@/core/storage/sp_util';
import { openingLeft } from '@/features/opening/state/opening_left';
import { OpeningService } from '@/features/opening/api/opening_service';
import { _privacyLicense } from './privacy_gate';
import { pushService } from '@/platform/lazy_push';
import { _checkUpdate } from './upgrade_check';
import { open, openAlone, preloadPages } from '@/navigation/open';

/** The guide is shown until this version of it has been stored. */
export const GUIDE_VERSION = '1.0.0';

/**
 * How long the start road waits on the network after the consent (or after the user left the
 * upgrade dialog) before it goes on to the guide or the home shell with the stored copies.
 */
export const START_BUDGET_MS = 8000;

/** The time the start road has left; requests still out when it is spent go on in the background. */
class StartBudget {
  private deadline = Date.now() + START_BUDGET_MS;

  restart(): void {
    this.deadline = Date.now() + START_BUDGET_MS;
  }

  /** True when the work ended in time, false once the budget ran out first. */
  async within(work: Promise<unknown>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), Math.max(0, this.deadline - Date.now()));
    });
    try {
      return await Promise.race([work.then(() => true, () => true), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Business parameters kept on the device: server key, device key, kind. */
const BUSINESS_PARAMS = [
  ['is_under_review', 'is_under_review', 'bool'],
  ['stock_time_out', 'stock_time_out', 'int'],
  ['change_new_account', 'useNewKey', 'bool'],
] as const;

/**
 * Stores the business parameters. A missing key removes its stored value; a value of
 * another kind than expected is left out and the stored one kept.
 */
export function storeBusinessParams(params: JsonMap): void {
  if (Object.keys(params).length === 0) return;
  for (const [key, deviceKey, kind] of BUSINESS_PARAMS) {
    const value = params[key];
    if (value === undefined || value === null) void SpUtil.remove(deviceKey);
    else if (kind === 'bool' && typeof value === 'boolean') void SpUtil.putBool(deviceKey, value);
    else if (kind === 'int' && typeof value === 'number' && Number.isInteger(value)) void SpUtil.putInt(deviceKey, value);
    else console.debug(`business parameter ${key} of an unexpected kind`);
  }
}

/** Registers with WeChat (see `wechat_registration.ts`); a failure is only logged. */
export async function _registerWXPay(): Promise<void> {
  try {
    await (await import('@/features/opening/state/wechat_registration')).registerWechat();
  } catch (error) {
    console.debug('WeChat registration failed', error);
  }
}

export function _showGuide(): boolean {
  return SpUtil.getString('version') !== GUIDE_VERSION;
}

export function _closeAPP(): void {
  AppPlatformLayer.current.closeApp();
}

interface HomeModels {
  banners: BannerProviderModel;
  catalogue: ProductCatalogProviderModel;
}

/** Where the app cannot end itself, a page of ours says why it cannot go on. */
async function showStartBlocked(kind: 'consent' | 'update'): Promise<void> {
  await preloadPages(['StartBlockedPage']);
  await open('StartBlockedPage', { kind });
}

/**
 * Asks for the consent until it is given, or closes the app. Where the app cannot close
 * itself (iOS), a refusal leads to a page that says so, and from it back to the dialog.
 */
async function consentOrClose(): Promise<boolean> {
  while (!(await _privacyLicense())) {
    _closeAPP();
    if (AppPlatformLayer.current.canCloseApp) return false;
    await showStartBlocked('consent');
  }
  return true;
}

/**
 * The start-up sequence, each step awaited unless said otherwise. Every step ends in an
 * answer, and the network steps share a time budget, so the sequence always leaves the start
 * picture (or closes the app).
 */
export async function _checkIsFirstOpen(models: HomeModels): Promise<void> {
  await SpUtil.getInstance();
  // The answer does not matter: the app goes on without the permission.
  await PermissionsLayer.current.requestStorage().catch(() => undefined);
  if (!(await consentOrClose())) return;
  preloadFirstBanner();
  const budget = new StartBudget();
  // Fetched now, so the guide or the home shell is at hand when the road reaches it.
  const homeFetched = NavigatorUtils.preloadHomePage().catch(() => undefined);
  if (_showGuide()) void preloadPages(['Guide']).catch(() => undefined);
  // The push SDK talks to its servers from its set-up, so it waits for the consent too.
  void pushService().then((push) => push.initPlatformState());
  const forced = await _checkUpdate({ onDialogClosed: () => budget.restart() });
  // The registration waits until the first screen, which never needs it, is up and idle.
  const params = new CommonServiceApi().getCommonBusinessParam().then(storeBusinessParams, () => undefined);
  void Promise.all([params, openingLeft()]).then(() => whenIdle(() => void _registerWXPay()));
  if (forced) {
    _closeAPP();
    // The release stays required: the page offers the store and no way on.
    if (!AppPlatformLayer.current.canCloseApp) await showStartBlocked('update');
    return;
  }
  // The home tab's own first request, asked for now so its reply is there when the tab is drawn.
  if (!_showGuide()) askEventAhead();
  const arrived = { catalogue: false, banners: false };
  const homeData = Promise.all([
    requestCategorys(models.catalogue).then(() => void (arrived.catalogue = true)),
    requestBanners(models.banners).then(() => void (arrived.banners = true)),
  ]);
  if (!(await budget.within(homeData))) {
    console.debug('start-up goes on before the home data arrived');
    if (!arrived.catalogue) showStoredCatalogue(models.catalogue);
    if (!arrived.banners) showStoredBanners(models.banners);
  }
  if (SpUtil.getString('jwt') !== '') await budget.within(new OpeningService().isLogin());
  if (_showGuide()) {
    await preloadPages(['Guide']);
    void openAlone('Guide');
    void SpUtil.putString('version', GUIDE_VERSION);
  } else {
    // A page still loading would show an empty frame first and its content only some time later.
    await budget.within(homeFetched);
    void NavigatorUtils.pushToHomePage();
  }
}

/** Each set of app models runs its start-up once, whoever starts it first. */
const started = new WeakSet<BannerProviderModel>();

/**
 * Starts the start-up sequence of the opening page and what it keeps for the whole run: the
 * badge reset on each return to the foreground and the last back closing the app. Once per set
 * of app models; later calls do nothing.
 */
export function startOpening(models: HomeModels): void {
  if (started.has(models.banners)) return;
  started.add(models.banners);
  void _checkIsFirstOpen(models);
  // Kept for the whole run, after this page is gone.
  AppPlatformLayer.current.onResume(() => void pushService().then((push) => push.resetBadge()));
  // Back on the last page leaves the app (the home shell asks twice first).
  GlobalRouter.navigatorKey.currentState.onRootBack = _closeAPP;
}

/** The first page of every run. It draws nothing itself: the start picture in the page shows through it. */
export function OpeningPage() {
  const banners = useProvider(BannerProviderModel, { listen: false });
  const catalogue = useProvider(ProductCatalogProviderModel, { listen: false });
  // Before the first frame is painted, unless the app's entry has started it already.
  useLayoutEffect(() => startOpening({ banners, catalogue }), [banners, catalogue]);
  return <div style={{ flex: 1 }} data-testid="opening" />;
}
