import { PageType } from '@/navigation/page_type';
import { open } from '@/navigation/open';

export type ReviewDetailKind = 'mass' | 'sample' | 'inquiry';

/** Stored orders of user 10001 (and 10004, marked) in the statuses the review pages tell apart, for the route index. */
export const REVIEW_DETAIL_SAMPLES: ReadonlyArray<{ kind: ReviewDetailKind; id: number; note: string }> = [
  { kind: 'mass', id: 52, note: '待审核' },
  { kind: 'mass', id: 63, note: '生产中，阶段款确认中' },
  { kind: 'mass', id: 56, note: '待付款，倒计时中' },
  { kind: 'mass', id: 77, note: '待修改，倒计时中' },
  { kind: 'mass', id: 62, note: '待修改，已超时' },
  { kind: 'mass', id: 58, note: '已取消' },
  { kind: 'mass', id: 71, note: '待收货' },
  { kind: 'mass', id: 73, note: '已完成，三种渠道' },
  { kind: 'sample', id: 44, note: '待审核' },
  { kind: 'sample', id: 41, note: '打样中' },
  { kind: 'sample', id: 42, note: '待修改，倒计时中' },
  { kind: 'sample', id: 49, note: '待付款，倒计时中' },
  { kind: 'sample', id: 50, note: '待收货' },
  { kind: 'sample', id: 51, note: '打样完成' },
  { kind: 'inquiry', id: 62, note: '待审核' },
  { kind: 'inquiry', id: 67, note: '询价成功' },
  { kind: 'inquiry', id: 61, note: '已下单' },
  { kind: 'inquiry', id: 66, note: '待修改，倒计时中' },
  { kind: 'inquiry', id: 65, note: '已取消' },
];

/** Opens the review page of the kind on a stored order of the signed-in user, in its detail mode; resolves once the page has closed. */
export function openReviewDetail(kind: ReviewDetailKind, id: number): Promise<unknown> {
  if (kind === 'mass') return open('MyMassOrderDetailPage', { pageType: PageType.detail, id });
  if (kind === 'sample') return open('MySampleOrderDetailPage', { pageType: PageType.detail, id });
  return open('MyInquiryOrderDetailPage', { pageType: PageType.detail, id });
}
