import type { WhereCondition } from '@/core/http/paged_list_request';
import { ChangeNotifier } from '@/core/events/change_notifier';

/** One entry of a status or production-stage choice: its label and the server's code. */
export interface OrderChoice {
  name: string;
  number: number;
}

/** The status entry that asks for every status. */
export const ALL_STATUSES = 999;

/** How long sort, status and stage stay locked after a refresh has ended. */
export const REFRESH_DELAY_MS = 1200;

export const CYCLE_FIELD = 'builtin_production_order_cycle';

/** The production stages of sample and mass orders, in drawer order. */
export const CYCLE_LIST: readonly OrderChoice[] = [
  { name: '面辅料到仓', number: 25 },
  { name: '裁剪作业', number: 30 },
  { name: '特殊工艺加工', number: 35 },
  { name: '车缝作业', number: 40 },
  { name: '后整包装', number: 50 },
];

/** What sets the three order lists apart in their filters. */
export interface OrderListKind {
  statusField: string;
  /** The selector's entries in their order ("全部" follows them). */
  statusList: readonly OrderChoice[];
  /** The codes entry 1 stands for; absent, entry 1 asks for code 1 alone. */
  inProduction: readonly number[] | null;
  /** Whether the list filters by production stage too. */
  hasStages: boolean;
}

export const INQUIRY_LIST: OrderListKind = {
  statusField: 'builtin_inquiry_order_status',
  statusList: [
    { name: '待审核', number: 0 },
    { name: '询价成功', number: 1 },
    { name: '已取消', number: 4 },
    { name: '已下单', number: 7 },
    { name: '待修改', number: 8 },
  ],
  inProduction: null,
  hasStages: false,
};

export const SAMPLE_LIST: OrderListKind = {
  statusField: 'builtin_sample_order_status',
  statusList: [
    { name: '待审核', number: 0 },
    { name: '打样中', number: 1 },
    { name: '已取消', number: 4 },
    { name: '已下单', number: 7 },
    { name: '待修改', number: 8 },
    { name: '待付款', number: 9 },
    { name: '待收货', number: 10 },
    { name: '打样完成', number: 11 },
  ],
  inProduction: [1, 3],
  hasStages: true,
};

export const MASS_LIST: OrderListKind = {
  statusField: 'builtin_sale_order_status',
  // Not in code order: the selector shows them as the order moves on.
  statusList: [
    { name: '待审核', number: 0 },
    { name: '待付款', number: 14 },
    { name: '已取消', number: 4 },
    { name: '待修改', number: 12 },
    { name: '生产中', number: 1 },
    { name: '待收货', number: 5 },
    { name: '已完成', number: 6 },
  ],
  inProduction: [1, 15],
  hasStages: true,
};

/** The status part of the request for a selector entry. */
export function statusWhereOf(kind: OrderListKind, code: number): WhereCondition[] {
  if (code === ALL_STATUSES) return [];
  if (code === 1 && kind.inProduction) return [[kind.statusField, 'in', [...kind.inProduction]]];
  return [[kind.statusField, '=', code]];
}

/**
 * The sort and filters of one order list, and the lock that keeps them still while a refresh
 * runs and for a moment after it has ended, failed or not. A change asked for while locked is
 * refused (false), so nothing is sent.
 */
export class OrderListFilter extends ChangeNotifier {
  /** The selector's code; null shows its hint. */
  orderStatus: number | null = null;
  orderCycle: number | null = null;
  statusWhere: WhereCondition[] = [];
  cycleWhere: WhereCondition[] = [];
  isAsc = false;
  isLoading = false;
  private running = 0;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly kind: OrderListKind) {
    super();
  }

  get orderBy(): string[] {
    return [`gen_time ${this.isAsc ? 'ASC' : 'DESC'}`];
  }

  /** A new list: the status conditions, then the stage's. */
  get where(): WhereCondition[] {
    return [...this.statusWhere, ...this.cycleWhere];
  }

  toggleSort(): boolean {
    if (this.isLoading) return false;
    this.isAsc = !this.isAsc;
    this.notifyListeners();
    return true;
  }

  /** A status choice; it always clears the production stage. */
  chooseStatus(code: number): boolean {
    if (this.isLoading) return false;
    this.orderStatus = code;
    this.statusWhere = statusWhereOf(this.kind, code);
    this.orderCycle = null;
    this.cycleWhere = [];
    this.notifyListeners();
    return true;
  }

  /** A production stage: the selector shows "生产中", and the request asks for status 1 alone. */
  chooseCycle(code: number): boolean {
    if (this.isLoading || !this.kind.hasStages) return false;
    this.orderStatus = 1;
    this.orderCycle = code;
    this.statusWhere = [[this.kind.statusField, '=', 1]];
    this.cycleWhere = [[CYCLE_FIELD, '=', code]];
    this.notifyListeners();
    return true;
  }

  refreshStarted(): void {
    this.running++;
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
  }

  /** The lock ends `REFRESH_DELAY_MS` after the last running refresh has ended. */
  refreshEnded(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running > 0) return;
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = null;
      this.isLoading = false;
      this.notifyListeners();
    }, REFRESH_DELAY_MS);
  }

  dispose(): void {
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
  }
}
