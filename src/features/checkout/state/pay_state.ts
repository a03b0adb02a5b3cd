import { ChangeNotifier } from '@/core/events/change_notifier';
import { isMap } from '@/core/records/map_readers';
import { ALIPAY_CANCELLED, ALIPAY_PAID, AlipaySdkLayer, type AlipayResult } from '@/platform/alipay_sdk';
import { AppPlatformLayer } from '@/platform/app_platform';
import { WechatSdkLayer, type WechatResponse } from '@/platform/wechat_sdk';
import { Env, Environment, EnvironmentConfig, PRE } from '@/core/http/environment';
import { datasetOf, isSuccess, type Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { PageRoute } from '@/navigation/app_navigator';
import { SpUtil } from '@/core/storage/sp_util';
import { amountText, payRequest, PayType, queryOf, Results, type PayProps, type PayResultProps } from '@/features/checkout/api/pay_records';
import { awaitsAnswer, holdsTaps, nextStage, stillCounts, type AttemptEvent, type AttemptStage } from './pay_attempts';
import { PayService, type PayInfoBody, type PayQueryBody } from '@/features/checkout/api/pay_service';
import { wechatPayConfig, wechatPayRequest } from './wechat_pay';

export const PAY_TEXTS = {
  title: '收银台',
  wechat: '微信支付',
  alipay: '支付宝支付',
  pay: '去支付',
  /** A check that got no answer. */
  noAnswer: '支付结果查询失败，请稍后在订单中查看',
  /** A preparation reply the SDK cannot be given. */
  unreadable: '支付信息有误，请稍后重试',
  noWechat: '无法打开微信',
};

/** After an SDK success the server is asked this much later. */
export const WECHAT_CHECK_MS = 2000;
export const ALIPAY_QUERY_MS = 4000;
/** Outside production, a query after Alipay that says "not paid" is asked once more this much later. */
export const EXTRA_CHECK_MS = 3000;

/** What either SDK answered: WeChat's code or Alipay's result map. */
export type SdkResult = { errCode: number } | AlipayResult;

/** What follows an SDK's answer: the server's check, or the result page at once. */
export type SdkOutcome = 'check' | 'canceled' | 'failed';

/** The next step for an SDK answer to a payment of the given way. */
export function sdkOutcome(result: SdkResult, payType: number): SdkOutcome {
  if (payType === PayType.alipay) {
    const status = 'resultStatus' in result ? result.resultStatus : null;
    return status === ALIPAY_PAID ? 'check' : status === ALIPAY_CANCELLED ? 'canceled' : 'failed';
  }
  const code = 'errCode' in result ? result.errCode : null;
  // Any code but success and cancel is a failure: the user must not be left without a page.
  return code === 0 ? 'check' : code === -2 ? 'canceled' : 'failed';
}

/** The trade number Alipay's result text echoes, or null when it holds none. */
export function alipayTradeOf(resultText: unknown): string | null {
  if (typeof resultText !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(resultText);
    const response = isMap(parsed) ? parsed.alipay_trade_app_pay_response : null;
    const trade = isMap(response) ? response.out_trade_no : null;
    return typeof trade === 'string' && trade !== '' ? trade : null;
  } catch {
    return null;
  }
}

/** The waiting card as the cashier uses it. */
export interface WaitingCard {
  readonly isOpen: boolean;
  readonly route: PageRoute;
  close(): void;
}

/** What the cashier shows over itself. */
export interface PayScreen {
  /** The cashier is still on the stack. */
  readonly isActive: boolean;
  showWaiting(): WaitingCard;
  /** Opens the result page in the place of `spot`, or above the cashier when none is given; gives its route. */
  openResult(props: PayResultProps, spot: PageRoute | null): PageRoute;
}

/** One tap's payment: its number, its request, its stage, and what it has put on screen. */
class Payment {
  card: WaitingCard | null = null;
  resultPage: PageRoute | null = null;
  stage: AttemptStage = 'preparing';
  /** Settles once the payment lets "去支付" take the next tap. */
  readonly released: Promise<void>;
  private release: () => void = () => {};

  constructor(
    readonly number: number,
    readonly request: PayInfoBody,
  ) {
    this.released = new Promise((resolve) => (this.release = resolve));
  }

  on(event: AttemptEvent): void {
    this.stage = nextStage(this.stage, event);
    if (!holdsTaps(this.stage)) this.release();
  }
}

/**
 * The cashier's state: the chosen way, the payments and their checks. A payment's answer and
 * checks count until a later payment has got past its preparation; checks run on after the
 * cashier closes but open nothing.
 */
export class PayState extends ChangeNotifier {
  wechatChosen = true;
  alipayChosen = false;
  wechatInstalled = false;
  /** The trade number of the last WeChat preparation; the WeChat check asks about it. */
  outTradeNo = '';
  readonly sandbox = Environment.alipaySandMode;
  private taps = 0;
  /** The number of the last payment that got past its preparation; 0 while none has. */
  private lastPrepared = 0;
  /** The payment last handed to a payment app. */
  private withApp: Payment | null = null;
  /** The WeChat payment handed over and not yet answered. */
  private awaitingWechat: Payment | null = null;
  private stopAnswers: (() => void) | null = null;
  private stopResume: (() => void) | null = null;
  private alive = false;

  constructor(
    readonly props: PayProps,
    private readonly screen: PayScreen,
    // A new service for each call.
    private readonly service: () => PayService = () => new PayService(),
  ) {
    super();
  }

  setUp(): void {
    this.alive = true;
    this.stopAnswers?.();
    this.stopAnswers = WechatSdkLayer.current.onPayResponse((response) => this.onWechatAnswer(response));
    this.stopResume?.();
    // Back in the app without an answer: the user may pay again.
    this.stopResume = AppPlatformLayer.current.onResume(() => this.withApp?.on('resumed'));
    void this._wxHasInstalled();
  }

  dispose(): void {
    this.alive = false;
    this.stopAnswers?.();
    this.stopAnswers = null;
    this.stopResume?.();
    this.stopResume = null;
  }

  async _wxHasInstalled(): Promise<void> {
    let installed = false;
    try {
      installed = await WechatSdkLayer.current.isInstalled();
    } catch (error) {
      console.debug('WeChat installed check failed', error);
    }
    if (!this.alive) return;
    this.wechatInstalled = installed;
    if (!installed) this.choose(PayType.alipay);
    this.notifyListeners();
  }

  /** Chooses a way; the other is no longer chosen. */
  choose(way: PayType): void {
    this.wechatChosen = way === PayType.wechat;
    this.alipayChosen = !this.wechatChosen;
    this.notifyListeners();
  }

  /**
   * One payment by the way chosen now. Resolves once it lets the next tap in: its preparation
   * has ended without a payment, or the payment app has answered, or the user is back in the
   * app without an answer. The answer is handled whenever it comes.
   */
  payOrder(): Promise<void> {
    const payType = this.alipayChosen ? PayType.alipay : PayType.wechat;
    const payment = new Payment(++this.taps, payRequest(this.props, payType));
    const run = payType === PayType.alipay ? this.payByAlipay(payment) : this.payByWechat(payment);
    run.catch((error: unknown) => {
      console.debug('payment not started', error);
      // Whatever stage it broke off in, it lets the next tap in.
      payment.on('notPrepared');
      payment.on('handOverFailed');
    });
    return payment.released;
  }

  /**
   * Whether a preparation lets its payment go on: accepted, and the cashier still stands. One
   * that comes after the cashier has closed starts nothing.
   */
  private preparedFrom(payment: Payment, reply: Reply | null): boolean {
    if (reply && isSuccess(reply) && this.screen.isActive) return true;
    payment.on('notPrepared');
    return false;
  }

  /** The reply held nothing a payment app could be given. */
  private unreadable(payment: Payment): void {
    ToastHelper.toast(PAY_TEXTS.unreadable);
    payment.on('notPrepared');
  }

  /** The payment goes to its app: from now on earlier payments' answers and checks count no more. */
  private handOver(payment: Payment): void {
    payment.on('prepared');
    this.lastPrepared = payment.number;
    this.withApp = payment;
  }

  private async payByAlipay(payment: Payment): Promise<void> {
    const reply = await this.service().getPayInfo(payment.request);
    if (!this.preparedFrom(payment, reply)) return;
    const orderString = datasetOf(reply!).data;
    if (typeof orderString !== 'string' || orderString === '') return this.unreadable(payment);
    this.handOver(payment);
    // Not awaited: Alipay answers when the user is done there, and the cashier waits for nothing.
    AlipaySdkLayer.current.pay(orderString, this.sandbox).then(
      (result) => this.take(payment, result, payment.request),
      (error: unknown) => {
        console.debug('Alipay call failed', error);
        this.take(payment, { resultStatus: '', result: '', memo: '' }, payment.request);
      },
    );
  }

  private async payByWechat(payment: Payment): Promise<void> {
    const config = wechatPayConfig(SpUtil.getBool('useNewKey'));
    const reply = await this.service().getPayInfo(payment.request);
    if (!this.preparedFrom(payment, reply)) return;
    const data = datasetOf(reply!).data;
    const request = isMap(data) ? wechatPayRequest(data, config) : null;
    if (!isMap(data) || !request) return this.unreadable(payment);
    this.outTradeNo = typeof data.out_trade_no === 'string' ? data.out_trade_no : '';
    this.handOver(payment);
    this.awaitingWechat = payment;
    let sent = false;
    try {
      sent = await WechatSdkLayer.current.pay(request);
    } catch (error) {
      console.debug('WeChat call failed', error);
    }
    if (sent) return;
    if (this.awaitingWechat === payment) this.awaitingWechat = null;
    payment.on('handOverFailed');
    ToastHelper.toast(PAY_TEXTS.noWechat);
  }

  private onWechatAnswer(response: WechatResponse): void {
    const payment = this.awaitingWechat;
    if (!payment) return;
    this.awaitingWechat = null;
    const request: PayInfoBody = { out_trade_no: this.outTradeNo, pay_amount: this.props.payAmount, order_type: this.props.orderType, pay_type: PayType.wechat };
    this.notifyListeners();
    this.take(payment, { errCode: response.errCode }, request);
  }

  /** A payment app's one answer goes on while its payment still counts; a later one opens nothing. */
  private take(payment: Payment, result: SdkResult, request: PayInfoBody): void {
    if (!awaitsAnswer(payment.stage)) return;
    payment.on('answered');
    if (!this.counts(payment)) return;
    this.handleSdkResult(result, request, payment);
  }

  private counts(payment: Payment): boolean {
    return stillCounts(payment.number, this.lastPrepared);
  }

  handleSdkResult(result: SdkResult, request: PayInfoBody, payment: Payment): void {
    const outcome = sdkOutcome(result, request.pay_type);
    if (outcome === 'canceled') return this.sdkCanceled(payment);
    if (outcome === 'failed') return this.sdkFailed(payment);
    if (this.screen.isActive) payment.card = this.screen.showWaiting();
    if (request.pay_type === PayType.alipay) void this.checkAlipaySdkResult(result as AlipayResult, request, payment);
    else this.checkWxSdkResult(request, payment);
  }

  checkWxSdkResult(request: PayInfoBody, payment: Payment): void {
    setTimeout(() => void this.query(payment, queryOf(request), false), WECHAT_CHECK_MS);
  }

  async checkAlipaySdkResult(result: AlipayResult, request: PayInfoBody, payment: Payment): Promise<void> {
    const reply = await this.service().AlipayCheckPay({ ...result });
    if (!reply) return this.noAnswer(payment);
    if (isSuccess(reply) && Environment.alipaySandAsync) {
      this.open(payment, Results.success, amountText(request.pay_amount));
      if (Environment._evn === PRE.evn) this._alipayQuery(result, request, payment);
      return;
    }
    this._alipayQuery(result, request, payment);
  }

  _alipayQuery(result: AlipayResult, request: PayInfoBody, payment: Payment): void {
    const trade = alipayTradeOf(result.result);
    if (trade === null) return this.noAnswer(payment);
    // Outside production the platform's notice can lag behind this one check: one more follows.
    const again = EnvironmentConfig.env !== Env.PROD;
    setTimeout(() => void this.query(payment, { ...queryOf(request), out_trade_no: trade }, again), ALIPAY_QUERY_MS);
  }

  sdkFailed(payment: Payment): void {
    this.open(payment, Results.failed, amountText(this.props.payAmount));
  }

  sdkCanceled(payment: Payment): void {
    this.open(payment, Results.canceled, amountText(this.props.payAmount));
  }

  /**
   * Asks the server whether the payment went through, and shows what it says. With `again`, a
   * "not paid" brings the waiting card back and one more check after `EXTRA_CHECK_MS`.
   */
  private async query(payment: Payment, query: PayQueryBody, again: boolean): Promise<void> {
    const reply = await this.service().checkAsyncPay(query);
    const data = reply ? datasetOf(reply).data : null;
    const status = isMap(data) ? data.status : null;
    // A reply without a status is no answer: the money may be gone already.
    if (typeof status !== 'string') return this.noAnswer(payment);
    if (status === 'success' || !again) return this.open(payment, status === 'success' ? Results.success : Results.failed, query.pay_amount);
    this.waitAgain(payment);
    setTimeout(() => void this.query(payment, query, false), EXTRA_CHECK_MS);
  }

  /** The waiting card again, over the cashier, in the place of a result page this payment opened. */
  private waitAgain(payment: Payment): void {
    if (!this.screen.isActive || !this.counts(payment) || payment.card?.isOpen) return;
    if (payment.resultPage?.isActive) payment.resultPage.close();
    payment.resultPage = null;
    payment.card = this.screen.showWaiting();
  }

  private noAnswer(payment: Payment): void {
    if (!this.screen.isActive || !this.counts(payment)) return;
    if (payment.card?.isOpen) payment.card.close();
    ToastHelper.toast(PAY_TEXTS.noAnswer);
  }

  /**
   * The result page, while the cashier stands and the payment counts: in the place of this
   * payment's earlier result page, else of its waiting card while open, else above the cashier.
   */
  private open(payment: Payment, results: Results, amount: string): void {
    if (!this.screen.isActive || !this.counts(payment)) return;
    const earlier = payment.resultPage?.isActive ? payment.resultPage : null;
    const spot = earlier ?? (payment.card?.isOpen ? payment.card.route : null);
    const props: PayResultProps = { results, amount, orderId: this.props.id ?? null, orderType: this.props.orderType, isMultiply: this.props.isMultiply ?? null };
    payment.resultPage = this.screen.openResult(props, spot);
  }
}
