/*
 * Shows the member centre: a level card, three figures that lead to other pages, a fixed earning
 * guide and the upgrade table. The card is first drawn from the stored userInfo and then updated
 * when the level request answers, while the figures and the table wait for a separate summary
 * request. Because the two loads are independent, a failed summary leaves the card in place and
 * offers a retry, and a failed level request leaves the stored level showing. Level codes pass
 * through handleVipLevel, which builds each look from the one before it, so the order in which
 * codes arrive matters.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import avatar from '@/assets/images/avatar.svg';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { LatestRun } from '@/core/events/latest_run';
import { CommonLoading, LOAD_FAILED_TEXT, RETRY_TEXT } from '@/ui/lists/empty_states';
import { usePageLoad } from '@/ui/lists/page_load';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { VipIcon } from '@/ui/controls/vip_icon';
import { dp } from '@/ui/controls/css_units';
import { myLevelFromJson, type MyLevel } from '@/features/member/api/my_level';
import { textOrNull } from '@/core/records/map_readers';
import { GlobalVariables } from '@/styles/global_variables';
import { printNumber } from '@/core/records/number_text';
import { useRoute } from '@/navigation/route_context';
import { SpUtil } from '@/core/storage/sp_util';
import arrowForward from '@/features/member/images/arrow_forward.svg?raw';
import flowApp from '@/features/member/images/flow_app.svg';
import flowArrow from '@/features/member/images/flow_arrow.svg';
import flowBuy from '@/features/member/images/flow_buy.svg';
import flowFans from '@/features/member/images/flow_fans.svg';
import flowProduct from '@/features/member/images/flow_product.svg';
import flowShare from '@/features/member/images/flow_share.svg';
import flowVip from '@/features/member/images/flow_vip.svg';
import { MemberService } from '@/features/member/api/member_service';
import { amountText, askCustomerService } from '@/features/member/parts/member_parts';
import { UserCenterModel, type UpgradeMethod } from '@/features/member/api/user_center_model';
import styles from './user_center.module.css';
import { open as openPage } from '@/navigation/open';

/** The card's and the button's colours by level code, and the dark mark that, once set, stays. */
export interface VipLook {
  /**
   * The two ends of the card's gradient, which runs downwards when dark is set and to the right
   * otherwise.
   */
  card: [string, string];
  /**
   * Two gradient colours, or empty for a look that no level code has set yet; the button is then
   * plain blue.
   */
  button: string[];
  /**
   * Turns the nickname white and the button's text and arrow black.
   */
  dark: boolean;
}

/**
 * The look before any known code: a white card, and no button colours so that the plain blue
 * applies.
 */
export const START_LOOK: VipLook = { card: ['#ffffff', '#ffffff'], button: [], dark: false };

/**
 * Only codes listed here change the look. Code "5", for example, has no entry, so handleVipLevel
 * returns the look it was given.
 */
const LOOKS: Record<string, { card: [string, string]; button: [string, string]; dark?: true }> = {
  '3': { card: ['#808389', '#464c57'], button: ['#ddb299', '#f7d8c7'], dark: true },
  '2': { card: ['#edc7a6', '#f9e6d0'], button: ['#b57346', '#ebb387'] },
  '1': { card: ['#94c2fb', '#d4e4fe'], button: ['#2263d5', '#67a5ff'] },
};

/** The look after a level code: a code of no level keeps the look as it was. */
export function handleVipLevel(look: VipLook, code: string | null): VipLook {
  // A null code and an unlisted one take the same way out, with the very same object returned, so
  // React sees no change of state.
  const match = code === null ? undefined : LOOKS[code];
  if (!match) return look;
  // Colours are replaced but dark is carried over: a stored "3" followed by "2" from the server
  // gives the card and button colours of "2" with dark still true. Starting from START_LOOK, "2"
  // alone leaves dark false.
  return { card: match.card, button: match.button, dark: look.dark || match.dark === true };
}

/** The badge's level: the code read as a whole number, or none for a code that is not one. */
export function badgeLevel(code: string): number | null {
  // The pattern accepts digits only, so "3" gives 3 and "03" also gives 3, while "", "-1" and
  // "2.5" give null. Number alone would turn "" into 0.
  return /^\d+$/.test(code) ? Number(code) : null;
}

/** The three lines of a level's rights; an absent share prints 0, the rebate with its decimal. */
export function rightsOf(method: UpgradeMethod): string[] {
  // Only null becomes "0"; a share of 0 goes through printNumber. With the decimal flag a rebate
  // of 5 reads "5.0%", without it a share of 5 reads "5%".
  const share = (value: number | null, decimal: boolean) => (value === null ? '0' : printNumber(value, decimal));
  return [
    `下级购买现货，享受利润提成：${share(method.shareJuniorBuying, false)}%`,
    `分享成交，享受利润提成：${share(method.shareSelfBuying, false)}%`,
    `购买现货，享受利润返利：${share(method.wholesaleSelfBuying, true)}%`,
  ];
}

/**
 * Joins amount and unit with one space: 3000 with the unit "元" gives "3000 元". Either part may be
 * missing and is then left blank, but the space stays.
 */
export function thresholdOf(method: UpgradeMethod): string {
  return `${method.minOrderAmount === null ? '' : printNumber(method.minOrderAmount, false)} ${method.orderAmountUnitValue ?? ''}`;
}

/**
 * Only a null deposit gives "/", the mark for a level without one; a deposit of 0 is printed as a
 * number with its unit.
 */
export function depositOf(method: UpgradeMethod): string {
  return method.deposit === null ? '/' : `${printNumber(method.deposit, false)} ${method.depositUnitValue ?? ''}`;
}

/**
 * Passed straight to map, so index is the position among the levels with the heading row not
 * counted: the second, fourth and later even rows are striped. The rights lines can serve as keys
 * because their wording differs even when the percentages are equal.
 */
function crateTableRow(method: UpgradeMethod, index: number) {
  return (
    <div key={index} className={`${styles.tableRow} ${index % 2 === 1 ? styles.striped : ''}`} data-testid="upgrade-row">
      <div className={styles.cell}>{method.name ?? ''}</div>
      <div className={styles.cell}>{thresholdOf(method)}</div>
      <div className={styles.cell}>{depositOf(method)}</div>
      <div className={`${styles.cell} ${styles.rights}`}>
        {rightsOf(method).map((line) => (
          <span key={line}>{line}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Each step is a picture and its caption. Titles and the captions within one guide are used as
 * React keys, so they have to stay distinct.
 */
const GUIDES: Array<{ title: string; steps: Array<[string, string]> }> = [
  { title: '会员自购', steps: [[flowApp, '祖诺APP'], [flowBuy, '购买下单'], [flowVip, '享返利']] },
  { title: '分享挣钱', steps: [[flowProduct, '分享商品'], [flowShare, '至社交圈'], [flowFans, '粉丝下单挣钱']] },
];

/**
 * Draws an arrow before each step except the first, so three steps get two arrows. It takes no
 * props and shows whatever the state of the requests.
 */
function EarningGuide() {
  return (
    <>
      <h2 className={styles.sectionTitle}>挣钱攻略</h2>
      {GUIDES.map((guide) => (
        <div key={guide.title} className={styles.guide} data-testid="earning-guide">
          <div className={styles.guideTitle}>{guide.title}</div>
          <div className={styles.flow}>
            {guide.steps.map(([picture, caption], i) => (
              <div key={caption} className={styles.flowPart}>
                {i > 0 && <img src={flowArrow} alt="" className={styles.flowArrow} draggable={false} />}
                <div className={styles.step}>
                  <img src={picture} alt="" className={styles.stepPicture} draggable={false} />
                  <span>{caption}</span>
                </div>
              </div>
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

/** What the member centre closes with from its back arrow; an entry not loaded is null. */
export interface UserCenterResult {
  /**
   * Set only from a server reply; the stored level shown on the card is not reported here.
   */
  level: MyLevel | null;
  /**
   * Present only if the summary load is done at the moment of closing.
   */
  data: UserCenterModel | null;
}

/**
 * "会员中心": the user's level on a card coloured by it, the three figures that open their pages,
 * the earning guide and the upgrade table; "立即升级" offers a call to customer service.
 */
export function UserCenterPage() {
  const route = useRoute<UserCenterResult>();
  // Read once when the page opens; a missing entry becomes an empty object, so the reads of its
  // fields below need no null check.
  const [stored] = useState(() => SpUtil.getObject('userInfo') ?? {});
  const [levelName, setLevelName] = useState(() => textOrNull(stored, 'vip_level'));
  const [levelCode, setLevelCode] = useState(() => textOrNull(stored, 'level'));
  // The look starts from the stored code, so the card has its level colours before the server
  // answers.
  const [look, setLook] = useState(() => handleVipLevel(START_LOOK, textOrNull(stored, 'level')));
  const [level, setLevel] = useState<MyLevel | null>(null);
  const [service] = useState(() => new MemberService());
  const loadSummary = useCallback(async () => {
    const data = await service.getUserCenter();
    // The throw turns a null reply into the failed state, which brings up the retry button instead
    // of blank figures.
    if (data === null) throw new Error('no member-centre summary');
    return UserCenterModel.fromMap(data);
  }, [service]);
  const { state: summaryLoad, reload: reloadSummary } = usePageLoad(loadSummary);
  const summary = summaryLoad.kind === 'done' ? summaryLoad.value : null;

  useEffect(() => {
    // The ticket is taken before the request starts and checked when the reply comes; the cleanup
    // cancels the run, so a reply after the page has closed sets no state.
    const runs = new LatestRun();
    const ticket = runs.latest;
    // A refusal comes as an empty map: the stored level stays.
    service
      .getMyLevel()
      .then((data) => {
        // Both checks come before any setter, so a reply is either ignored whole or applied to
        // name, code and look together.
        if (!ticket.current || Object.keys(data).length === 0) return;
        const record = myLevelFromJson(data);
        setLevel(record);
        setLevelName(record.name);
        // A record without a level sets null here, which hides the badge, while handleVipLevel
        // leaves the card's colours as they were.
        setLevelCode(record.level);
        // The updater form works from the look held at that moment, so the dark mark survives and
        // the effect need not depend on look.
        setLook((held) => handleVipLevel(held, record.level));
      })
      .catch((error: unknown) => console.debug('member level failed:', error));
    return () => runs.cancel();
  }, [service]);

  const nickname = textOrNull(stored, 'nickname') ?? '';
  const icon = textOrNull(stored, 'user_icon') ?? '';
  // Needs both colours to form a gradient, so an empty list has to fall back to the single blue.
  const button = look.button.length > 0 ? `linear-gradient(to right, ${look.button.join(', ')})` : GlobalVariables.$blueColor;
  const ink = look.dark ? GlobalVariables.$blackColor : '#ffffff';
  // An absent fans count or total profit shows as blank rather than 0, hence the null checks
  // before printing; totalConsume has none because the model already makes it 0. The tiles are in
  // the order shown.
  const tiles: Array<{ caption: string; value: ReactNode; open: () => Promise<unknown> }> = summary
    ? [
        { caption: '累计消费', value: <PriceText minFontSize={24} maxFontSize={36} price={amountText(summary.totalConsume)} />, open: () => openPage('MyConsumePage') },
        { caption: '我的粉丝', value: <span className={styles.fans}>{summary.fans === null ? '' : printNumber(summary.fans, false)}</span>, open: () => openPage('MyFansPage') },
        { caption: '我的收益', value: summary.totalProfit === null ? '' : <PriceText minFontSize={24} maxFontSize={36} price={amountText(summary.totalProfit)} />, open: () => openPage('MyIncomePage') },
      ]
    : [];

  // The figures block shows one of three states: tiles, a spinner, or the failure text with a
  // button that reloads the summary only. The upgrade table follows the same load and is left out
  // until there is a summary; a summary without levels shows just the heading row. Whatever the
  // opened pages close with is not used here. The badge needs a level code, but a code that is not
  // a whole number still draws it, with the level name and a null level.
  return (
    <div className={styles.page} data-page="UserCenterPage">
      <CustomAppBar title="会员中心" onTap={() => route.close({ level, data: summary })} />
      <div className={styles.body}>
        <div className={styles.levelBlock}>
          <div
            className={styles.card}
            style={{ background: `linear-gradient(${look.dark ? 'to bottom' : 'to right'}, ${look.card.join(', ')})` }}
            data-testid="vip-card"
            data-dark={look.dark || undefined}
          >
            <span className={styles.avatar}>
              <FadeInLoadingPic imageUrl={icon} fit="cover" placeholder={avatar} fill />
            </span>
            <div className={styles.who}>
              <span className={styles.nickname} style={{ color: look.dark ? '#ffffff' : GlobalVariables.$blackColor }} data-testid="vip-nickname">
                {nickname}
              </span>
              {levelCode !== null && <VipIcon level={badgeLevel(levelCode)} levelName={levelName} />}
            </div>
            <button type="button" className={styles.upgrade} style={{ background: button, color: ink }} onClick={askCustomerService} data-testid="vip-upgrade">
              立即升级
              <TintedIcon markup={arrowForward} width={dp(20)} height={dp(20)} color={ink} />
            </button>
          </div>
          <div className={styles.figures} data-testid="vip-figures">
            {summaryLoad.kind === 'done' &&
              tiles.map((tile) => (
                <button key={tile.caption} type="button" className={styles.tile} onClick={() => void tile.open()}>
                  <span className={styles.tileCaption}>{tile.caption}</span>
                  <span className={styles.tileValue}>{tile.value}</span>
                </button>
              ))}
            {summaryLoad.kind === 'loading' && <CommonLoading size={24} />}
            {summaryLoad.kind === 'failed' && (
              <div className={styles.failed} data-testid="vip-figures-failed">
                <span>{LOAD_FAILED_TEXT}</span>
                <button type="button" onClick={reloadSummary}>
                  {RETRY_TEXT}
                </button>
              </div>
            )}
          </div>
        </div>
        <EarningGuide />
        <div className={styles.upgradeCard}>
          {summary && (
            <>
              <h2 className={styles.sectionTitle}>升级攻略</h2>
              <div className={styles.table} data-testid="upgrade-table">
                <div className={`${styles.tableRow} ${styles.tableHead}`}>
                  <div className={styles.cell}>会员等级</div>
                  <div className={styles.cell}>
                    <span>升级所需累计</span>
                    <span>订单金额</span>
                  </div>
                  <div className={styles.cell}>
                    <span>保证金</span>
                    <span>(可提前享受)</span>
                  </div>
                  <div className={styles.cell}>会员权益说明</div>
                </div>
                {(summary.upgradeMethod ?? []).map(crateTableRow)}
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export default UserCenterPage;
