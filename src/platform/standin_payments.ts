import { Environment, isLocalEnvironment } from '@/core/http/environment';

/** The trade a simulated payment settles: WeChat's prepay id or Alipay's trade number. */
export type SettledTrade = { prepay_id: string } | { out_trade_no: string };

/**
 * Local environment only: tells the stand-in that a payment went through, as the payment
 * platform's notice tells the server. True once the stand-in took it; false anywhere else.
 */
export async function tellStandinPaid(trade: SettledTrade): Promise<boolean> {
  // Written out so that a release build drops the rest.
  const localBuild = import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'development';
  if (!localBuild || !isLocalEnvironment()) return false;
  try {
    const reply = await fetch(`${Environment._evn}/__control/payments/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(trade),
    });
    return reply.ok;
  } catch {
    return false;
  }
}
