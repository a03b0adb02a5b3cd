/*
 * Shows the accumulated-consumption page: a card coloured by the member's level code above a paged
 * list of consumption rows. The page component owns one MemberService, turns its replies into
 * typed records and hands on two loaders: the level goes through useMemberHeader, the rows through
 * MemberRecordsPage. The level code alone picks gradient, medal and text colours, while the
 * amounts and the progress bar come from the level record. Until a level has loaded, the card is
 * drawn with the default look, blank names and zero amounts.
 */
import { useCallback, useState } from 'react';
import { CommonBorderBox } from '@/ui/controls/common_border_box';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { dp } from '@/ui/controls/css_units';
import { myConsumeListFromJson, writtenDay, type MyConsumeList } from '@/features/member/api/my_consume_list';
import { myLevelFromJson, type MyLevel } from '@/features/member/api/my_level';
import { GlobalVariables } from '@/styles/global_variables';
import { printNumber } from '@/core/records/number_text';
import { useRoute } from '@/navigation/route_context';
import arrowForward from '@/features/member/images/arrow_forward.svg?raw';
import consumeIcon from '@/features/member/images/consume.svg';
import medalBj from '@/features/member/images/medal_bj.svg';
import medalQt from '@/features/member/images/medal_qt.svg';
import medalZs from '@/features/member/images/medal_zs.svg';
import { MemberService } from '@/features/member/api/member_service';
import { amountText, askCustomerService, headerCardClass, HelpSection, MemberRecordRow, MemberRecordsPage, useMemberHeader } from '@/features/member/parts/member_parts';
import styles from './my_consume.module.css';

export interface LevelStyle {
  /** The card's gradient, first colour to second. */
  bg: [string, string];
  /** The level names under the progress bar. */
  txt: string;
  /**
   * A key of MEDALS, not an image path; the card also writes it out as its data-medal attribute.
   */
  medal: string;
}

/**
 * Each medal named in LEVEL_STYLES needs an entry here, since the lookup in LevelCard has no
 * fallback picture.
 */
const MEDALS: Record<string, string> = { medal_qt: medalQt, medal_bj: medalBj, medal_zs: medalZs };

/** The card's look by level code; every other code takes "default". */
export const LEVEL_STYLES: Record<string, LevelStyle> = {
  default: { bg: ['#7d9496', '#d2e3e6'], txt: '#385455', medal: 'medal_qt' },
  '1': { bg: ['#7d9496', '#d2e3e6'], txt: '#385455', medal: 'medal_qt' },
  '2': { bg: ['#be8456', '#e7b892'], txt: '#6a3d19', medal: 'medal_bj' },
  '3': { bg: ['#0b0b0b', GlobalVariables.$blackColor], txt: '#ffffff', medal: 'medal_zs' },
};

/** The top level: no next level to show. */
const TOP_LEVEL = '5';
/** The style whose card is near black. */
const DARK_LEVEL = '3';

/** The card's own texts: white on the top level's and on the dark card, else the palette's black. */
export function cardTextColour(code: string | null | undefined): string {
  // Code "5" has no entry in LEVEL_STYLES, so it gets white texts over the default gradient; "4"
  // and null get that same gradient with the palette's black.
  return code === TOP_LEVEL || code === DARK_LEVEL ? '#ffffff' : GlobalVariables.$blackColor;
}

export function levelStyleOf(code: string | null | undefined): LevelStyle {
  // Null and a code without an entry both end at the default entry, which therefore has to stay in
  // the table: "2" gives the medal_bj look, "4" gives medal_qt.
  return (code != null ? LEVEL_STYLES[code] : undefined) ?? LEVEL_STYLES.default!;
}

/** The bar's filled share: the fraction given, kept between empty and full. */
export function progressShare(percent: number | null | undefined): number {
  // A null percent counts as 0. A value of 0.375 passes unchanged, and the card draws it as a
  // width of 37.5% and rounds it to 38 for aria-valuenow; 1.2 is cut to 1 and -0.1 is raised to 0.
  return Math.min(1, Math.max(0, percent ?? 0));
}

/** The after-sales rule of the help button. */
function consumeHelp(days: number) {
  return (
    <HelpSection
      heading="累计消费金额？"
      parts={['用户在商城购买的现货订单，订单状态', { accent: '已完成' }, '，并且超过售后期', { accent: String(days) }, '天的订单金额。']}
    />
  );
}

/** The level card: name, accumulated consumption, the way to the next level, the medal and "立即升级". */
function LevelCard({ level }: { level: MyLevel | null }) {
  const code = level?.level ?? null;
  const style = levelStyleOf(code);
  // At the top level the hint and the next level's name are left out, though their spans stay in
  // the row. A level still loading has a null code and so counts as not top: the hint shows with a
  // zero amount.
  const top = code === TOP_LEVEL;
  const text = cardTextColour(code);
  return (
    <div className={`${headerCardClass} ${styles.card}`} style={{ background: `linear-gradient(to right, ${style.bg[0]}, ${style.bg[1]})` }} data-testid="level-card" data-medal={style.medal}>
      <img src={MEDALS[style.medal]} alt="" className={styles.medal} draggable={false} />
      <button type="button" className={styles.upgrade} style={{ color: text }} onClick={askCustomerService}>
        立即升级
        <TintedIcon markup={arrowForward} width={dp(22)} height={dp(22)} color={text} />
      </button>
      <div className={styles.name} style={{ color: text }}>
        {level?.name ?? ''}
      </div>
      <div className={styles.total} style={{ color: text }}>
        累计消费金额
        <PriceText minFontSize={24} maxFontSize={40} price={amountText(level?.totalConsume)} color={text} />
      </div>
      <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(progressShare(level?.percent) * 100)} aria-valuemin={0} aria-valuemax={100}>
        <span className={styles.barFill} style={{ width: `${progressShare(level?.percent) * 100}%` }} />
      </div>
      <div className={styles.levels}>
        <span style={{ color: style.txt }}>{level?.name ?? ''}</span>
        <span className={styles.need} style={{ color: style.txt }} data-testid="next-level-hint">
          {!top && (
            <>
              再累计
              <PriceText minFontSize={20} maxFontSize={24} price={amountText(level?.nextLevelNeed)} color={GlobalVariables.$redColor} />
              ，可升级
            </>
          )}
        </span>
        <span style={{ color: style.txt }}>{top ? '' : (level?.nextLevelName ?? '')}</span>
      </div>
    </div>
  );
}

/**
 * The minus sign is put in front of the printed number, so a totalAmount of 25 reads "-25". A
 * missing amount is taken as 0.
 */
function ConsumeRow({ row }: { row: MyConsumeList }) {
  const badge = <CommonBorderBox backgroundColor={GlobalVariables.$blueColor} width={36} height={36} child={<img src={consumeIcon} alt="" className={styles.rowIcon} draggable={false} />} />;
  return <MemberRecordRow lead={badge} title="消费" amount={`-${printNumber(row.totalAmount ?? 0, false)}`} lines={[writtenDay(row.date)]} />;
}

/** "累计消费": the level card and the consumption rows. The back arrow closes it with {level}. */
export function MyConsumePage() {
  const route = useRoute<{ level: MyLevel | null }>();
  // The initializer form keeps one service for the page's lifetime, so both callbacks below, which
  // depend on it, keep their identity between renders.
  const [service] = useState(() => new MemberService());
  const loadLevel = useCallback(async () => {
    const reply = await service.getMyLevel();
    // Null makes useMemberHeader treat the empty map as a failed load, which a later refresh of
    // the list repeats.
    return Object.keys(reply).length === 0 ? null : myLevelFromJson(reply);
  }, [service]);
  const { header: level, afterSalesDays, retry } = useMemberHeader(loadLevel);

  const fetchPage = useCallback(
    async (page: number) => {
      const reply = await service.getMyConsumeList(page);
      // A reply without a datalist array has to fail here: passed on as no rows, it would count as
      // an empty page, and an empty page ends this list.
      if (!Array.isArray(reply.datalist)) throw new Error('a consumption page without rows');
      return { items: myConsumeListFromJson(reply.datalist), count: typeof reply.count === 'number' ? reply.count : 0 };
    },
    [service],
  );

  // The help is a function over afterSalesDays of the current render; the figure in it is 0 until
  // the days have arrived.
  return (
    <MemberRecordsPage
      page="MyConsumePage"
      title="累计消费"
      result={() => route.close({ level })}
      help={() => consumeHelp(afterSalesDays)}
      card={<LevelCard level={level} />}
      fetchPage={fetchPage}
      onRefresh={retry}
      row={(row: MyConsumeList) => <ConsumeRow row={row} />}
    />
  );
}

export default MyConsumePage;
