import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MyApp } from '@/app/app';
import { createAppModels } from '@/app/app_models';
import { BannerProviderModel } from '@/features/home_feed/state/banner_provider_model';
import { GStateModel } from '@/features/messages/state/g_state_model';
import { ProductCatalogProviderModel } from '@/features/home_feed/state/product_catalog_provider_model';
import type { ProviderScope } from '@/core/events/providers';
import { RecordingUrlLauncher, UrlLauncherLayer } from '@/platform/url_launcher';
import { Environment } from '@/core/http/environment';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { BannerModel } from '@/features/home_feed/api/banner_model';
import { openBanner } from '@/features/home_feed/parts/main_feed_views';
import { MainPage } from './main_page';
import { LaunchItems } from '@/features/home_feed/state/main_page_state';
import styles from './main_page.module.css';

const apis = setUpApiTests();
const kit = () => apis.standin;
const navigator = GlobalRouter.navigatorKey.currentState;
let pushed: Array<[string, Record<string, string> | null | undefined]>;

beforeAll(() => {
  navigator.animate = false;
});

beforeEach(() => {
  // The launch items are held statically, so without this a page would start with what an earlier
  // test left behind.
  LaunchItems.reset();
  pushed = [];
  // Only named pushes are caught. openHome and the clean-up call pushAndRemoveUntil on the
  // navigator itself, which still works. A push without params is recorded with undefined in
  // second place.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (path, options) => void pushed.push([path, options?.params]));
});

afterEach(async () => {
  // Puts an empty page in place of MainPage, so its state's tearDown runs before the wait below
  // rather than in the middle of the next test.
  act(() => void navigator.pushAndRemoveUntil(<div />));
  GlobalRouter.navigatorKey.currentContext = null;
  // A page's requests still on their way land before the stand-in is reset for the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

/**
 * `fill` runs before the first render, so what it puts into the models counts as the content the
 * page is first drawn with. Changes made through the returned scope come later and need act.
 */
async function openHome(fill: (scope: ProviderScope) => void = () => {}) {
  const scope = createAppModels();
  fill(scope);
  render(<MyApp scope={scope} />);
  await act(async () => void navigator.pushAndRemoveUntil(<MainPage />));
  return scope;
}

/**
 * Built through fromMap, so the cases use the server's key names, such as filter_name and
 * share_image. The spread comes last, which lets a case replace the picture too.
 */
const banner = (fields: Record<string, unknown>) => BannerModel.fromMap({ pic_url: 'https://pic/b.svg', ...fields });

describe('openBanner', () => {
  let launcher: RecordingUrlLauncher;
  beforeEach(() => {
    // One listed host for all the cases below. The recording launcher stands in for the phone's
    // browser, so each address lands either in `pushed` or in `launched`.
    vi.spyOn(Environment, 'webViewHosts', 'get').mockReturnValue(['h5.zuno.invalid']);
    launcher = new RecordingUrlLauncher();
    UrlLauncherLayer.replace(launcher);
  });

  // Each row holds a name, the banner's fields and the expected pushes. In the second,
  // Number('abc') is NaN, so the list stays empty.
  it.each([
    ['type 1 opens the product', { type: 1, value: '123' }, [['/productDetailPage', { id: '123' }]]],
    ['type 1 with a value that is no number opens nothing', { type: 1, value: 'abc' }, []],
    ['type 2 without info opens the list with an empty title', { type: 2, value: 'SUMMER', filter_name: '夏季上新' }, [['/productListPage', { useKeywordChannel: '1', barcode: 'SUMMER', title: '', filterName: '夏季上新' }]]],
    ['type 2 without a filter name sends none', { type: 2, value: 'SUMMER', info: { title: '夏日专场' } }, [['/productListPage', { useKeywordChannel: '1', barcode: 'SUMMER', title: '夏日专场' }]]],
    ['type 3 searches its value', { type: 3, value: '连衣裙' }, [['/searchPage', { keyword: '连衣裙' }]]],
    ['type 4 opens the web page of a listed host', { type: 4, location: 'https://h5.zuno.invalid/a.html', info: { title: '订货会', share_image: 'https://pic/s.svg' } }, [['/webView', { title: '订货会', url: 'https://h5.zuno.invalid/a.html', subtitle: '', shareImage: 'https://pic/s.svg' }]]],
    ['type 5 does nothing', { type: 5, value: '1' }, []],
  ])('%s', (_case, fields, expected) => {
    openBanner(banner(fields));
    expect(pushed).toEqual(expected);
    expect(launcher.launched).toEqual([]);
  });

  // Host and scheme both count: the second row has the listed host and still leaves the app,
  // because it is not https.
  it.each([
    ['another host', 'https://ads.zuno.invalid/a.html'],
    ['plain http of a listed host', 'http://h5.zuno.invalid/a.html'],
  ])('type 4 opens the page of %s in the phone\'s browser', (_case, location) => {
    openBanner(banner({ type: 4, location, info: { title: '订货会' } }));
    expect(pushed).toEqual([]);
    expect(launcher.launched).toEqual([location]);
  });
});

describe('MainPage', () => {
  it('shows the catalogue with its badges; a cell opens its product list', async () => {
    await openHome((scope) =>
      scope.read(ProductCatalogProviderModel).updateProductCatalogList([
        { id: 301, text: '连衣裙', ir_pictures: [{ id: 1, path: `${kit().url}/files/home/catalog-1.svg` }], badge_content: '新品', inner_banner_picture: 'https://pic/in.svg' },
        { id: 302, text: 'T恤', ir_pictures: [] },
      ]),
    );
    const catalogue = screen.getByTestId('catalogue');
    // Entry 302 has no badge_content, which reads as null and draws no badge, so one badge is
    // expected for two cells. Its missing inner banner becomes the '' in the first push below.
    expect(within(catalogue).getAllByTestId('catalogue-badge').map((b) => b.textContent)).toEqual(['新品']);
    fireEvent.click(within(catalogue).getByText('T恤'));
    fireEvent.click(within(catalogue).getByText('连衣裙'));
    expect(pushed).toEqual([
      ['/productListPage', { title: 'T恤', bannerImg: '' }],
      ['/productListPage', { title: '连衣裙', bannerImg: 'https://pic/in.svg' }],
    ]);
  });

  it('shows the stored modules and the built-in third tile; each opens its list under its title', async () => {
    // Two stored modules for three tiles cover each case: the first has its own name, the second
    // has only a picture and falls back to the built-in title, and the third has no module and
    // uses the built-in drawing.
    void SpUtil.putObjectList('mainModuleList', [{ name: '新品首发', pic_url: 'https://pic/m1.svg' }, { pic_url: 'https://pic/m2.svg' }]);
    // With this request refused, no module list from the server takes the place of the stored one.
    kit().script('common/business/param', { code: 5000, message: '服务繁忙' }, { times: 5 });
    await openHome();
    const tiles = screen.getByTestId("module-tiles");
    // The built-in drawing arrives after the first frame, for the one tile the stored list lacks.
    await waitFor(() => expect(tiles.querySelector('[data-module="2"] svg')).not.toBeNull());
    expect(tiles.querySelectorAll('svg')).toHaveLength(1);
    for (const name of ['新品首发', '畅销单品', '特价专区']) fireEvent.click(within(tiles).getByRole('button', { name }));
    // A coupon page push may fall among the taps, so it is left out before the order is compared.
    // The third tile has no type, and its params hold only the title.
    expect(pushed.filter(([path]) => path !== '/couponsList')).toEqual([
      ['/specialListPage', { title: '新品首发', type: '0' }],
      ['/specialListPage', { title: '畅销单品', type: '1' }],
      ['/recommendStorePage', { title: '特价专区' }],
    ]);
  });

  it('shows the banners it is first drawn with at once, and fades in a list that comes later', async () => {
    const scope = await openHome((s) => s.read(BannerProviderModel).updateBannerList([{ pic_url: 'https://pic/stored.svg' }]));
    // The carousel compares its joined picture addresses with those of its first draw; equal means
    // no fade. They are its key as well, so a new list mounts a new element and the node has to be
    // looked up again.
    expect(screen.getByTestId('banner-carousel')).not.toHaveClass(styles.fadeIn!);
    act(() => scope.read(BannerProviderModel).updateBannerList([{ pic_url: 'https://pic/new-1.svg' }, { pic_url: 'https://pic/new-2.svg' }]));
    expect(screen.getByTestId('banner-carousel')).toHaveClass(styles.fadeIn!);
    expect(screen.getByTestId('banner-carousel').querySelectorAll('[data-slide]')).toHaveLength(2);
  });

  it('shows the event entrance once the event has been read, and opens its page', async () => {
    await openHome();
    fireEvent.click(await screen.findByTestId('event-entrance'));
    // The tap first loads the chunk that holds openEvent, so the push comes after the click has
    // returned.
    await waitFor(() => expect(pushed).toEqual([['/webView', { title: '秋冬新品订货会', url: expect.stringContaining('/web/winter-fair.html'), subtitle: '百款新品首发，下单即送优惠券', shareImage: expect.stringContaining('event-entrance.svg') }]]));
  });

  it('shows no entrance while the event is off', async () => {
    // The entrance picture is given on purpose: the false status alone must hide the entrance.
    kit().script('activity/status', { body: { meta: { code: 2000 }, dataset: { data: { status: false, info: { entrance_pic: 'https://pic/e.svg' } } } } }, { times: 5 });
    await openHome();
    // The tile's built-in title is different, so this name shows that module data has been drawn.
    // Right after mounting the entrance would be absent in any case, and its absence would prove
    // nothing.
    await screen.findByRole('button', { name: '新品首发' });
    expect(screen.queryByTestId('event-entrance')).toBeNull();
  });

  it('lays the login tips over the bottom while logged out and takes them away on a login; the badge follows the count', async () => {
    const scope = await openHome((s) => s.read(BannerProviderModel).updateBannerList([{ pic_url: 'https://pic/b.svg', type: 1, value: '1' }]));
    expect(screen.getByText('登录查看进货价')).toBeInTheDocument();
    act(() => eventBus.emit(AppEvents.loginStatusChanged, true));
    expect(screen.queryByText('登录查看进货价')).toBeNull();
    const gState = scope.read(GStateModel);
    // Setting the field redraws nothing by itself; the listeners have to be told. 120 is shown as
    // 99+, in the badge and in the button's label alike.
    act(() => {
      gState.unreadCount = 120;
      gState.notifyListeners();
    });
    expect(screen.getByTestId('message-badge')).toHaveTextContent('99+');
    fireEvent.click(screen.getByRole('button', { name: '消息 99+条未读' }));
    fireEvent.click(screen.getByRole('button', { name: '分类' }));
    fireEvent.click(screen.getByText('直连工厂 一件起批 品质保证'));
    expect(pushed.map(([path]) => path)).toEqual(expect.arrayContaining(['/message', '/categoryPage', '/searchPage']));
  });

  it('shows the failed state of a feed whose first page failed, and "重试" asks for it again', async () => {
    // More failures than this page asks for: a request of an earlier page still on its way may take one.
    kit().script('bestsale/list', { code: 5000, message: '服务繁忙' }, { times: 20 });
    await openHome();
    const retry = await screen.findByRole('button', { name: '重试' });
    // Drops the failures still scripted before the tap; otherwise the retry would take one of them
    // and fail again.
    kit().reset();
    fireEvent.click(retry);
    // The tiles need both the new reply and the grid's own chunk, so they are waited for.
    await waitFor(() => expect(document.querySelectorAll('[data-tab-key="Tab0"] [data-product]').length).toBeGreaterThan(0));
    expect((kit().log('bestsale/list')[0]!.body as { page: number }).page).toBe(1);
  });
});
