/*
 * Shows the signed-in user, the relation counters, the member card, the order entries and a paged
 * list of recommended products. Opening the page and each login event start a load: member centre,
 * level and first recommended page are fetched side by side, and once all have settled the stored
 * profile is laid over the level. A shared run tracker gives each load a ticket, so late replies
 * of an older load are dropped. Pages opened from here may hand back newer records, which are
 * merged into the held state without another load.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import avatarPicture from '@/assets/images/avatar.svg';
import arrowRight from '@/assets/images/store/icon_arrow_right.svg?raw';
import { EasyRefresh, EasyRefreshController } from '@/ui/lists/easy_refresh';
import { LatestRun } from '@/core/events/latest_run';
import { usePagedList } from '@/ui/lists/paged_list';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { GradientAppBar } from '@/ui/controls/gradient_app_bar';
import { GradientText } from '@/ui/controls/gradient_text';
import { IconButton } from '@/ui/controls/icon_button';
import { PriceText } from '@/ui/controls/price_text';
import { ProductGrid, ProductListItem, ProductRecommandTitleWidget, RecommendShowPage, SearchService } from '@/features/catalogue';
import { VipIcon } from '@/ui/controls/vip_icon';
import { InlineDrawing, TintedIcon } from '@/ui/controls/tinted_icon';
import { GStateModel, MessageBadgeIcon, messageButtonLabel } from '@/features/messages';
import { useProvider } from '@/core/events/providers';
import { UserRelProvider } from '@/features/my_space/state/user_rel_provider';
import { isJsonMap } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { MyLevel, MemberService, UserCenterModel } from '@/features/member';
import { counterText, levelNumberOf, memberValueText, profileOf, progressTextOf, withValues, type StoredProfile } from '@/features/my_space/rules/my_page_values';
import settingIcon from '@/features/my_space/images/setting.svg?raw';
import bgVip from '@/features/my_space/images/bg_vip.svg';
import payIcon from '@/features/my_space/images/pay.svg?raw';
import expressIcon from '@/features/my_space/images/express.svg?raw';
import receiveIcon from '@/features/my_space/images/receive.svg?raw';
import doneIcon from '@/features/my_space/images/done.svg?raw';
import inquiryIcon from '@/features/my_space/images/inquiry.svg?raw';
import sampleIcon from '@/features/my_space/images/sample.svg?raw';
import massIcon from '@/features/my_space/images/mass.svg?raw';
import styles from './my_page.module.css';

const GOLD = { colors: ['#F8E1B4', '#D6A460'] };

/** The entries of the order card, by tab: label, picture and the sub-tab argument. */
const ORDER_TABS: ReadonlyArray<{ title: string; key: 'spotGoodsTabIndex' | 'factoryTabIndex'; entries: ReadonlyArray<[string, string, number]> }> = [
  {
    title: '现货订单',
    key: 'spotGoodsTabIndex',
    entries: [
      ['待付款', payIcon, 1],
      ['待发货', expressIcon, 2],
      ['待收货', receiveIcon, 3],
      ['已完成', doneIcon, 4],
    ],
  },
  {
    title: '云工厂订单',
    key: 'factoryTabIndex',
    entries: [
      ['询价单', inquiryIcon, 0],
      ['打样单', sampleIcon, 1],
      ['大货单', massIcon, 2],
    ],
  },
];

/**
 * The type is the position of the tab in ORDER_TABS, so reordering that table changes what the
 * order page is asked for. Route parameters are texts, hence the String calls.
 */
function openOrders(type: number, sub?: { key: string; index: number }): void {
  const params: Record<string, string> = { type: String(type) };
  // "打样单" in the second tab gives type "1" and factoryTabIndex "1"; "查看更多" passes no sub-tab and
  // sends the type alone.
  if (sub) params[sub.key] = String(sub.index);
  void NavigatorUtils.pushNamed(RouteUtils.orderPage, { params });
}

/** The order card: two tabs changed by tapping their labels, "查看更多" and the tab's entries. */
function MyTabView() {
  const [tab, setTab] = useState(0);
  const current = ORDER_TABS[tab]!;
  return (
    <section className={styles.orders} data-testid="order-card">
      <div className={styles.orderTabs}>
        {/* The tabs alone make the tab list; "查看更多" beside them is a button of its own. */}
        <div className={styles.orderTabList} role="tablist">
          {ORDER_TABS.map((t, i) => (
            <button key={t.title} type="button" role="tab" aria-selected={i === tab} className={`${styles.orderTab} ${i === tab ? styles.orderTabOn : ''}`} onClick={() => setTab(i)}>
              {t.title}
            </button>
          ))}
        </div>
        <button type="button" className={styles.more} onClick={() => openOrders(tab)}>
          查看更多
          <TintedIcon markup={arrowRight} width={12} height={12} color="var(--c-black3)" />
        </button>
      </div>
      <div className={styles.orderEntries}>
        {current.entries.map(([label, picture, index]) => (
          <button key={label} type="button" className={styles.orderEntry} onClick={() => openOrders(tab, { key: current.key, index })}>
            <InlineDrawing markup={picture} name={`order-entry-${current.key}-${index}`} className={styles.entryPicture} />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The value's span stays the first child, which the page's tests read. A count of 100 shows as
 * "99+", and a guest sees "--" whatever the count.
 */
function _topBottomButton(count: number, label: string, loggedIn: boolean, onTap: () => void): ReactNode {
  return (
    <button key={label} type="button" className={styles.counter} onClick={onTap}>
      <span className={styles.counterValue}>{counterText(count, loggedIn)}</span>
      <span className={styles.counterLabel}>{label}</span>
    </button>
  );
}

/**
 * Takes a drawn node instead of a text, so the two prices and the plain number of fans can share
 * one button.
 */
function _vipInfoTopBottomButton(value: ReactNode, label: string, onTap: () => void): ReactNode {
  return (
    <button key={label} type="button" className={styles.memberValue} onClick={onTap} data-testid="member-value">
      <span className={styles.memberNumber}>{value}</span>
      <span className={styles.memberLabel}>{label}</span>
    </button>
  );
}

/**
 * A signed-in user without a value gets "0" as the price, since memberValueText turns null into
 * it.
 */
function memberPrice(value: number | string | null, loggedIn: boolean): ReactNode {
  // A guest's "--" stands as large as the fans' number beside it.
  return <PriceText minFontSize={loggedIn ? 24 : 34} maxFontSize={34} price={memberValueText(value, loggedIn)} color="#F3D9A8" showPriceText />;
}

/**
 * Handles its own failure, so callers can leave the promise alone: a refused clipboard ends in the
 * failure toast and not in an unhandled rejection.
 */
async function copySalesCode(code: string): Promise<void> {
  try {
    await Clipboard.write({ string: code });
    ToastHelper.toast('已复制');
  } catch (error) {
    console.debug('copy failed:', error);
    ToastHelper.toast('复制失败');
  }
}

/**
 * "我的": who is signed in with the member level, the four relation counters, the member card,
 * the order entries and the recommended products, ten a page as the list is pulled up. Every
 * load (at set-up and on each login change) starts afresh; a newer load's replies replace an
 * older one's, which are dropped.
 */
export function MyPage() {
  // Read as a listening provider, unlike on the collection page, because the counters drawn here
  // must follow its changes.
  const userRel = useProvider(UserRelProvider);
  const gState = useProvider(GStateModel);
  const [controller] = useState(() => new EasyRefreshController());
  const [service] = useState(() => new SearchService());
  // One tracker for the life of the page: all loads take their tickets from it, which is what lets
  // a newer one outdate an older one.
  const [runs] = useState(() => new LatestRun());
  // The comparison with true makes a missing flag count as logged out.
  const [isLogin, setLogin] = useState(() => SpUtil.getBool('isLogin') === true);
  const [profile, setProfile] = useState<StoredProfile>(() => profileOf(null));
  const [member] = useState(() => new MemberService());
  const [userCenter, setUserCenter] = useState(() => new UserCenterModel());
  const [level, setLevel] = useState(() => new MyLevel());

  const fetchRecommend = useCallback((page: number) => service.recommendProductsPage(RecommendShowPage.my, page), [service]);
  const recommend = usePagedList(fetchRecommend, { stopRule: 'shortPage' });

  // The first page is fetched outside the pull at the list's end, so its result is passed to the
  // controller by hand. Without that the footer would not learn that a short first page, nine
  // items for example, already ended the list.
  const _requestRecommand = useCallback(async () => {
    const result = await recommend.refresh();
    controller.finishLoad(result);
  }, [recommend, controller]);

  /** Re-reads the avatar and the nickname; nothing changes without a stored profile. */
  const _reloadUserInfo = useCallback(() => {
    const stored = SpUtil.getObject('userInfo');
    if (!stored) return;
    // Level, level name and sales code keep their held values; a full load is what renews them.
    setProfile((held) => ({ ...held, avatar: profileOf(stored).avatar, nickname: profileOf(stored).nickname }));
  }, []);

  /** The load for the login state given; a newer load's replies replace this one's. */
  const load = useCallback(
    (loggedIn: boolean): Promise<void> => {
      // Taken before the login check, so a logout outdates a signed-in load still on its way and
      // its replies cannot fill the guest's card.
      const ticket = runs.begin();
      if (!loggedIn) return _requestRecommand();
      // allSettled and not all: a refused request must not keep the others, or the stored profile
      // below, from being shown. The centre and the level set their state as each reply lands,
      // without waiting for the slowest; an empty centre reply leaves the held values.
      return Promise.allSettled([
        member.getUserCenter().then((map) => ticket.current && map && setUserCenter(UserCenterModel.fromMap(map))),
        member.getMyLevel().then((map) => ticket.current && setLevel(MyLevel.fromMap(map))),
        _requestRecommand(),
      ]).then((results) => {
        // Checked again here, since a newer load may have begun while the three were being
        // awaited.
        if (!ticket.current) return;
        for (const r of results) if (r.status === 'rejected') console.debug('my page load failed:', r.reason);
        // The badge and the level name always come from the stored profile.
        const stored = SpUtil.getObject('userInfo');
        // Without a stored profile the level stays as the server gave it.
        if (!stored) return;
        const read = profileOf(stored);
        setProfile(read);
        // Has to come after the server's level is set, or that would overwrite it. With level "9"
        // from the server and "2" in the profile the badge shows 2, while the progress text
        // towards the next level remains the server's. withValues keeps the class, so members on
        // the prototype go on working.
        setLevel((held) => withValues(held, { level: read.level, name: read.levelName }));
      });
    },
    [runs, member, _requestRecommand],
  );

  /** A full load after a login change: every value starts empty again. */
  const _init = useCallback(() => {
    // Read from storage, so whoever emits the login event must have stored the flag first.
    const loggedIn = SpUtil.getBool('isLogin') === true;
    setLogin(loggedIn);
    // Both records are emptied before the load starts, so the numbers of the previous account do
    // not stay on screen while the new ones are fetched.
    setUserCenter(new UserCenterModel());
    setLevel(new MyLevel());
    // Logout drops the avatar only; the nickname and sales code remain in state but are not drawn
    // for a guest.
    if (!loggedIn) setProfile((held) => ({ ...held, avatar: null }));
    void load(loggedIn);
  }, [load]);

  useEffect(() => {
    // The state starts empty, as a load after a login change sets it.
    void load(SpUtil.getBool('isLogin') === true);
    eventBus.on(AppEvents.loginStatusChanged, _init);
    eventBus.on(AppEvents.userHeaderImageChanged, _reloadUserInfo);
    // The handlers are removed with the same references they were added with, as an event bus
    // needs to find them. Cancelling the runs outdates pending tickets, so a reply arriving after
    // the page has closed sets no state.
    return () => {
      eventBus.off(AppEvents.loginStatusChanged, _init);
      eventBus.off(AppEvents.userHeaderImageChanged, _reloadUserInfo);
      runs.cancel();
      recommend.cancel();
      controller.dispose();
    };
  }, [load, _init, _reloadUserInfo, runs, recommend, controller]);

  const openAndReload = async (path: string) => {
    // Only a result of exactly true re-reads the profile; a page closed without a value changes
    // nothing.
    if ((await NavigatorUtils.pushNamed<boolean>(path)) === true) _reloadUserInfo();
  };

  const _toUserCenterPage = async () => {
    const result = await NavigatorUtils.pushNamed<unknown>(RouteUtils.vipCenter);
    // The member centre may close with both records, one or none. Each is taken only if it is an
    // instance of its class, so the held value survives a missing one.
    if (!isJsonMap(result)) return;
    if (result.data instanceof UserCenterModel) setUserCenter(result.data);
    if (result.level instanceof MyLevel) setLevel(result.level);
  };

  const _toConsumePage = async () => {
    const result = await NavigatorUtils.pushNamed<unknown>(RouteUtils.consumerPage);
    if (!isJsonMap(result) || !(result.level instanceof MyLevel)) return;
    const next = result.level;
    setLevel(next);
    // The consumption is kept in two records, so the returned level updates the centre too. With
    // 5000 returned over a held 1280.5 the card shows ￥5000.00 and fans and profit stay; a level
    // without the amount keeps the held one.
    setUserCenter((held) => withValues(held, { totalConsume: next.totalConsume ?? held.totalConsume }));
  };

  const _toMyProfitPage = async () => {
    const result = await NavigatorUtils.pushNamed<unknown>(RouteUtils.profitPage);
    // A 0 or a result that is no number leaves the held profit: 88.8 replaces 66, 0 does not.
    if (typeof result === 'number' && result !== 0) setUserCenter((held) => withValues(held, { totalProfit: result }));
  };

  // Null for a guest, because the profile in state may still hold the code of the last login.
  const salesCode = isLogin ? profile.salesCode : null;
  const hasCode = salesCode !== null && salesCode !== '';
  const levelNumber = levelNumberOf(level.level);
  // A name is enough for the badge: level "" gives a null number, but with "黄金会员" the line is
  // still drawn, just without a medal.
  const showBadge = levelNumber !== null || (level.name ?? '') !== '';
  const progress = progressTextOf(level);

  const _appbar2 = (
    <GradientAppBar
      backgroundColor="#FFFFFF"
      brightness="light"
      leading={null}
      actions={[
        <IconButton key="setting" label="设置" onPress={() => void openAndReload(RouteUtils.setting)}>
          <TintedIcon markup={settingIcon} width={23} height={23} color="var(--c-black)" />
        </IconButton>,
        <IconButton key="message" label={messageButtonLabel(gState.unreadCount)} onPress={() => void NavigatorUtils.pushNamed(RouteUtils.message)}>
          <MessageBadgeIcon count={gState.unreadCount} color="#414142" />
        </IconButton>,
      ]}
    />
  );

  // The fixed height makes room for the sales code line: 100 with a code, 80 without. A null or
  // empty code counts as none.
  const _userInfo2 = (
    <div className={styles.userRow} style={{ height: hasCode ? 100 : 80 }} role="button" onClick={() => void openAndReload(RouteUtils.selfInfo)} data-testid="user-row">
      <div className={styles.avatar}>
        <FadeInLoadingPic imageUrl={profile.avatar} fit="cover" fill placeholder={avatarPicture} />
      </div>
      {isLogin ? (
        <div className={styles.userTexts}>
          <span className={styles.nickname}>{profile.nickname}</span>
          {hasCode && (
            <span className={styles.salesCode}>
              销售码：{salesCode}
              <button
                type="button"
                className={styles.copy}
                onClick={(e) => {
                  // The copy button lies inside the tappable row; without this a tap on it would
                  // also open the user's own page.
                  e.stopPropagation();
                  void copySalesCode(salesCode);
                }}
              >
                复制
              </button>
            </span>
          )}
          {(showBadge || progress) && (
            <span className={styles.levelRow}>
              {showBadge && <VipIcon level={levelNumber} levelName={level.name} />}
              {progress && <span className={styles.progress}>{progress}</span>}
            </span>
          )}
        </div>
      ) : (
        <span className={styles.login}>登录/注册</span>
      )}
    </div>
  );

  // The login state is passed along with each count, so a guest sees "--" even while the app-wide
  // model still holds numbers.
  const counters = (
    <div className={styles.counters} data-testid="counters">
      {_topBottomButton(userRel.concernCount, '店铺关注', isLogin, () => void NavigatorUtils.pushNamed(RouteUtils.storeConcern))}
      {_topBottomButton(userRel.collectionCount, '商品收藏', isLogin, () => void NavigatorUtils.pushNamed(RouteUtils.productCollect))}
      {_topBottomButton(userRel.couponCount, '我的优惠券', isLogin, () => void NavigatorUtils.pushNamed(RouteUtils.couponsList))}
      {_topBottomButton(userRel.footmarkCount, '我的足迹', isLogin, () => void NavigatorUtils.pushNamed(RouteUtils.footmark))}
    </div>
  );

  // The fans are drawn in a plain span rather than through memberPrice, since a number of people
  // takes no currency sign.
  const memberCard = (
    <section className={styles.memberCard} style={{ backgroundImage: `url("${bgVip}")` }} data-testid="member-card">
      <div className={styles.memberTop}>
        <span className={styles.levelName}>{isLogin && <GradientText gradient={GOLD} text={level.name ?? ''} style={{ fontSize: 17, fontWeight: 600 }} />}</span>
        <button type="button" className={styles.centre} onClick={() => void _toUserCenterPage()}>
          会员中心
          <TintedIcon markup={arrowRight} width={11} height={11} color="#5A3E1B" />
        </button>
      </div>
      <div className={styles.memberRule} />
      <div className={styles.memberValues}>
        {_vipInfoTopBottomButton(memberPrice(userCenter.totalConsume, isLogin), '累计消费', () => void _toConsumePage())}
        {_vipInfoTopBottomButton(<span className={styles.fans}>{memberValueText(userCenter.fans, isLogin)}</span>, '我的粉丝', () => void NavigatorUtils.pushNamed(RouteUtils.fansPage))}
        {_vipInfoTopBottomButton(memberPrice(userCenter.totalProfit, isLogin), '我的收益', () => void _toMyProfitPage())}
      </div>
    </section>
  );

  // The title belongs to the list: until a first page brings items, neither is drawn.
  const _getRecommandList =
    recommend.items.length > 0 ? (
      <div className={styles.recommend}>
        <ProductRecommandTitleWidget />
        <ProductGrid items={recommend.items} aspectRatio={173 / 265} renderItem={(item) => <ProductListItem item={item} />} />
      </div>
    ) : null;

  return (
    <div className={styles.page} data-page="MyPage">
      {_appbar2}
      <EasyRefresh controller={controller} onLoad={recommend.loadMore}>
        <header className={styles.header} data-testid="my-header" data-sales-code={hasCode || undefined}>
          {_userInfo2}
          {counters}
          {memberCard}
        </header>
        <MyTabView />
        {_getRecommandList}
      </EasyRefresh>
    </div>
  );
}

export default MyPage;
