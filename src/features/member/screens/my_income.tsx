/*
 * Shows the income page: a card with the total and its three shares, above a paged list of income
 * records. Both halves ask the same getMyIncome call, and each reads its own part of the reply:
 * the sums go through useMemberHeader to the card, the records through fetchPage to the list. They
 * are separate requests, so one can fail while the other shows. The page closes with the loaded
 * total as a plain number.
 */
import { useCallback, useState } from 'react';
import { commonShowInfoDialog } from '@/ui/sheets/common_show_info_dialog';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { dp } from '@/ui/controls/css_units';
import avatar from '@/assets/images/avatar.svg';
import { writtenDay } from '@/features/member/api/my_consume_list';
import { myIncomeFromJson, myIncomeListFromJson, type MyIncome, type MyIncomeList } from '@/features/member/api/my_income';
import { GlobalVariables } from '@/styles/global_variables';
import { printNumber } from '@/core/records/number_text';
import { useRoute } from '@/navigation/route_context';
import arrowForward from '@/features/member/images/arrow_forward.svg?raw';
import { MemberService } from '@/features/member/api/member_service';
import { amountText, headerCardClass, HelpSection, MemberRecordRow, MemberRecordsPage, useMemberHeader } from '@/features/member/parts/member_parts';
import styles from './my_income.module.css';

/**
 * The withdraw button only opens a dialog with this text; no request is sent.
 */
export const WITHDRAW_NOTICE = '正在努力开发中,敬请期待...';

/**
 * The days figure appears only in the section on calculable income. It is turned into text because
 * accent parts are strings.
 */
function incomeHelp(days: number) {
  return (
    <>
      <HelpSection
        heading="总收益？"
        parts={['下级用户购买，或者通过分享购买成功，获得的提成；自己购买成功，获得的返利，这些订单的收益都会记录在“总收益”。', { accent: '如果用户产生了退款，我们会相应减去收益。' }]}
      />
      <HelpSection
        heading="可结算收益？"
        parts={['当订单的状态变为', { accent: '已完成' }, '，并且超过售后期', { accent: String(days) }, '天之后，会把订单“待发放收益”变为“可结算收益”。']}
      />
      <HelpSection heading="已结算收益？" parts={['用户已经结算过的收益。']} />
      <HelpSection heading="可提收益？" parts={['用户可以提现的收益。']} />
    </>
  );
}

/** The summary card: the total income and its three shares, with "去提现" at its upper right. */
function IncomeCard({ income }: { income: MyIncome | null }) {
  // The values are typed unknown because amountText takes numbers and text alike and prints "0"
  // for an absent one, so the card shows zeros while income is null.
  const shares: Array<[string, unknown]> = [
    ['可结算收益', income?.calculableProfit],
    ['已结算收益', income?.doneProfit],
    ['可提现收益', income?.cashProfit],
  ];
  return (
    <div className={`${headerCardClass} ${styles.card}`} data-testid="income-card">
      <button type="button" className={styles.withdraw} onClick={() => void commonShowInfoDialog({ contentText: WITHDRAW_NOTICE })}>
        去提现
        <TintedIcon markup={arrowForward} width={dp(22)} height={dp(22)} color="#fff" />
      </button>
      <div className={styles.caption}>总收益</div>
      <div className={styles.total} data-testid="income-total">
        <PriceText minFontSize={28} maxFontSize={60} price={amountText(income?.totalProfit)} color="#fff" />
      </div>
      <div className={styles.shares}>
        {shares.map(([caption, value]) => (
          <div key={caption} className={styles.share} data-testid="income-share">
            <span className={styles.shareCaption}>{caption}</span>
            <PriceText minFontSize={22} maxFontSize={32} price={amountText(value)} color="#fff" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The plus sign is part of the text, so a totalAmount of 12 reads "+12", in red. A missing name or
 * phone becomes an empty string, and the phone keeps its line above the date.
 */
function IncomeRow({ record }: { record: MyIncomeList }) {
  const picture = (
    <span className={styles.avatar}>
      <FadeInLoadingPic imageUrl={record.icon} fit="cover" placeholder={avatar} fill />
    </span>
  );
  return (
    <MemberRecordRow
      lead={picture}
      title={record.name ?? ''}
      amount={`+${printNumber(record.totalAmount ?? 0, false)}`}
      amountColour={GlobalVariables.$redColor}
      lines={[record.phone ?? '', writtenDay(record.date)]}
    />
  );
}

/** "我的收益": the income sums and the income records. The back arrow closes it with the total income (0 when unknown). */
export function MyIncomePage() {
  const route = useRoute<number>();
  const [service] = useState(() => new MemberService());
  const loadSummary = useCallback(async () => {
    // The call wants a page number even for the sums, so page 1 is asked; this loader builds only
    // the summary from the reply.
    const reply = await service.getMyIncome(1);
    // An empty map becomes null, which useMemberHeader turns into a failed load that retry can
    // repeat.
    return Object.keys(reply).length === 0 ? null : myIncomeFromJson(reply);
  }, [service]);
  const { header: income, afterSalesDays, retry } = useMemberHeader(loadSummary);

  const fetchPage = useCallback(
    async (page: number) => {
      const reply = await service.getMyIncome(page);
      // Without this check a reply lacking its records would be taken as an empty page and end the
      // list early.
      if (!Array.isArray(reply.profit_record)) throw new Error('an income page without records');
      // The count comes from the server and covers more than this page's rows; a count that is not
      // a number becomes 0.
      return { items: myIncomeListFromJson(reply.profit_record), count: typeof reply.count === 'number' ? reply.count : 0 };
    },
    [service],
  );

  // Closing before the sums have loaded gives 0, so the opener can't tell that from a real total
  // of zero. A refresh passes through retry first, which reloads the sums only if their last load
  // failed.
  return (
    <MemberRecordsPage
      page="MyIncomePage"
      title="我的收益"
      result={() => route.close(income?.totalProfit ?? 0)}
      help={() => incomeHelp(afterSalesDays)}
      card={<IncomeCard income={income} />}
      fetchPage={fetchPage}
      onRefresh={retry}
      row={(record: MyIncomeList) => <IncomeRow record={record} />}
    />
  );
}

export default MyIncomePage;
