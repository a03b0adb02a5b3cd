/*
 * Draws one product page around a single ProductDetailPageState, which is created once and set up
 * and torn down with the page. The root listens to that object and hands it down; the views read
 * it while rendering and send user actions back as calls on it. Until it holds product data, a
 * loading or failed view fills the page, then the carousel, details and top bar take over. The
 * bottom bar and the picture-saving menu are drawn beside either view and choose their own form
 * from the same state.
 */
import { Popover } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import arrowLeft from '@/ui/controls/arrow_left.svg?raw';
import arrowRight from '@/assets/images/product/arrow_right.svg?raw';
import cartIcon from '@/assets/images/product/cart.svg?raw';
import heart from '@/assets/images/product/heart.svg?raw';
import heartBorder from '@/assets/images/product/heart_border.svg?raw';
import iconMore from '@/assets/images/product/icon_more.svg?raw';
import money from '@/assets/images/product/money.svg?raw';
import shareIcon from '@/assets/images/product/share.svg?raw';
import storeIcon from '@/assets/images/product/store.svg?raw';
import callIcon from '@/assets/images/product/call.svg?raw';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { Carousel } from '@/ui/controls/carousel';
import { dp } from '@/ui/controls/css_units';
import { keyRole } from '@/ui/controls/tap_role';
import { LoadFailedView } from '@/ui/lists/empty_states';
import { FadingCircle } from '@/ui/lists/fading_circle';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { FollowButton } from '@/features/catalogue/parts/follow_button';
import { LoginTipsWidget } from '@/ui/controls/login_tips_widget';
import { GUEST_PRICE_HINT, PriceText } from '@/ui/controls/price_text';
import { PatchButton } from '@/ui/controls/patch_button';
import { CustomSwiperPagination } from '@/ui/controls/custom_swiper_pagination';
import { VipIcon } from '@/ui/controls/vip_icon';
import { InlineDrawing, TintedIcon } from '@/ui/controls/tinted_icon';
import { ToTopFAB } from '@/ui/controls/to_top_fab';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { useListen, useProvider } from '@/core/events/providers';
import { ShoppingCartProviderModel } from '@/features/cart';
import { UserRelProvider } from '@/features/my_space';
import { GlobalVariables, highLightColor } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { useHasPrevious } from '@/ui/controls/custom_app_bar';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { useRoute, useWillPop } from '@/navigation/route_context';
import { useHasEntered } from '@/navigation/page_entered';
import { GroupLineContainer } from '@/features/catalogue/parts/group_line_container';
import type { ProductDetailModel } from '@/features/catalogue/api/product_detail_model';
import { ProductDetailPageState, type CarouselController, type ProductDetailPageProps } from '@/features/catalogue/state/product_detail_state';
import {
  bottomBarOf,
  groupHeadText,
  groupPages,
  levelNumber,
  marketPriceText,
  maxSaveMoneyText,
  minSupplyText,
  mixedBatchText,
  salesText,
  sellPriceText,
  showsMinSupply,
} from '@/features/catalogue/rules/product_detail_texts';
import styles from './product_detail_page.module.css';

const BLACK2 = GlobalVariables.$black2Color;
/** How long a finger rests on a picture before it counts as a long press. */
const LONG_PRESS_MS = 500;
/**
 * Finger travel allowed during a long press, in CSS pixels, since it is compared with clientX and
 * clientY distances.
 */
const LONG_PRESS_SLOP = 10;

/** The colour-and-size sheet comes with its own chunk, on the first opening. */
const showSheet = (state: ProductDetailPageState): Promise<void> => import('@/features/catalogue/parts/product_detail_sheet').then(({ openProductDetailSheet }) => openProductDetailSheet(state));

/** The title shows once the square carousel has scrolled under the bar: past the screen width less 56. */
function useShowTitle(scroll: RefObject<HTMLDivElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = scroll.current;
    // The scrolling element is mounted in the same commit as the top bar that uses this hook, so
    // the ref is already filled when the effect runs.
    if (!element) return;
    // The width is read on each event, so a resized window gets a new threshold. At a width of 375
    // the limit is 319: a scrollTop of 319 keeps the title hidden and 320 shows it. Repeating the
    // same boolean causes no further redraw work, which keeps frequent scroll events cheap.
    const update = () => setShown(element.scrollTop > ScreenService.screenWidth - 56);
    // Passive, because the handler never prevents the default and scrolling need not wait for it.
    element.addEventListener('scroll', update, { passive: true });
    // A resize can move the threshold without any scroll event, so it has to trigger the same
    // check.
    window.addEventListener('resize', update);
    return () => {
      element.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroll]);
  return shown;
}

/** The finger-down point of a picture and a long press on it. */
function usePictureTouch(state: ProductDetailPageState, url: string) {
  // Kept in a ref because nothing drawn depends on it. Null means that no press is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Works through the ref alone, so the copy captured by the first render's effect still clears
  // whichever timer is current.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a waiting press when the picture unmounts; otherwise the timer could still report a
  // long press for a picture no longer on screen.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      // The point goes to the state at once, since the timer later passes nothing but the address.
      state.fingerDown(e.clientX, e.clientY);
      start.current = { x: e.clientX, y: e.clientY };
      // A second finger going down restarts the wait. Without this the earlier timer's handle
      // would be overwritten and that timer could no longer be cancelled.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        state._imgLongPress(url);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const from = start.current;
      // Moving further than the slop turns the press into a swipe or scroll. A shift of 6 and 8 is
      // a distance of exactly 10 and keeps the timer; 8 and 8 is about 11.3 and cancels it. The
      // start point is not cleared on release, which does no harm because cancelling without a
      // timer does nothing.
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // Holds back the browser's own image menu, which a long press would otherwise raise over the
    // page's menu.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** The share mark: the red money icon and "转发\n赚钱". */
function ShareMark() {
  return (
    <span className={styles.shareMark}>
      <InlineDrawing markup={money} name="share-money" className={styles.money} />
      <span className={styles.shareMarkText}>{'转发\n赚钱'}</span>
    </span>
  );
}

function LoadingView({ state }: { state: ProductDetailPageState }) {
  // Back works both while waiting and after a failure. The `loadFailed` flag chooses between the
  // spinner and a retry that runs `_init` again, and the price stays a placeholder in both cases.
  return (
    <div className={styles.loading} data-testid="product-loading">
      <div className={styles.loadingBar}>
        <PatchButton label="返回" icon={arrowLeft} iconWidth={19} light={false} onPress={() => state.back()} />
      </div>
      {state.loadFailed ? (
        <div className={styles.failedArea}>
          <LoadFailedView text="商品信息加载失败" onRetry={() => void state._init()} />
        </div>
      ) : (
        <div className={styles.loadingArea}>
          <FadingCircle color="var(--c-primary)" size={30} />
        </div>
      )}
      <div className={styles.loadingPrice}>
        <span className={styles.guestPrice}>￥--</span>
        <ShareMark />
      </div>
    </div>
  );
}

function CarouselPage({ state, url }: { state: ProductDetailPageState; url: string }) {
  // A component per picture lets each one call the touch hook and own its timer; a hook cannot be
  // called inside the parent's map.
  const touch = usePictureTouch(state, url);
  return (
    <div className={styles.carouselPage} {...touch} data-testid="carousel-page">
      <FadeInLoadingPic imageUrl={url} fit="fitHeight" fill />
    </div>
  );
}

function PictureCarousel({ state, pictures }: { state: ProductDetailPageState; pictures: string[] }) {
  // The controller is listened to on its own, apart from the page state, so switching autoplay can
  // redraw the carousel by itself.
  const controller: CarouselController = useListen(state.carouselController);
  // With no pictures this is false whatever the controller says. When it is true the pages turn
  // every 5000 ms; otherwise the interval is left undefined.
  const autoplay = pictures.length > 0 && controller.autoplay;
  return (
    <div className={styles.carousel} data-autoplay={autoplay}>
      {pictures.length > 0 && (
        <Carousel
          autoplayInterval={autoplay ? 5000 : undefined}
          indicator={(total, current) => <CustomSwiperPagination current={current} total={total} />}
          pages={pictures.map((url, i) => (
            <CarouselPage key={i} state={state} url={url} />
          ))}
        />
      )}
    </div>
  );
}

function TopBar({ state, scroll }: { state: ProductDetailPageState; scroll: RefObject<HTMLDivElement | null> }) {
  // The flag lives here and not in the parent, so crossing the threshold redraws the bar and
  // leaves the long body alone. The heading element stays in place while hidden, with empty text.
  const collapsed = useShowTitle(scroll);
  return (
    <div className={`${styles.topBar} ${collapsed ? styles.topBarCollapsed : ''}`} data-collapsed={collapsed}>
      <PatchButton label="返回" icon={arrowLeft} iconWidth={19} light={collapsed} onPress={() => state.back()} />
      <h1 className={styles.topTitle} aria-hidden={!collapsed || undefined}>
        {collapsed ? '商品详情' : ''}
      </h1>
      <PatchButton label="进货车" icon={cartIcon} light={collapsed} onPress={() => state.openCart()} />
      <span style={{ width: dp(10) }} />
      <PatchButton label="分享" icon={shareIcon} light={collapsed} onPress={() => state.shareModal()} />
      <span style={{ width: dp(24) }} />
    </div>
  );
}

function PriceLine({ state, record }: { state: ProductDetailPageState; record: ProductDetailModel }) {
  // Selling price, market price and level are shown to logged-in users; guests get a hint that
  // leads to login. The sales text sits outside that check, so both see it. A null price is drawn
  // as dashes and not as zero.
  const price = sellPriceText(record);
  const sales = salesText(record);
  const market = marketPriceText(record);
  return (
    <div className={styles.priceLine}>
      <div className={styles.priceLeft}>
        {!state.isLogin ? (
          <button type="button" className={styles.guestPrice} onClick={() => void NavigatorUtils.pushNamed(RouteUtils.login)}>
            {GUEST_PRICE_HINT}
          </button>
        ) : (
          <>
            {price === null ? <span className={styles.guestPrice}>￥--</span> : <PriceText minFontSize={24} maxFontSize={42} price={price} />}
            {market && <span className={styles.marketPrice}>{market}</span>}
            {state.level !== null && <VipIcon level={levelNumber(state.level)} levelName={state.vipLevel} />}
          </>
        )}
      </div>
      {sales && <span className={styles.sales}>{sales}</span>}
    </div>
  );
}

function Block({ children, gap = true, testId }: { children: ReactNode; gap?: boolean; testId?: string }) {
  return (
    <>
      <section className={styles.block} data-testid={testId}>
        {children}
      </section>
      {gap && <div className={styles.gap} />}
    </>
  );
}

function OpenGroups({ state, record }: { state: ProductDetailPageState; record: ProductDetailModel }) {
  // A missing list counts as empty and then takes the plain-row branch below.
  const groups = record.groupLines ?? [];
  // One row builder serves both layouts. In the swiper its index is p * 3 + i, so on the second
  // page (p = 1) the first two rows get 3 and 4. Three groups are still listed directly, and a
  // fourth switches to the swiper. If the page size in groupPages changes, the factor here should
  // change with it.
  const row = (group: (typeof groups)[number], i: number) => <GroupLineContainer key={i} group={group} onJoin={() => state.joinGroup(group)} />;
  return (
    <section className={styles.block} data-testid="open-groups">
      <div className={styles.groupHead}>{groupHeadText(record, true)}</div>
      <div className={styles.thinRule} />
      {groups.length <= 3 ? (
        groups.map(row)
      ) : (
        <div className={styles.groupSwiper}>
          <Carousel
            loop={false}
            indicator={(total, current) => <CustomSwiperPagination current={current} total={total} unActiveColor={GlobalVariables.$grey2Color} />}
            pages={groupPages(groups).map((page, p) => (
              <div key={p} className={styles.groupPage} data-testid="group-page">
                {page.map((group, i) => row(group, p * 3 + i))}
              </div>
            ))}
          />
        </div>
      )}
    </section>
  );
}

function StoreCard({ state, record }: { state: ProductDetailPageState; record: ProductDetailModel }) {
  // The store may be absent. The card is then still drawn, with an empty name and without picture,
  // tags or follow button. The wrapper around the follow button stops click propagation, because a
  // tap on it would otherwise also reach the card and open the store.
  const store = record.storeInfo;
  return (
    <Block testId="store-card">
      {/* The follow button inside keeps the card from being one control: its name is the link. */}
      <div className={styles.store} onClick={() => state.openStore(false)}>
        <span className={styles.storeIcon}>{store && <FadeInLoadingPic imageUrl={store.storeIcon} fit="cover" fill />}</span>
        <div className={styles.storeText}>
          <div className={styles.storeName} {...keyRole(() => state.openStore(false))}>
            {store?.storeName ?? ''}
          </div>
          {store?.storeTag && (
            <div className={styles.storeTags}>
              {store.storeTag.map((tag, i) => (
                <span key={i} className={styles.storeTag}>
                  {tag}
                </span>
              ))}
            </div>
          )}
        </div>
        {store && (
          <span onClick={(e) => e.stopPropagation()}>
            <FollowButton height={23} width={60} storeId={store.storeId ?? 0} />
          </span>
        )}
      </div>
    </Block>
  );
}

/** A picture of the product's description; its text reaches no one, but its place in the row does. */
function DetailPicture({ state, url, index }: { state: ProductDetailPageState; url: string; index: number }) {
  const touch = usePictureTouch(state, url);
  // The number in the alt text counts the pictures after empty addresses are dropped, so 'a', '',
  // 'b' become 1 and 2. Native dragging is off because a started drag would cancel the pointer and
  // with it the long press.
  return <img src={url} alt={`商品信息图 ${index + 1}`} className={styles.detailPicture} draggable={false} {...touch} data-testid="detail-picture" />;
}

function Body({ state, record }: { state: ProductDetailPageState; record: ProductDetailModel }) {
  // Group buying has two exclusive blocks below: the hint when no group is open, and the list with
  // its delivery notice when at least one is. Without `groupBuy` neither appears, even if lines
  // are present.
  const groups = record.groupLines ?? [];
  // Either a coupon or mixed batches is enough to show the row, and each adds its own line inside
  // it.
  const offers = state.coupons.length > 0 || record.mixedBatch;
  // Undefined when there are no coupons. The row previews this one alone, and a tap on the row
  // calls `openOffers`.
  const firstCoupon = state.coupons[0];
  return (
    <>
      <Block>
        <PriceLine state={state} record={record} />
        {showsMinSupply(record) && <div className={styles.minSupply}>{minSupplyText(state.minSupplyNum)}</div>}
        <div className={styles.titleRow}>
          <div className={styles.title}>{record.title ?? ''}</div>
          <div className={styles.divider} />
          <button type="button" className={styles.shareBox} onClick={() => state.shareModal()}>
            <ShareMark />
            <span className={styles.saveTag}>{maxSaveMoneyText(record)}</span>
          </button>
        </div>
      </Block>
      {offers && (
        <>
          <section className={`${styles.block} ${styles.offers}`} role="button" tabIndex={0} onClick={() => state.openOffers()} data-testid="offers">
            <span className={styles.offersLabel}>优惠</span>
            <div className={styles.offersLines}>
              {firstCoupon && (
                <div className={styles.offersLine}>
                  <span className={styles.couponTag}>{firstCoupon.couponBuiltinAimCustomer ?? ''}</span>
                  <span className={styles.offersText}>{firstCoupon.couponName ?? ''}</span>
                </div>
              )}
              {record.mixedBatch && (
                <div className={styles.offersLine}>
                  <span className={styles.mixedTag}>{'    混批   '}</span>
                  <span className={styles.offersText}>{mixedBatchText(record)}</span>
                </div>
              )}
            </div>
            <TintedIcon markup={iconMore} color="#C3C4C7" className={styles.more} />
          </section>
          <div className={styles.gap} />
        </>
      )}
      {record.onShift === true && (
        <Block>
          <button type="button" className={styles.optionsRow} onClick={() => state.chooseColourAndSize()}>
            <span>选择规格</span>
            <TintedIcon markup={arrowRight} width={dp(20)} height={dp(28)} color={GlobalVariables.$greyColor} />
          </button>
        </Block>
      )}
      {record.groupBuy && groups.length === 0 && (
        <Block testId="group-hint">
          <div className={styles.groupHead}>{groupHeadText(record, false)}</div>
        </Block>
      )}
      {record.groupBuy && groups.length > 0 && (
        <>
          <OpenGroups state={state} record={record} />
          <div className={styles.groupNotice}>温馨提醒：拼单成功后，7天左右发货</div>
          <div className={styles.gap} />
        </>
      )}
      <StoreCard state={state} record={record} />
      <div className={styles.detailsHeading}>
        <span className={styles.headingLine} />
        <span>商品信息</span>
        <span className={styles.headingLine} />
      </div>
      {(record.detailPictureList ?? [])
        .filter((url) => url !== '')
        .map((url, i) => (
          <DetailPicture key={i} state={state} url={url} index={i} />
        ))}
    </>
  );
}

/** `pressed`: a toggle's state (the heart), for assistive technology. */
function BarEntry({ label, icon, iconHeight, color, onPress, state, pressed }: { label: string; icon: string; iconHeight: number; color: string; onPress: ((tap: { detail: number }) => void) | null; state?: string; pressed?: boolean }) {
  // A null `onPress` disables the button as well as removing its handler. The icon keeps a 40 to
  // 36 ratio, so a height of 36 gives a width of 40. Leaving `pressed` undefined omits the
  // attribute, so plain entries are not announced as toggles.
  return (
    <button type="button" className={styles.barEntry} onClick={onPress ?? undefined} disabled={!onPress} aria-label={label} aria-pressed={pressed} data-state={state}>
      <TintedIcon markup={icon} width={dp((iconHeight * 40) / 36)} height={dp(iconHeight)} color={color} />
      <span className={styles.barCaption}>{label}</span>
    </button>
  );
}

function CollectEntry({ state, productId }: { state: ProductDetailPageState; productId: number | null }) {
  // Read without `listen: false`, unlike in the page root, so that the heart follows changes to
  // the collection. Icon, colour and pressed state all derive from the one flag below and cannot
  // disagree.
  const model = useProvider(ProductProviderModel);
  const collected = model.inMyCollection(productId);
  return (
    <BarEntry
      label="收藏"
      icon={collected ? heart : heartBorder}
      iconHeight={36}
      color={collected ? GlobalVariables.$redColor : BLACK2}
      onPress={(tap) => state.collect(tap)}
      state={collected ? 'collected' : 'not-collected'}
      pressed={collected}
    />
  );
}

const BUTTON_TEXT = { fontSize: dp(28), fontWeight: 500 };

function BottomBar({ state }: { state: ProductDetailPageState }) {
  const record = state.productData;
  // The record is still null while loading, so bottomBarOf has to accept that. Its answer selects
  // the layout: a plain notice for `offShelf`, the custom-order bar for `customise`, and the
  // buying bar for whatever remains.
  const kind = bottomBarOf(record);
  if (kind === 'offShelf') {
    return (
      <div className={`${styles.bottomBar} ${styles.offShelf}`} data-testid="bottom-bar" data-bar={kind}>
        商品已下架
      </div>
    );
  }
  // The extra check on the record narrows its type for the reads below. Within this bar `groupBuy`
  // swaps the single wide button for a narrower one that starts a group.
  if (kind === 'customise' && record) {
    return (
      <div className={`${styles.bottomBar} ${styles.barRow}`} data-testid="bottom-bar" data-bar={kind}>
        <div className={styles.barEntries}>
          <BarEntry label="店铺" icon={storeIcon} iconHeight={36} color={BLACK2} onPress={() => state.openStore(true)} />
          <CollectEntry state={state} productId={record.id} />
          <BarEntry label="客服" icon={callIcon} iconHeight={40} color={BLACK2} onPress={() => state.callService()} />
        </div>
        <div className={styles.customButtons}>
          {record.groupBuy ? (
            <CustomRoundButton onPressed={() => state.startGroup()} color={highLightColor} width={200} height={70} childText="发起拼团" textStyle={BUTTON_TEXT} />
          ) : (
            <CustomRoundButton onPressed={() => state.customise()} color={highLightColor} width={458} height={70} childText="云工厂定制" textStyle={{ fontSize: dp(28) }} />
          )}
        </div>
      </div>
    );
  }
  // Every handler below depends on this flag: for any kind other than `buy` they are null and the
  // same layout stands inactive, which keeps the bar in place while the product loads. The
  // `record!` further down relies on bottomBarOf answering `buy` only when there is a record.
  const live = kind === 'buy';
  // Under the failed state the inactive bar looks as inactive as it is.
  const greyed = !live && state.loadFailed;
  // `greyed || undefined` leaves the data attribute out altogether when the bar is not greyed,
  // where false would be written as the text "false".
  return (
    <div className={`${styles.bottomBar} ${styles.barRow} ${styles.buyBar} ${greyed ? styles.greyedBar : ''}`} data-testid="bottom-bar" data-bar={kind} data-greyed={greyed || undefined}>
      <div className={styles.barEntries}>
        <BarEntry label="店铺" icon={storeIcon} iconHeight={36} color={BLACK2} onPress={live ? () => state.openStore(false) : null} />
        {live ? <CollectEntry state={state} productId={record!.id} /> : <BarEntry label="收藏" icon={heartBorder} iconHeight={40} color={BLACK2} onPress={null} />}
        <BarEntry label="客服" icon={callIcon} iconHeight={40} color={BLACK2} onPress={live ? () => state.callService() : null} />
      </div>
      <div className={styles.buyButtons}>
        <CustomRoundButton onPressed={live ? () => state.addToCartOrBuy() : null} color={GlobalVariables.$yellowColor} width={229} height={70} childText="加入进货车" textStyle={BUTTON_TEXT} />
        <CustomRoundButton onPressed={live ? () => state.addToCartOrBuy() : null} color={highLightColor} width={229} height={70} childText="立即购买" textStyle={BUTTON_TEXT} />
      </div>
    </div>
  );
}

/** The long press's menu, at the finger-down point over a clear barrier. */
function SaveMenuLayer({ state }: { state: ProductDetailPageState }) {
  // The menu exists while the state holds a request. Each way out goes through `answer`: null from
  // the barrier, 'download' from the entry. The layer keeps no open flag of its own, so the state
  // must clear `saveMenu` for it to disappear.
  const menu = state.saveMenu;
  if (!menu) return null;
  // Rendered into the document body, so the page's own clipping and stacking do not confine it.
  // The anchor is a positioned element at the stored point, which gives the popover something to
  // align with.
  return createPortal(
    <>
      <div className={styles.menuBarrier} onClick={() => menu.answer(null)} />
      {/* Without a trigger the menu stays until the barrier or its entry answers: the lifted finger does not close it. */}
      <Popover.Menu visible placement="bottom-start" actions={[{ key: 'download', text: '保存图片到相册' }]} onAction={() => menu.answer('download')} className={styles.menu}>
        <div className={styles.menuAnchor} style={{ left: menu.x, top: menu.y }} />
      </Popover.Menu>
    </>,
    document.body,
  );
}

function LoadedView({ state, record }: { state: ProductDetailPageState; record: ProductDetailModel }) {
  // One ref ties three parts together: the scrolling element fills it, the top bar watches its
  // offset, and the to-top button uses it as its controller. For guests the login strip brings
  // extra space at the end of the scroll and a raised button, so these three conditions belong
  // together.
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.loaded}>
      <div ref={scroll} className={styles.scroll} data-testid="product-scroll">
        <PictureCarousel state={state} pictures={(record.pictureList ?? []).filter((url) => url !== '')} />
        <Body state={state} record={record} />
        {!state.isLogin && <div className={styles.loginSpace} />}
      </div>
      <TopBar state={state} scroll={scroll} />
      {!state.isLogin && (
        <div className={styles.loginTips}>
          <LoginTipsWidget />
        </div>
      )}
      <ToTopFAB controller={scroll} className={state.isLogin ? undefined : styles.fabLifted} />
    </div>
  );
}

/** The page of one spot-goods product. */
export function ProductDetailPage(props: ProductDetailPageProps) {
  const route = useRoute();
  // These three models are fetched without listening: the root needs just the references to pass
  // on, and a change in the cart, for example, does not redraw the whole page through here.
  const product = useProvider(ProductProviderModel, { listen: false });
  const cart = useProvider(ShoppingCartProviderModel, { listen: false });
  const userRel = useProvider(UserRelProvider, { listen: false });
  // The initialiser runs once per mount, so later props are not read; another product needs a new
  // mount of the page.
  const [state] = useState(() => new ProductDetailPageState(props, { product, cart, userRel }, route, showSheet));
  useListen(state);
  useEffect(() => {
    // Started in an effect and not while rendering, so each setUp is paired with a tearDown.
    // React's Strict Mode runs this pair an extra time in development, so setUp has to work again
    // after tearDown.
    state.setUp();
    return () => state.tearDown();
  }, [state]);
  const hasPrevious = useHasPrevious(route);
  // The page's own back handling is registered just when no page lies beneath this one; with a
  // previous page, null leaves the normal pop in place.
  useWillPop(hasPrevious ? null : () => state.onWillPop());
  const record = state.productData;
  // While the page slides in it takes no tap: the reply asked for with the tap may land by then,
  // and the loading view would be drawn and laid out for nothing.
  const entered = useHasEntered();
  // Product data wins even before the slide-in has ended. Without it, the loading view waits for
  // the entry to finish, except that a failure shows at once; until then an empty block holds the
  // space. The bottom bar is drawn in all three cases.
  return (
    <div className={styles.page} style={{ background: record ? GlobalVariables.$bgColor : '#fff' }} data-page="ProductDetailPage">
      {record ? <LoadedView state={state} record={record} /> : entered || state.loadFailed ? <LoadingView state={state} /> : <div className={styles.loading} />}
      <BottomBar state={state} />
      <SaveMenuLayer state={state} />
    </div>
  );
}

export default ProductDetailPage;
