import { HttpUtil, type Reply } from '@/core/http/http_util';
import { HttpWithoutInterceptorUtil } from '@/core/http/http_without_interceptor_util';

/** The body of a payment's preparation: the amount as a number. */
export interface PayInfoBody {
  out_trade_no: string | null;
  order_type: number;
  pay_amount: number;
  pay_type: number;
}

/** The body of a payment's query: the amount as the text of its number. */
export interface PayQueryBody {
  out_trade_no: string | null;
  order_type: number;
  pay_amount: string;
  pay_type: number;
}

/**
 * The cashier's three requests. Each gives the reply map whatever its code (the client has
 * shown a refusal's message), or null after a transport failure, which it never throws.
 */
export class PayService {
  constructor(
    private readonly http: HttpUtil = HttpUtil.instance,
    // Held beside the toasting client; no payment request goes through it.
    readonly quiet: HttpWithoutInterceptorUtil = HttpWithoutInterceptorUtil.instance,
  ) {}

  /** POST "payments": prepares the payment; WeChat's prepay id and trade, or Alipay's order string. */
  getPayInfo(data: PayInfoBody): Promise<Reply | null> {
    return this.send('payments', data);
  }

  /** POST "payments/result": hands the server Alipay's whole result map. */
  AlipayCheckPay(data: Record<string, unknown>): Promise<Reply | null> {
    return this.send('payments/result', data);
  }

  /** POST "payments/query": whether the payment platform has confirmed the payment. */
  checkAsyncPay(map: PayQueryBody): Promise<Reply | null> {
    return this.send('payments/query', map);
  }

  private async send(path: string, data: unknown): Promise<Reply | null> {
    try {
      return await this.http.post(path, { data });
    } catch (error) {
      console.debug(`${path} failed:`, error);
      return null;
    }
  }
}
