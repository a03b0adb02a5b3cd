/*
 * Maps each path of the app to a handler that builds a page element from the query arguments.
 * `configureRoutes` registers the pairs on a router, which calls the handler when a path is
 * opened. Missing text arguments reach the page as null. For numbers the fallback decides: a
 * missing product id or order type becomes 0, a missing share user or tab index null, and
 * unreadable text such as "abc" gives null in either case.
 */
import { MainListType } from '../pages/main/main_list_type';
import { OrderPage } from '../pages/my/order_page_entry';
import { ProductDetailPage } from '../pages/product/product_detail_entry';
import { ProductCategoryPage, ProductListPage } from '../pages/product/product_list_entry';
import { SearchPage } from '../pages/search/search_entry';
import { namedPage as page } from './page_loaders';
import { argFlag, argText, argWhole } from './route_args';
import type { AppRouter, RouteHandler } from './router';
import { RouteUtils } from './route_utils';

/**
 * The names in this block match the keys of `pageLoaders` in route_pages, so rename both together.
 * The components are made once, at module level; made inside a handler, each call would give React
 * a new component type and remount the page.
 */
const CustomWebviewPage = page('CustomWebviewPage');
/**
 * A named export of its module; its loader wraps it as the default export that `lazy` expects.
 */
const HomePage = page('HomePage');
const LoginPage = page('LoginPage');
/**
 * Spelled with one "c" here, in the loader key and in the module path alike; correcting only one
 * of them breaks the match.
 */
const AcountManagerPage = page('AcountManagerPage');
const MySettingPage = page('MySettingPage');
const SelfInfo = page('SelfInfo');
const BindInvitedCodePage = page('BindInvitedCodePage');
const FeedBack = page('FeedBack');
const CustomerInstructionPage = page('CustomerInstructionPage');
const AboutUsPage = page('AboutUsPage');
const MyCollectionPage = page('MyCollectionPage');
const MyFootmarkPage = page('MyFootmarkPage');
/**
 * Opened by the coupon list path, `RouteUtils.couponsList`.
 */
const RedbagPage = page('RedbagPage');
const MainListPage = page('MainListPage');
const RecommendStorePage = page('RecommendStorePage');
/**
 * Opened by the `storeConcern` path.
 */
const MyFollowingShop = page('MyFollowingShop');
/**
 * By its path it opens for managing addresses, with the picker off and nothing selected.
 */
const Address = page('Address');
const MessageTabViewPage = page('MessageTabViewPage');
/**
 * Opened by the `vipCenter` path.
 */
const UserCenterPage = page('UserCenterPage');
const MyConsumePage = page('MyConsumePage');
const MyFansPage = page('MyFansPage');
/**
 * Opened by the `profitPage` path.
 */
const MyIncomePage = page('MyIncomePage');

/** One handler per path: each turns the query arguments into a new page. */
export const RouteHandle = {
  rootHandler: (() => <HomePage />) as RouteHandler,
  searchPageHandler: ((p) => <SearchPage keyword={argText(p, 'keyword')} />) as RouteHandler,
  categoryPageHandler: (() => <ProductCategoryPage />) as RouteHandler,
  productListHandler: ((p) => (
    <ProductListPage
      title={argText(p, 'title')}
      bannerImg={argText(p, 'bannerImg')}
      barcode={argText(p, 'barcode')}
      filterName={argText(p, 'filterName')}
      useKeywordChannel={argFlag(p, 'useKeywordChannel')}
    />
  )) as RouteHandler,
  specialListPageHandler: ((p) => {
    // Compared as text: "0" gives the news list and "1" the `reconmendeds` one. Anything else, a
    // missing type and "01" included, gives the special list.
    const type = argText(p, 'type');
    const kind = type === '0' ? MainListType.news : type === '1' ? MainListType.reconmendeds : MainListType.special;
    return <MainListPage title={argText(p, 'title')} type={kind} />;
  }) as RouteHandler,
  recommendStorePageHandler: ((p) => <RecommendStorePage title={argText(p, 'title')} />) as RouteHandler,
  webViewHandler: ((p) => (
    <CustomWebviewPage
      title={argText(p, 'title')}
      url={argText(p, 'url')}
      subtitle={argText(p, 'subtitle')}
      shareImage={argText(p, 'shareImage')}
    />
  )) as RouteHandler,
  productDetailHandler: ((p) => (
    <ProductDetailPage
      id={argWhole(p, 'id', '0')}
      showDetailModal={argFlag(p, 'showDetailModal')}
      shareUser={argWhole(p, 'shareUser')}
    />
  )) as RouteHandler,
  settingHandler: (() => <MySettingPage />) as RouteHandler,
  messageHandler: (() => <MessageTabViewPage />) as RouteHandler,
  selfInfoHandler: (() => <SelfInfo />) as RouteHandler,
  storeConcernHandler: (() => <MyFollowingShop />) as RouteHandler,
  productCollectHandler: (() => <MyCollectionPage />) as RouteHandler,
  couponsHandler: (() => <RedbagPage />) as RouteHandler,
  footmarkHandler: (() => <MyFootmarkPage />) as RouteHandler,
  loginHandler: (() => <LoginPage />) as RouteHandler,
  vipCenterHandler: (() => <UserCenterPage />) as RouteHandler,
  consumerPageHandler: (() => <MyConsumePage />) as RouteHandler,
  fansPageHandler: (() => <MyFansPage />) as RouteHandler,
  profitPageHandler: (() => <MyIncomePage />) as RouteHandler,
  orderPageHandler: ((p) => (
    <OrderPage
      type={argWhole(p, 'type', '0')}
      spotGoodsTabIndex={argWhole(p, 'spotGoodsTabIndex')}
      factoryTabIndex={argWhole(p, 'factoryTabIndex')}
    />
  )) as RouteHandler,
  addressManagerHandler: (() => <Address isPicker={false} selectedId={null} />) as RouteHandler,
  accountManagerHandler: (() => <AcountManagerPage />) as RouteHandler,
  instructionHandler: (() => <CustomerInstructionPage />) as RouteHandler,
  feedbackHandler: (() => <FeedBack />) as RouteHandler,
  aboutUsHandler: (() => <AboutUsPage />) as RouteHandler,
  invitedCodeHandler: (() => <BindInvitedCodePage />) as RouteHandler,
};

/** Defines every path of the route table on `router`. */
export function configureRoutes(router: AppRouter): void {
  // An unknown path only leaves a debug line; this handler builds no page.
  router.notFoundHandler = () => console.debug('route not found!');
  const h = RouteHandle;
  // A handler in `RouteHandle` can be opened by path only once it has a row here. Paths come from
  // `RouteUtils`, so callers that navigate by the same constants stay in step when a path changes.
  const table: Array<[string, RouteHandler]> = [
    [RouteUtils.searchPage, h.searchPageHandler],
    [RouteUtils.categoryPage, h.categoryPageHandler],
    [RouteUtils.productListPage, h.productListHandler],
    [RouteUtils.specialListPage, h.specialListPageHandler],
    [RouteUtils.recommendStorePage, h.recommendStorePageHandler],
    [RouteUtils.webView, h.webViewHandler],
    [RouteUtils.productDetailPage, h.productDetailHandler],
    [RouteUtils.root, h.rootHandler],
    [RouteUtils.setting, h.settingHandler],
    [RouteUtils.message, h.messageHandler],
    [RouteUtils.selfInfo, h.selfInfoHandler],
    [RouteUtils.storeConcern, h.storeConcernHandler],
    [RouteUtils.productCollect, h.productCollectHandler],
    [RouteUtils.couponsList, h.couponsHandler],
    [RouteUtils.footmark, h.footmarkHandler],
    [RouteUtils.login, h.loginHandler],
    [RouteUtils.vipCenter, h.vipCenterHandler],
    [RouteUtils.consumerPage, h.consumerPageHandler],
    [RouteUtils.fansPage, h.fansPageHandler],
    [RouteUtils.profitPage, h.profitPageHandler],
    [RouteUtils.orderPage, h.orderPageHandler],
    [RouteUtils.addressManager, h.addressManagerHandler],
    [RouteUtils.accountManager, h.accountManagerHandler],
    [RouteUtils.introdctionPage, h.instructionHandler],
    [RouteUtils.feedbackPage, h.feedbackHandler],
    [RouteUtils.aboutUsPage, h.aboutUsHandler],
    [RouteUtils.inviteCodePage, h.invitedCodeHandler],
  ];
  // Registering loads no page: a handler runs when its path is opened, and a lazy page's chunk is
  // fetched at its first showing unless it was preloaded.
  for (const [path, handler] of table) router.define(path, handler);
}
