/**
 * Where the route table's own pages load from. Apart from the table, so the start carries only
 * the table: this small chunk comes with the first page opened by its path.
 */
export const pageLoaders = {
  CustomWebviewPage: () => import('../components/custom_webview/custom_webview_page'),
  HomePage: () => import('../pages/home/home_page').then((m) => ({ default: m.HomePage })),
  LoginPage: () => import('../pages/login/login'),
  AcountManagerPage: () => import('../pages/my/acount_manage_page'),
  MySettingPage: () => import('../pages/my/my_setting_page'),
  SelfInfo: () => import('../pages/my/self_info'),
  BindInvitedCodePage: () => import('../pages/my/bind_invitedcode_page'),
  FeedBack: () => import('../pages/my/feedback'),
  CustomerInstructionPage: () => import('../pages/my/customer_instruction'),
  AboutUsPage: () => import('../pages/my/about_us'),
  MyCollectionPage: () => import('../pages/my/my_collect/my_collection_page'),
  MyFootmarkPage: () => import('../pages/my/my_footmark/my_footmark_page'),
  RedbagPage: () => import('../pages/my/redbag/redbag_page'),
  MainListPage: () => import('../pages/main/main_list_page'),
  RecommendStorePage: () => import('../pages/main/recommend_store_page'),
  MyFollowingShop: () => import('../pages/my_following_shop/my_following_shop'),
  Address: () => import('../pages/my/address/address').then((m) => ({ default: m.Address })),
  MessageTabViewPage: () => import('../pages/messages/msg_page'),
  UserCenterPage: () => import('../pages/member/user_center'),
  MyConsumePage: () => import('../pages/member/my_consume'),
  MyFansPage: () => import('../pages/member/my_fans'),
  MyIncomePage: () => import('../pages/member/my_income'),
};
