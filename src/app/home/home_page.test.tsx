import { BannerProviderModel } from '@/features/home_feed/state/banner_provider_model';
import { ProductCatalogProviderModel } from '@/features/home_feed/state/product_catalog_provider_model';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { MyApp } from '@/app/app';
import { createAppModels } from '@/app/app_models';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { createRouter, RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import type { PageController } from '@/ui/controls/page_controller';
import { HomePage } from './home_page';
// Loaded ahead, as the shell loads it only once idle: its first import here would take seconds.
import './home_idle_work';
import { pageView, preloadPages } from '@/navigation/open';

const ShoppingCartPage = pageView('ShoppingCartPage');

// Tab pages with a counter of their own, to see which keep their state.
const { tabPage } = vi.hoisted(() => ({
  tabPage: (name: string) =>
    function TabPage({ pageController }: { pageController?: PageController }) {
      const [count, setCount] = useState(0);
      return (
        <div>
          <button type="button" onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>
          {pageController && (
            <button type="button" onClick={() => pageController.jumpToPage(4)}>
              去我的
            </button>
          )}
        </div>
      );
    },
}));
vi.mock('@/features/home_feed', async (original) => ({ ...(await original<typeof import('@/features/home_feed')>()), MainPage: tabPage('首页') }));
vi.mock('@/features/my_space/screens/my_page', () => ({ default: tabPage('我的') }));
vi.mock('@/features/cart/screens/shopping_cart_page', () => ({ default: tabPage('进货车') }));
vi.mock('@/navigation/open', async (original) => ({ ...(await original<typeof import('@/navigation/open')>()), preloadPages: vi.fn(() => Promise.resolve()) }));
vi.mock('@/features/shops/screens/page_original', () => ({ default: tabPage('原创') }));
vi.mock('@/features/production_forms/screens/factory_maker_intro', () => ({ default: tabPage('云工厂') }));

const kit = setUpApiTests();
const navigator = GlobalRouter.navigatorKey.currentState;
const tab = (name: string) => screen.getByRole('tab', { name });
const selected = () => screen.getAllByRole('tab', { hidden: true }).find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const counter = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} \\d+$`) });

beforeAll(async () => {
  navigator.animate = false;
  RouteUtils.router = createRouter();
  // The tabs' chunks are in before a tab is chosen: what is tested is what each tab keeps.
  await Promise.all((['PageOriginal', 'FactoryMakerIntro', 'ShoppingCartPage', 'MyPage'] as const).map((name) => pageView(name).preload()));
});

// Each test starts from an empty stack, so no shell of an earlier test comes back to life.
beforeEach(async () => {
  navigator.pushAndRemoveUntil(<div />);
  await Promise.resolve();
});

// A shell's requests still on their way land before the stand-in is reset for the next test.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)));

async function openShell(page = <HomePage />) {
  const scope = createAppModels();
  render(<MyApp scope={scope} />);
  await act(async () => void navigator.pushAndRemoveUntil(page));
  return scope;
}

describe('tabs', () => {
  it('rebuilds "首页" and "云工厂" each time; "原创", "进货车" and "我的" keep their state; the cart can switch tabs', async () => {
    void SpUtil.putBool('isLogin', true);
    await openShell();
    fireEvent.click(counter('首页'));
    fireEvent.click(tab('原创'));
    fireEvent.click(counter('原创'));
    fireEvent.click(counter('原创'));
    fireEvent.click(tab('云工厂'));
    fireEvent.click(counter('云工厂'));
    fireEvent.click(tab('首页'));
    expect(counter('首页')).toHaveTextContent('首页 0');
    fireEvent.click(tab('原创'));
    expect(counter('原创')).toHaveTextContent('原创 2');
    fireEvent.click(tab('云工厂'));
    expect(counter('云工厂')).toHaveTextContent('云工厂 0');

    fireEvent.click(tab('进货车'));
    fireEvent.click(counter('进货车'));
    fireEvent.click(screen.getByRole('button', { name: '去我的' }));
    expect(selected()).toBe('我的');
    fireEvent.click(tab('进货车'));
    expect(counter('进货车')).toHaveTextContent('进货车 1');
  });

  it('sends a guest from "云工厂" to the login page with a toast, and the shown tab stays', async () => {
    await openShell();
    fireEvent.click(tab('原创'));
    await act(async () => fireEvent.click(tab('云工厂')));
    expect(ToastHelper.toast).toHaveBeenCalledWith('登录后才能看到云工厂相关信息哦~');
    expect(navigator.top!.name).toBe('/login');
    expect(selected()).toBe('原创');
    // The login page comes with its own chunk: wait until it is drawn.
    await waitFor(() => expect(document.querySelector('[data-page="LoginPage"]')).not.toBeNull(), { timeout: 10_000 });
    // and until it has asked the platform which quick logins it offers.
    await act(async () => {});
  });

  it('opened with a tab index shows that tab, login or not', async () => {
    await openShell(<HomePage index={2} />);
    await waitFor(() => expect(selected()).toBe('云工厂'));
    expect(within(screen.getByTestId('home-shell')).getByRole('button', { name: '云工厂 0' })).toBeVisible();
  });

  it('asks for the banners and the catalogue again on every tap of "首页", also while it is shown', async () => {
    const scope = await openShell();
    const banners = scope.read(BannerProviderModel);
    const catalogue = scope.read(ProductCatalogProviderModel);
    const before = [banners.getVersion(), catalogue.getVersion()];
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('首页'));
    // Both replies of both taps have reached their models.
    await waitFor(() => expect([banners.getVersion() - before[0]!, catalogue.getVersion() - before[1]!]).toEqual([2, 2]));
    expect([kit.standin.log('toploopshow/v3').length, kit.standin.log('productcatalog').length]).toEqual([2, 2]);
  });
});

describe('pages the first screen opens', () => {
  it('fetches the code of the cart, the product page and the order list once the shell is idle, not before', async () => {
    let idle: (() => void) | null = null;
    vi.stubGlobal('requestIdleCallback', (task: () => void) => void (idle = task));
    vi.spyOn(ShoppingCartPage, 'preload').mockResolvedValue(undefined);
    vi.mocked(preloadPages).mockClear();
    await openShell();
    expect([ShoppingCartPage.preload, preloadPages].map((preload) => vi.mocked(preload).mock.calls.length)).toEqual([0, 0]);
    act(() => idle!());
    await waitFor(() => expect(ShoppingCartPage.preload).toHaveBeenCalledTimes(1));
    expect(preloadPages).toHaveBeenCalledExactlyOnceWith(['ProductDetailPage', 'OrderPage']);
    vi.unstubAllGlobals();
  });
});

describe('back', () => {
  it('leaves the app only on a second press within two seconds', async () => {
    const leave = vi.fn();
    navigator.onRootBack = leave;
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await openShell();
    const press = () => act(() => navigator.maybePop());

    await press();
    now += 3000;
    await press();
    expect(ToastHelper.toast).toHaveBeenCalledTimes(2);
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('双击退出');
    expect(leave).not.toHaveBeenCalled();
    now += 2000;
    await press();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('recommended search words', () => {
  it('stores the names of a non-empty answer, in order', async () => {
    await openShell();
    await waitFor(() => expect(SpUtil.getStringList('recommendSearch').slice(0, 3)).toEqual(['连衣裙', '真丝衬衫', '阔腿裤']));
  });

  it('keeps the stored words when the answer is empty', async () => {
    void SpUtil.putStringList('recommendSearch', ['旧词']);
    kit.standin.script('home/search/key', { body: { meta: { code: 2000 }, dataset: { data: [] } } });
    await openShell();
    await waitFor(() => expect(kit.standin.log('home/search/key')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(SpUtil.getStringList('recommendSearch')).toEqual(['旧词']);
  });
});
