import { Capacitor } from '@capacitor/core';
import { isLocalEnvironment } from '@/core/http/environment';
import { cordovaGlobals, cordovaPlugin } from './cordova_plugin';
import { platformLayer, SCRIPTABLE } from './platform_script';
import { tellStandinPaid } from './standin_payments';

/**
 * Alipay's answer to a payment: `resultStatus` "9000" paid, "6001" cancelled by the user, any
 * other a failure; `result` is JSON text carrying the trade, for the server to check.
 */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

/** The Alipay SDK: the one call the app makes. */
export interface AlipaySdk {
  /** Pays with the order string the server prepared, in Alipay's sandbox or for real. */
  pay(orderString: string, sandbox: boolean): Promise<AlipayResult>;
}

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';

/** The trade and amount an order string names (its `biz_content`), or null when it names none. */
export function tradeOfOrderString(orderString: string): { outTradeNo: string; totalAmount: string | null } | null {
  try {
    const content: unknown = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
    if (typeof content !== 'object' || content === null) return null;
    const { out_trade_no: outTradeNo, total_amount: totalAmount } = content as Record<string, unknown>;
    if (typeof outTradeNo !== 'string' || outTradeNo === '') return null;
    return { outTradeNo, totalAmount: typeof totalAmount === 'string' ? totalAmount : null };
  } catch {
    return null;
  }
}

/** A paid answer echoing the order string's trade, shaped as Alipay writes its app payment result. */
export function paidResultFor(orderString: string): AlipayResult {
  const trade = tradeOfOrderString(orderString);
  const response = {
    code: '10000',
    msg: 'Success',
    out_trade_no: trade?.outTradeNo ?? '',
    trade_no: `2099${Date.now()}`,
    total_amount: trade?.totalAmount ?? '',
    charset: 'utf-8',
  };
  return { resultStatus: ALIPAY_PAID, result: JSON.stringify({ alipay_trade_app_pay_response: response, sign_type: 'RSA2', sign: 'local' }), memo: '' };
}

const CANCELLED: AlipayResult = { resultStatus: ALIPAY_CANCELLED, result: '', memo: '用户中途取消' };

/** The Alipay Cordova plugin's object (`cordova.plugins.alipay`), as far as the app uses it. */
export interface AlipayCordova {
  /** Answers with Alipay's result map, or fails with a text (or, on iOS, the map of a payment not made). */
  pay(orderString: string, ok: (result: unknown) => void, fail: (reason: unknown) => void): void;
}

/** Alipay's map, with every entry as text. */
function resultOf(answer: Record<string, unknown>): AlipayResult {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return { resultStatus: text(answer.resultStatus), result: text(answer.result), memo: text(answer.memo) };
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Alipay through its Cordova plugin, on Android. The plugin always pays in Alipay's production
 * environment: the sandbox flag has no native side.
 */
export class NativeAlipaySdk implements AlipaySdk {
  constructor(private readonly plugin: () => Promise<AlipayCordova | null>) {}

  async pay(orderString: string, _sandbox: boolean): Promise<AlipayResult> {
    const alipay = await this.plugin();
    if (!alipay) return CANCELLED;
    return new Promise<AlipayResult>((resolve, reject) =>
      alipay.pay(
        orderString,
        (answer) => (isMap(answer) ? resolve(resultOf(answer)) : reject(new Error('unreadable Alipay answer'))),
        (reason) => (isMap(reason) && 'resultStatus' in reason ? resolve(resultOf(reason)) : reject(new Error(String(reason)))),
      ),
    );
  }
}

/**
 * A browser has no Alipay: the user is taken to have left the payment. The local environment
 * plays an Alipay that pays, and reports the payment to the stand-in as the platform would.
 */
class WebAlipaySdk implements AlipaySdk {
  constructor(private readonly simulate: boolean) {}

  async pay(orderString: string): Promise<AlipayResult> {
    if (!this.simulate) return CANCELLED;
    const trade = tradeOfOrderString(orderString);
    const paid = trade !== null && (await tellStandinPaid({ out_trade_no: trade.outTradeNo }));
    return paid ? paidResultFor(orderString) : { resultStatus: '4000', result: '', memo: '订单支付失败' };
  }
}

export type AlipayCall = { call: 'pay'; orderString: string; sandbox: boolean };

export interface AlipayScript {
  /** The status of every payment: "9000" (the default), "6001" or any other. */
  resultStatus?: string;
  /** How a payment is answered: this many ms later (0 by default), or never. */
  delayMs?: number | 'never';
}

/** A double for tests: records every payment and answers as scripted; it tells no one. */
export class RecordingAlipaySdk implements AlipaySdk {
  readonly calls: AlipayCall[] = [];
  /** The answers given, in order. */
  readonly answers: AlipayResult[] = [];

  constructor(readonly script: AlipayScript = {}) {}

  pay(orderString: string, sandbox: boolean): Promise<AlipayResult> {
    this.calls.push({ call: 'pay', orderString, sandbox });
    const status = this.script.resultStatus ?? ALIPAY_PAID;
    const delay = this.script.delayMs ?? 0;
    if (delay === 'never') return new Promise<AlipayResult>(() => {});
    const answer = status === ALIPAY_PAID ? paidResultFor(orderString) : { resultStatus: status, result: '', memo: 'scripted' };
    return new Promise((resolve) =>
      setTimeout(() => {
        this.answers.push(answer);
        resolve(answer);
      }, delay),
    );
  }
}

export const AlipaySdkLayer = platformLayer<AlipaySdk, AlipayScript>(
  'alipay',
  SCRIPTABLE ? (script) => new RecordingAlipaySdk(script) : null,
  () =>
    // The plugin reads no answer that Alipay's iOS app hands back, so iOS keeps the browser's side.
    Capacitor.getPlatform() === 'android'
      ? new NativeAlipaySdk(() => cordovaPlugin(() => (cordovaGlobals().cordova as { plugins?: { alipay?: AlipayCordova } } | undefined)?.plugins?.alipay))
      : new WebAlipaySdk(isLocalEnvironment()),
);
