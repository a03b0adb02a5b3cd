/*
 * Opens pages by path on the real root navigator and checks which React element lands on top of
 * its stack, so no page has to be rendered. A path runs from its query text through the page table
 * to the handler that turns arguments into props, and the stored login flag decides whether the
 * login page takes its place. The route table is made once for the run, while storage and the page
 * stack are reset before each test. The last tests cover logging out and collecting a product.
 */
import type { ReactElement } from 'react';
import { GlobalRouter } from './global_router';
import { MainListType } from '@/features/home_feed/rules/main_list_type';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { createRouter, RouteUtils } from './route_utils';
import { NavigatorUtils } from './navigator_utils';
import { MethodsUtils } from '@/features/catalogue/state/methods_utils';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { wireLogoutSteps } from '@/app/app_wiring';

/**
 * The router looks up the current navigator at each navigation, so these checks hold only while it
 * is this same object.
 */
const navigator = GlobalRouter.navigatorKey.currentState;

/**
 * Reads the page from the route's element instead of rendering it: the props are exactly what the
 * route handler passed. A component without a displayName is known by its function name. The stack
 * must not be empty.
 */
function top(): { type: string; props: Record<string, unknown>; name: string | null; transition: string } {
  const route = navigator.top!;
  const element = route.element as ReactElement<Record<string, unknown>>;
  const type = element.type as { displayName?: string; name?: string };
  return { type: type.displayName ?? type.name ?? '', props: element.props, name: route.name, transition: route.transition };
}

/**
 * The promise of a push settles with the value the page closes with, so awaiting it here would
 * hang on an open page. One turn of the microtask queue is given instead, and then the top is
 * read.
 */
async function open(path: string, params?: Record<string, string>) {
  void NavigatorUtils.pushNamed(path, { params });
  await Promise.resolve();
  return top();
}

beforeAll(() => {
  navigator.animate = false;
  // navigateTo throws while the router is null, so the table must exist before a test opens a
  // path.
  RouteUtils.router = createRouter();
});

beforeEach(async () => {
  // New, empty backends hold no isLogin, so each test starts logged out and sets the flag itself
  // when it needs a user.
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  // Leaves a single root page, so routes opened by an earlier test cannot be mistaken for the one
  // under test.
  navigator.pushAndRemoveUntil(<div>root</div>);
});

describe('route table', () => {
  it('defines the 27 paths, sixteen of them login-only', () => {
    const paths = RouteUtils.router!.paths;
    expect(paths).toHaveLength(27);
    expect(paths.filter((path) => RouteUtils.isLoginOnly(path))).toHaveLength(16);
    // The login path counts among the sixteen although a guest can reach it: asking for it while
    // logged out takes the same openLogin branch as a protected page.
    expect(RouteUtils.isLoginOnly(RouteUtils.login)).toBe(true);
    for (const path of ['/setting', '/introdctionPage', '/aboutUsPage']) expect(RouteUtils.isLoginOnly(path)).toBe(false);
  });

  it('opens the login page from the bottom instead of a login-only path, dropping its arguments', async () => {
    const page = await open(RouteUtils.orderPage, { type: '1' });
    // openLogin is given the page table but not the query, so the route is named plain "/login"
    // and the order type is gone.
    expect(page).toMatchObject({ type: 'LoginPage', name: '/login', transition: 'bottom' });
  });

  it('opens the login page itself with the platform slide once logged in', async () => {
    void SpUtil.putBool('isLogin', true);
    expect(await open(RouteUtils.login)).toMatchObject({ type: 'LoginPage', transition: 'platform' });
    // Opened without arguments this time: the type falls back to 0, while the two tab indexes stay
    // null.
    expect(await open(RouteUtils.orderPage)).toMatchObject({
      type: 'OrderPage',
      props: { type: 0, spotGoodsTabIndex: null, factoryTabIndex: null },
    });
  });

  it('names the route by the full opened text and hands the handler the decoded arguments', async () => {
    const page = await open(RouteUtils.webView, { title: 'A B', url: 'x?y=1&z=2' });
    // The "&" inside the url must be escaped as %26, or parseQuery would cut the value there and
    // read z as an argument of its own.
    expect(page.name).toBe('/webView?title=A%20B&url=x%3Fy%3D1%26z%3D2');
    expect(page.props).toEqual({ title: 'A B', url: 'x?y=1&z=2', subtitle: null, shareImage: null });
  });

  // An absent id counts as 0, but a text that is no whole number gives null, so "12.5" is not cut
  // to 12. The flag needs exactly "1", which is why "true" leaves the modal closed.
  it.each([
    [undefined, { id: 0, showDetailModal: false, shareUser: null }],
    [{ id: '12' }, { id: 12, showDetailModal: false, shareUser: null }],
    [{ id: 'abc' }, { id: null, showDetailModal: false, shareUser: null }],
    [{ id: '12.5', showDetailModal: 'true', shareUser: '77' }, { id: null, showDetailModal: false, shareUser: 77 }],
    [{ showDetailModal: '1', shareUser: 'x' }, { id: 0, showDetailModal: true, shareUser: null }],
    [{ id: '2001', shareUser: '4.2' }, { id: 2001, showDetailModal: false, shareUser: null }],
  ])('reads the product page arguments %j', async (params, props) => {
    expect((await open(RouteUtils.productDetailPage, params)).props).toEqual(props);
  });

  // A missing type gives the same kind as "2".
  it.each([
    [{ type: '0' }, MainListType.news],
    [{ type: '1' }, MainListType.reconmendeds],
    [{ type: '2' }, MainListType.special],
    [undefined, MainListType.special],
  ])('gives the special list %j the kind %s', async (params, kind) => {
    expect((await open(RouteUtils.specialListPage, params)).props.type).toBe(kind);
  });

  it('opens the address book in list mode and the product list with its flag', async () => {
    void SpUtil.putBool('isLogin', true);
    // Asking for the picker through the path has no effect: isPicker stays false even with "1".
    expect((await open(RouteUtils.addressManager, { isPicker: '1' })).props).toEqual({ isPicker: false, selectedId: null });
    expect((await open(RouteUtils.productListPage, { useKeywordChannel: '1' })).props.useKeywordChannel).toBe(true);
    expect((await open(RouteUtils.productListPage, { useKeywordChannel: 'true' })).props.useKeywordChannel).toBe(false);
  });

  it('opens nothing for an unknown path and writes a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const before = navigator.routes.length;
    // Awaiting is fine here, as no page is pushed: the router calls its not-found handler and
    // resolves with undefined at once.
    await expect(NavigatorUtils.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(before);
    expect(debug).toHaveBeenCalledWith('route not found!');
  });

  it('fails the call for an argument that is not a text', async () => {
    // buildQuery throws on the number, and navigateTo turns that into a rejected promise, so a
    // caller needs only one way of handling the failure.
    await expect(NavigatorUtils.pushNamed(RouteUtils.searchPage, { params: { keyword: 5 as unknown as string } })).rejects.toThrow(TypeError);
  });
});

describe('navigation helpers', () => {
  // Kinds 1, 3 and 4 have pages of their own; 2, 5 and a missing kind share the store page.
  it.each([
    [1, 'DesignerDetailPage'],
    [3, 'DesignerPlatformPage'],
    [4, 'BrandDetailPage'],
    [2, 'StoreDetailPage'],
    [5, 'StoreDetailPage'],
    [null, 'StoreDetailPage'],
  ])('opens store kind %j on %s', async (kind, page) => {
    void NavigatorUtils.pushToStoreDetailPage(9, kind);
    // Polls the top page rather than counting microtask turns as open() does.
    await vi.waitFor(() => expect(top().type).toBe(page));
  });

  it('leaves exactly one page after pushToHomePage and pushAndRemoveUntil', () => {
    navigator.push(<div>a</div>);
    // Not awaited: the stack must already be down to one page when the call returns.
    void NavigatorUtils.pushToHomePage();
    expect(navigator.routes).toHaveLength(1);
    expect(top().type).toBe('HomePage');
    navigator.push(<div>b</div>);
    void NavigatorUtils.pushAndRemoveUntil(<div>c</div>);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('MethodsUtils', () => {
  it("clears the stored login, the credentials and the user's searches, and keeps the phone", async () => {
    const userKeys = ['jwt', 'userInfo', 'ossToken', 'historySearch', 'brandSearchHistory', 'designerSearchHistory'];
    // The last two keys are stored alongside the user's, so the test also shows that logging out
    // does not simply empty the storage.
    for (const key of [...userKeys, 'phone', 'agreePrivacyLicense']) void SpUtil.putString(key, 'v');
    void SpUtil.putBool('isLogin', true);
    const unwire = wireLogoutSteps();
    // The steps are unwired even when clearing fails, so they do not stay active for later tests.
    await MethodsUtils.clearLocalInfos().finally(unwire);
    expect([...userKeys, 'isLogin'].filter((k) => SpUtil.containsKey(k))).toEqual([]);
    expect(['phone', 'agreePrivacyLicense'].filter((k) => SpUtil.containsKey(k))).toEqual(['phone', 'agreePrivacyLicense']);
  });

  it('sends a guest to the login page with a toast, and toggles the collection when logged in', async () => {
    const model = new ProductProviderModel();
    const add = vi.spyOn(model, 'add2MyCollection');
    const remove = vi.spyOn(model, 'singleDeleteFromMyCollection');
    const toast = vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
    MethodsUtils.collectButtonClicked(5, model, 3);
    expect(top().type).toBe('LoginPage');
    expect(toast.mock.calls).toEqual([['登录才能收藏商品哦~']]);
    expect(add).not.toHaveBeenCalled();

    void SpUtil.putBool('isLogin', true);
    MethodsUtils.collectButtonClicked(5, model, 3);
    // The third argument goes along when adding; removing, below, takes the product id alone.
    expect(add).toHaveBeenCalledWith(5, 3);
    // Put in by hand so that the next click finds product 5 collected and takes the removing
    // branch.
    model.collections.add(5);
    MethodsUtils.collectButtonClicked(5, model, 3);
    expect(remove).toHaveBeenCalledWith(5);
  });
});
