/*
 * Builds the table that ties each page name to a deferred import of its screen, a login flag and,
 * where needed, a link path, the type of its closing result or a request sent ahead. Every `load`
 * is a function, so building the table fetches no screen; a chunk is asked for when its `load` is
 * called. The table reaches navigation through `installPages`, while the same object's type is
 * merged into the navigation module at the end, so names and parameters are checked from one
 * source. The imports from the feature indexes that are not `import type` run with the table
 * itself.
 */
import type { ComponentType } from 'react';
import { MainListType } from '@/features/home_feed';
import { askProductAhead } from '@/features/catalogue';
import { askSpotOrdersAhead } from '@/features/spot_orders';
import { closesWith, page, type Query } from '@/navigation/pages';
import { argFlag, argText, argWhole } from '@/navigation/route_args';
import { RouteUtils } from '@/navigation/route_utils';
import { loadHomePage } from './start_pages';
import type { Datalist } from '@/features/addresses';
import type { LoginResult } from '@/features/account';
import type { CategoryChoice } from '@/features/production_forms/screens/category_selector';

/**
 * The reader for linked pages that take nothing from their link: it ignores the query and gives a
 * fresh empty object on each call. A page that starts to need a value from its link must swap this
 * for a reader of its own, since any query on the link is dropped here.
 */
const none = () => ({});
/** A screen its module exports by name. */
function named<M, P extends object>(module: Promise<M>, pick: (loaded: M) => ComponentType<P>): Promise<{ default: ComponentType<P> }> {
  // Puts the picked component under `default`, the shape a default export already has, so both
  // kinds of module look alike to `page`: a module exporting `Guide` becomes `{ default: Guide }`.
  // The promise comes from an `import()` the caller has already started, so `named` must be called
  // inside the `load` arrow; called directly in the table it would fetch the chunk while the table
  // is built. There is no rejection handler, so a chunk that fails to load rejects the returned
  // promise too.
  return module.then((loaded) => ({ default: pick(loaded) }));
}

/**
 * Every page under its one name (a name written twice does not compile), with the screen it
 * loads as a chunk of its own, its login flag and, for a page that links name, its path and how
 * the link's query becomes its parameters. A page of the "my" area that bears another area's
 * class name carries the area in its name. The table is a chunk of its own too, so the start
 * carries the names only as types.
 */
export const pages = {
  HomePage: page({ load: loadHomePage, login: false, path: { at: RouteUtils.root, read: none } }),
  SearchPage: page({ load: () => import('@/features/catalogue/screens/search_page'), login: false, path: { at: RouteUtils.searchPage, read: (q: Query) => ({ keyword: argText(q, 'keyword') }) } }),
  KeywordAndRecommendPage: page({ load: () => import('@/features/catalogue/screens/keyword_and_recommend_page'), login: false, closes: closesWith<string>() }),
  ProductCategoryPage: page({ load: () => import('@/features/catalogue/screens/product_category_page'), login: false, path: { at: RouteUtils.categoryPage, read: none } }),
  ProductListPage: page({
    // Without `named`, `load` resolves to the module itself, so the screen has to be its default
    // export. The path stays a plain string literal because bundlers find the chunks to split by
    // reading `import()` calls; a path put together at run time could not be resolved that way.
    // Calling `load` again after a successful import gives the same module, not a second copy.
    load: () => import('@/features/catalogue/screens/product_list_page'),
    login: false,
    path: {
      at: RouteUtils.productListPage,
      // The quoted keys are the names used in links and the property names are the page's
      // parameters. They match here but are separate contracts: when a parameter is renamed, its
      // quoted key has to stay or existing links lose that value. The compiler cannot notice a
      // misspelt key, as it is only text to it.
      read: (q: Query) => ({
        title: argText(q, 'title'),
        bannerImg: argText(q, 'bannerImg'),
        barcode: argText(q, 'barcode'),
        filterName: argText(q, 'filterName'),
        useKeywordChannel: argFlag(q, 'useKeywordChannel'),
      }),
    },
  }),
  ProductDetailPage: page({
    // The screen comes as its own chunk, while `askProductAhead` is imported statically and
    // arrives with the table. The request function is therefore at hand without waiting for this
    // import. Importing the screen statically from the table would pull it into the table's chunk
    // and undo the split.
    load: () => import('@/features/catalogue/screens/product_detail_page'),
    login: false,
    // Receives the page's own parameters, not the raw query, so it works on the same `id` the
    // screen gets. `??` replaces only null and undefined: `{ id: 57 }` asks for 57, and a call
    // without an id asks for 0.
    ahead: ({ id }) => askProductAhead(id ?? 0),
    path: {
      at: RouteUtils.productDetailPage,
      // The id is read with '0' as an extra argument, in step with the 0 that `ahead` falls back
      // to; `shareUser` is read without one, so the two calls are not interchangeable. Change the
      // id's fallback in both places together, or the request sent ahead and the screen may work
      // from different products.
      read: (q: Query) => ({ id: argWhole(q, 'id', '0'), showDetailModal: argFlag(q, 'showDetailModal'), shareUser: argWhole(q, 'shareUser') }),
    },
  }),
  PlaceProductPage: page({ load: () => import('@/features/checkout/screens/place_product'), login: false }),
  PreviewImagePage: page({ load: () => named(import('@/features/catalogue/screens/preview_image_page'), (m) => m.PreviewImagePage), login: false }),
  MainListPage: page({
    load: () => import('@/features/home_feed/screens/main_list_page'),
    login: false,
    path: {
      at: RouteUtils.specialListPage,
      // Turns the link's text into the enum member the screen takes. `MainListType` is used as a
      // value here, so its import cannot become an `import type` like those of the other screens'
      // result types.
      read: (q: Query) => {
        const type = argText(q, 'type');
        // Any text but '0' and '1' ends at `special`, so an unknown type still opens a list
        // instead of failing. For example, `type=0` gives `news`, `type=1` gives `reconmendeds`,
        // and both `type=2` and `type=01` give `special`, because the comparison is between exact
        // strings. A new list kind needs its own case before that last branch.
        return { title: argText(q, 'title'), type: type === '0' ? MainListType.news : type === '1' ? MainListType.reconmendeds : MainListType.special };
      },
    },
  }),
  RecommendStorePage: page({ load: () => import('@/features/home_feed/screens/recommend_store_page'), login: false, path: { at: RouteUtils.recommendStorePage, read: (q: Query) => ({ title: argText(q, 'title') }) } }),
  CustomWebviewPage: page({
    load: () => import('@/ui/pages/custom_webview_page'),
    login: false,
    path: {
      at: RouteUtils.webView,
      read: (q: Query) => ({ title: argText(q, 'title'), url: argText(q, 'url'), subtitle: argText(q, 'subtitle'), shareImage: argText(q, 'shareImage') }),
    },
  }),
  FileReaderPage: page({ load: () => named(import('@/ui/pages/file_reader_page'), (m) => m.FileReaderPage), login: false }),
  // The shops.
  PageOriginal: page({ load: () => import('@/features/shops/screens/page_original'), login: false }),
  DesignerDetailPage: page({ load: () => import('@/features/shops/screens/designer_detail_page'), login: false }),
  DesignerPlatformPage: page({ load: () => import('@/features/shops/screens/designer_platform_page'), login: false }),
  StoreDetailPage: page({ load: () => import('@/features/shops/screens/store_detail_page'), login: false }),
  BrandDetailPage: page({ load: () => import('@/features/shops/screens/brand_detail_page'), login: false }),
  MyFollowingShop: page({ load: () => import('@/features/shops/screens/my_following_shop'), login: true, path: { at: RouteUtils.storeConcern, read: none } }),
  // The cart, buying and paying.
  ShoppingCartPage: page({ load: () => import('@/features/cart/screens/shopping_cart_page'), login: false }),
  Pay: page({ load: () => import('@/features/checkout/screens/pay'), login: false }),
  PayResult: page({ load: () => import('@/features/checkout/screens/pay_result'), login: false }),
  OrderCreated: page({ load: () => named(import('@/features/production_forms/screens/order_created'), (m) => m.OrderCreated), login: false }),
  // Orders of ready goods.
  OrderPage: page({
    // The screen's chunk and the orders asked for ahead are independent of each other. With `{
    // type: 0, spotGoodsTabIndex: 2 }` the orders of tab 2 are asked for; with `{ type: 1 }`
    // nothing is. A missing type counts as spot goods too, since only an exact 1 is turned away.
    load: () => import('@/features/spot_orders/screens/order_page'),
    login: true,
    // The spot-goods orders open first unless the cloud factory's are asked for.
    ahead: ({ type, spotGoodsTabIndex }) => (type === 1 ? undefined : askSpotOrdersAhead(spotGoodsTabIndex)),
    path: {
      at: RouteUtils.orderPage,
      // `type` has to come out as a number, because `ahead` compares it with `=== 1`; the text '1'
      // would not match and would start the spot-goods request for a factory link. Each tab index
      // has its own key, so a link can name a tab for either kind of order without the two being
      // mixed up.
      read: (q: Query) => ({ type: argWhole(q, 'type', '0'), spotGoodsTabIndex: argWhole(q, 'spotGoodsTabIndex'), factoryTabIndex: argWhole(q, 'factoryTabIndex') }),
    },
  }),
  SpotGoodsOrderDetailPage: page({ load: () => import('@/features/spot_orders/screens/spot_goods_order_detail_page'), login: false, closes: closesWith<boolean>() }),
  PageOrderEditWithModel: page({ load: () => import('@/features/spot_orders/screens/page_order_edit'), login: false }),
  ExpressPage: page({ load: () => import('@/features/spot_orders/screens/express_info_page'), login: false }),
  // The account and the start.
  LoginPage: page({ load: () => import('@/features/account/screens/login'), login: true, path: { at: RouteUtils.login, read: none } }),
  BindPhoneNoPage: page({ load: () => named(import('@/features/account/screens/bind_phone_no_page'), (m) => m.BindPhoneNoPage), login: false, closes: closesWith<LoginResult>() }),
  PrivacyLicensePage: page({ load: () => import('@/features/account/screens/privacy_license'), login: false }),
  UserAgreementPage: page({ load: () => import('@/features/account/screens/user_agreement'), login: false }),
  Guide: page({ load: () => named(import('@/features/opening/screens/guide'), (m) => m.Guide), login: false }),
  StartBlockedPage: page({ load: () => named(import('@/features/opening/screens/start_blocked_page'), (m) => m.StartBlockedPage), login: false }),
  MyPage: page({ load: () => import('@/features/my_space/screens/my_page'), login: false }),
  AcountManagerPage: page({ load: () => import('@/features/account/screens/account_manage_page'), login: true, path: { at: RouteUtils.accountManager, read: none } }),
  MySettingPage: page({ load: () => import('@/features/account/screens/my_setting_page'), login: false, path: { at: RouteUtils.setting, read: none } }),
  SelfInfo: page({ load: () => import('@/features/account/screens/self_info'), login: true, path: { at: RouteUtils.selfInfo, read: none } }),
  AvatarCropperPage: page({ load: () => import('@/features/account/screens/avatar_cropper_page'), login: false, closes: closesWith<File>() }),
  BindInvitedCodePage: page({ load: () => import('@/features/account/screens/bind_invited_code_page'), login: true, path: { at: RouteUtils.inviteCodePage, read: none } }),
  FeedBack: page({ load: () => import('@/features/account/screens/feedback'), login: true, path: { at: RouteUtils.feedbackPage, read: none } }),
  CustomerInstructionPage: page({ load: () => import('@/features/account/screens/customer_instruction'), login: false, path: { at: RouteUtils.introdctionPage, read: none } }),
  AboutUsPage: page({ load: () => import('@/features/account/screens/about_us'), login: false, path: { at: RouteUtils.aboutUsPage, read: none } }),
  MyCollectionPage: page({ load: () => import('@/features/my_space/screens/my_collection_page'), login: true, path: { at: RouteUtils.productCollect, read: none } }),
  MyFootmarkPage: page({ load: () => import('@/features/my_space/screens/my_footmark_page'), login: true, path: { at: RouteUtils.footmark, read: none } }),
  RedbagPage: page({ load: () => import('@/features/my_space/screens/redbag_page'), login: true, path: { at: RouteUtils.couponsList, read: none } }),
  Address: page({
    // A link opens this page with `isPicker` false and no selected id whatever its query says, so
    // a link cannot turn it into a picker. Code that opens the page by name passes these
    // parameters itself and can take a `Datalist` as the closing result.
    load: () => named(import('@/features/addresses/screens/address'), (m) => m.Address),
    login: true, closes: closesWith<Datalist>(),
    path: { at: RouteUtils.addressManager, read: () => ({ isPicker: false, selectedId: null }) },
  }),
  AddressEdit: page({ load: () => named(import('@/features/addresses/screens/address_edit'), (m) => m.AddressEdit), login: false }),
  MessageTabViewPage: page({ load: () => import('@/features/messages/screens/msg_page'), login: true, path: { at: RouteUtils.message, read: none } }),
  // The member centre.
  UserCenterPage: page({ load: () => import('@/features/member/screens/user_center'), login: true, path: { at: RouteUtils.vipCenter, read: none } }),
  MyConsumePage: page({ load: () => import('@/features/member/screens/my_consume'), login: true, path: { at: RouteUtils.consumerPage, read: none } }),
  MyFansPage: page({ load: () => import('@/features/member/screens/my_fans'), login: true, path: { at: RouteUtils.fansPage, read: none } }),
  MyIncomePage: page({ load: () => import('@/features/member/screens/my_income'), login: true, path: { at: RouteUtils.profitPage, read: none } }),
  // The cloud factory: its tab, forms and the production order details.
  FactoryMakerIntro: page({ load: () => import('@/features/production_forms/screens/factory_maker_intro'), login: false }),
  FactoryInfoPage: page({ load: () => import('@/features/production_forms/screens/factory_info'), login: false }),
  EasyInquiryMakerPage: page({ load: () => import('@/features/production_forms/screens/easy_inquiry_maker'), login: false }),
  CategorySelectPage: page({ load: () => import('@/features/production_forms/screens/category_selector'), login: false, closes: closesWith<CategoryChoice>() }),
  EasyInquiryOrderCreated: page({ load: () => import('@/features/production_forms/screens/easy_inquiry_order_created'), login: false }),
  SampleOrderPlacePage: page({ load: () => named(import('@/features/production_forms/screens/sample_maker_page'), (m) => m.SampleOrderPlacePage), login: false }),
  MassOrderPlacePage: page({ load: () => named(import('@/features/production_forms/screens/mass_maker_page'), (m) => m.MassOrderPlacePage), login: false }),
  InquiryOrderPlacePage: page({ load: () => named(import('@/features/production_forms/screens/inquiry_maker_page'), (m) => m.InquiryOrderPlacePage), login: false }),
  ConfirmOrderPage: page({ load: () => named(import('@/features/production_forms/screens/confirm_order_page'), (m) => m.ConfirmOrderPage), login: false }),
  InquiryOrderDetailPage: page({ load: () => import('@/features/production_orders/screens/inquiry_order_detail'), login: false, closes: closesWith<boolean>() }),
  EasyInquiryOrderDetailPage: page({ load: () => import('@/features/production_orders/screens/easy_inquiry_order_detail'), login: false, closes: closesWith<boolean>() }),
  SampleOrderDetailPage: page({ load: () => import('@/features/production_orders/screens/sample_order_detail_page'), login: false, closes: closesWith<boolean>() }),
  MassOrderDetailPage: page({ load: () => import('@/features/production_orders/screens/mass_order_detail_page'), login: false, closes: closesWith<boolean>() }),
  // The customisation form of a product and its review pages.
  MakerPage: page({ load: () => named(import('@/features/customisation/screens/maker'), (m) => m.MakerPage), login: false }),
  MyMassOrderDetailPage: page({ load: () => named(import('@/features/customisation/screens/mass_order_review_page'), (m) => m.MassOrderDetailPage), login: false }),
  MySampleOrderDetailPage: page({ load: () => named(import('@/features/customisation/screens/sample_order_review_page'), (m) => m.SampleOrderDetailPage), login: false }),
  MyInquiryOrderDetailPage: page({ load: () => named(import('@/features/customisation/screens/inquiry_order_review_page'), (m) => m.InquiryOrderDetailPage), login: false }),
  MyMassOrderPlacePage: page({ load: () => named(import('@/features/customisation/screens/mass_order_place_page'), (m) => m.MassOrderPlacePage), login: false }),
  MySampleOrderPlacePage: page({ load: () => named(import('@/features/customisation/screens/sample_order_place_page'), (m) => m.SampleOrderPlacePage), login: false }),
  InquiryOrderPlace: page({ load: () => named(import('@/features/customisation/screens/inquiry_order_place_page'), (m) => m.InquiryOrderPlace), login: false }),
};

/**
 * Merges into the navigation module's own types, so that module can know every page name without
 * importing this table, which already imports `page` from it. The block is erased when compiled
 * and adds no run-time import. The quoted path must lead to the same module as the import above,
 * or the merge does not reach it.
 */
declare module '@/navigation/pages' {
  // Interfaces merge by name, so a rename on one side only leaves two unrelated interfaces.
  // `typeof pages` follows the table, so a new entry needs no second listing here. Giving `pages`
  // a wide annotation such as a string-keyed record would lose the exact names and each page's
  // parameters.
  interface PageRegistry {
    pages: typeof pages;
  }
}
