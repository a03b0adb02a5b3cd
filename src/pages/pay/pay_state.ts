import { ChangeNotifier } from '../../models/change_notifier';
import { isMap } from '../../models/map_readers';
import { ALIPAY_CANCELLED, ALIPAY_PAID, AlipaySdkLayer, type AlipayResult } from '../../platform/alipay_sdk';
import { WechatSdkLayer, type WechatResponse } from '../../platform/wechat_sdk';
import { Environment, PRE } from '../../services/environment';
import { datasetOf, isSuccess, type Reply } from '../../services/http_util';
import { ToastHelper } from '../../services/toast_helper';
import type { PageRoute } from '../../Utils/navigator/app_navigator';
import { SpUtil } from '../../Utils/sp_util';
import { amountText, payRequest, PayType, queryOf, Results, type PayProps, type PayResultProps } from './pay_records';
import { PayService, type PayInfoBody } from './pay_service';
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

/** One tap's payment: its request, and what it has put on screen. */
class Payment {
  card: WaitingCard | null = null;
  resultPage: PageRoute | null = null;

  constructor(readonly request: PayInfoBody) {}
}

/**
 * The cashier's state: the chosen way, the payments and their checks. Only the latest
 * payment's first SDK answer counts; checks run on after the cashier closes but open nothing.
 */
export class PayState extends ChangeNotifier {
  wechatChosen = true;
  alipayChosen = false;
  wechatInstalled = false;
  /** The trade number of the last WeChat preparation; the WeChat check asks about it. */
  outTradeNo = '';
  readonly sandbox = Environment.alipaySandMode;
  private latest: Payment | null = null;
  /** The WeChat payment handed over and not yet answered. */
  private awaitingWechat: Payment | null = null;
  private stopAnswers: (() => void) | null = null;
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
    void this._wxHasInstalled();
  }

  dispose(): void {
    this.alive = false;
    this.stopAnswers?.();
    this.stopAnswers = null;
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
   * One payment by the way chosen now. Resolves once the SDK has the payment, or once the
   * preparation has ended without one; the answer is handled when it comes.
   */
  payOrder(): Promise<void> {
    return this.alipayChosen ? this.payByAlipay() : this.payByWechat();
  }

  private begin(payType: PayType): Payment {
    const payment = new Payment(payRequest(this.props, payType));
    this.latest = payment;
    return payment;
  }

  private async payByAlipay(): Promise<void> {
    const payment = this.begin(PayType.alipay);
    const reply = await this.service().getPayInfo(payment.request);
    if (!reply || !isSuccess(reply)) return;
    const orderString = datasetOf(reply).data;
    if (typeof orderString !== 'string' || orderString === '') {
      ToastHelper.toast(PAY_TEXTS.unreadable);
      return;
    }
    // Not awaited: Alipay answers when the user is done there, and the cashier waits for nothing.
    AlipaySdkLayer.current.pay(orderString, this.sandbox).then(
      (result) => this.take(payment, result, payment.request),
      (error: unknown) => {
        console.debug('Alipay call failed', error);
        this.take(payment, { resultStatus: '', result: '', memo: '' }, payment.request);
      },
    );
  }

  private async payByWechat(): Promise<void> {
    const config = wechatPayConfig(SpUtil.getBool('useNewKey'));
    const payment = this.begin(PayType.wechat);
    const reply = await this.service().getPayInfo(payment.request);
    if (!reply || !isSuccess(reply)) return;
    const data = datasetOf(reply).data;
    const request = isMap(data) ? wechatPayRequest(data, config) : null;
    if (!isMap(data) || !request) {
      ToastHelper.toast(PAY_TEXTS.unreadable);
      return;
    }
    this.outTradeNo = typeof data.out_trade_no === 'string' ? data.out_trade_no : '';
    this.awaitingWechat = payment;
    let sent = false;
    try {
      sent = await WechatSdkLayer.current.pay(request);
    } catch (error) {
      console.debug('WeChat call failed', error);
    }
    if (sent) return;
    if (this.awaitingWechat === payment) this.awaitingWechat = null;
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

  /** An answer to the latest payment goes on; one to an earlier payment opens nothing. */
  private take(payment: Payment, result: SdkResult, request: PayInfoBody): void {
    if (payment !== this.latest) return;
    this.handleSdkResult(result, request, payment);
  }

  handleSdkResult(result: SdkResult, request: PayInfoBody, payment: Payment | null = this.latest): void {
    if (!payment) return;
    const outcome = sdkOutcome(result, request.pay_type);
    if (outcome === 'canceled') return this.sdkCanceled(payment);
    if (outcome === 'failed') return this.sdkFailed(payment);
    if (this.screen.isActive) payment.card = this.screen.showWaiting();
    if (request.pay_type === PayType.alipay) void this.checkAlipaySdkResult(result as AlipayResult, request, payment);
    else this.checkWxSdkResult(request, payment);
  }

  checkWxSdkResult(request: PayInfoBody, payment: Payment): void {
    setTimeout(() => {
      const query = queryOf(request);
      void this.service()
        .checkAsyncPay(query)
        .then((reply) => this.settle(payment, reply, query.pay_amount));
    }, WECHAT_CHECK_MS);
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
    setTimeout(() => {
      const query = { ...queryOf(request), out_trade_no: trade };
      void this.service()
        .checkAsyncPay(query)
        .then((reply) => this.settle(payment, reply, query.pay_amount));
    }, ALIPAY_QUERY_MS);
  }

  sdkFailed(payment: Payment): void {
    this.open(payment, Results.failed, amountText(this.props.payAmount));
  }

  sdkCanceled(payment: Payment): void {
    this.open(payment, Results.canceled, amountText(this.props.payAmount));
  }

  /** A query's answer: success or failure, or, without one, the card goes with our toast. */
  private settle(payment: Payment, reply: Reply | null, amount: string): void {
    const data = reply ? datasetOf(reply).data : null;
    if (!isMap(data)) return this.noAnswer(payment);
    this.open(payment, data.status === 'success' ? Results.success : Results.failed, amount);
  }

  private noAnswer(payment: Payment): void {
    if (!this.screen.isActive || payment !== this.latest) return;
    if (payment.card?.isOpen) payment.card.close();
    ToastHelper.toast(PAY_TEXTS.noAnswer);
  }

  /**
   * The result page, while the cashier stands and the payment is its latest: in the place of
   * this payment's earlier result page, else of its waiting card while open, else above the cashier.
   */
  private open(payment: Payment, results: Results, amount: string): void {
    if (!this.screen.isActive || payment !== this.latest) return;
    const earlier = payment.resultPage?.isActive ? payment.resultPage : null;
    const spot = earlier ?? (payment.card?.isOpen ? payment.card.route : null);
    const props: PayResultProps = { results, amount, orderId: this.props.id ?? null, orderType: this.props.orderType, isMultiply: this.props.isMultiply ?? null };
    payment.resultPage = this.screen.openResult(props, spot);
  }
}
