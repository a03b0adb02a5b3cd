/*
 * Draws the cashier and connects it to PayState, which holds the chosen way to pay and runs the
 * payment. The state receives the order's props and a small screen object, through which it can
 * show the waiting card and open the result page without knowing the navigator. Taps call the
 * state, and the page draws itself again when the state it listens to reports a change. The amount
 * comes straight from the props.
 */
import { useEffect, useState } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { Checkbox } from '@/ui/controls/checkbox';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { dp } from '@/ui/controls/css_units';
import { showWaitingAnimation } from '@/ui/sheets/payment_dialogs';
import { PriceText } from '@/ui/controls/price_text';
import { useListen } from '@/core/events/providers';
import { highLightColor } from '@/styles/global_variables';
import type { PageRoute } from '@/navigation/app_navigator';
import { useRoute } from '@/navigation/route_context';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import alipayLogo from '@/features/checkout/images/alipay_logo.svg';
import wxpayLogo from '@/features/checkout/images/wxpay_logo.svg';
import { amountText, PayType, type PayProps } from '@/features/checkout/api/pay_records';
import { PAY_TEXTS, PayState, type PayScreen } from '@/features/checkout/state/pay_state';
import styles from './pay.module.css';
import { pageElement } from '@/navigation/open';

export type { PayProps } from '@/features/checkout/api/pay_records';

/** The cashier's screen: the waiting card over it, and the result page in a given place or above it. */
function screenOf(route: PageRoute): PayScreen {
  return {
    // A getter, so each read asks the route afresh; a plain value would freeze the answer from the
    // first render, while a payment may end after the page has gone.
    get isActive() {
      return route.isActive;
    },
    showWaiting: () => showWaitingAnimation(),
    openResult: (props, spot) => {
      const navigator = route.navigator;
      const page = pageElement('PayResult', { ...props });
      // With a spot still active, the result takes its place in the stack; otherwise it is pushed
      // on top.
      if (spot?.isActive) {
        // The index is taken before the replacement, while spot is still in the list. If spot
        // stood at 2, the new page's route is then read from routes[2].
        const at = navigator.routes.indexOf(spot);
        void NavigatorUtils.pushReplacement(spot, page);
        return navigator.routes[at]!;
      }
      void NavigatorUtils.push(page);
      // The push isn't awaited: the new route must already be on top when the call returns, since
      // the caller gets it as its handle.
      return navigator.top!;
    },
  };
}

/**
 * An unchosen row passes undefined for data-chosen, which makes React leave the attribute out
 * instead of writing "false".
 */
function PayWayRow({ logo, label, chosen, onChoose }: { logo: string; label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <div className={styles.way} data-testid="pay-way" data-chosen={chosen || undefined} onClick={onChoose}>
      <img className={styles.logo} src={logo} alt="" draggable={false} />
      <span className={styles.label}>{label}</span>
      <Checkbox value={chosen} onChanged={onChoose} activeColor={highLightColor} label={label} role="radio" />
    </div>
  );
}

/** "收银台": one order's amount, paid with WeChat Pay (when WeChat is installed) or Alipay. */
export function Pay(props: PayProps) {
  const route = useRoute();
  const guard = useTapGuard();
  // The initializer runs on the first render alone, so one state lives as long as the page and
  // props that change later don't reach it.
  const [state] = useState(() => new PayState(props, screenOf(route)));
  useListen(state);
  // Set-up waits until the page is mounted, and its counterpart runs on unmount.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);

  // WeChat's row depends on wechatInstalled, while Alipay's is there regardless. The pay button
  // goes through the tap guard under the key "pay".
  return (
    <div className={styles.page} data-page="Pay">
      <CustomAppBar title={PAY_TEXTS.title} />
      <div className={styles.body}>
        <div className={styles.amount} data-testid="pay-amount">
          <PriceText minFontSize={32} maxFontSize={56} price={amountText(props.payAmount)} />
        </div>
        <div className={styles.strip} />
        <div role="radiogroup" aria-label="支付方式">
          {state.wechatInstalled && <PayWayRow logo={wxpayLogo} label={PAY_TEXTS.wechat} chosen={state.wechatChosen} onChoose={() => state.choose(PayType.wechat)} />}
          <PayWayRow logo={alipayLogo} label={PAY_TEXTS.alipay} chosen={state.alipayChosen} onChoose={() => state.choose(PayType.alipay)} />
        </div>
      </div>
      <footer className={styles.footer}>
        <CustomRoundButton
          childText={PAY_TEXTS.pay}
          color={highLightColor}
          width={690}
          height={88}
          textStyle={{ fontSize: dp(30), fontWeight: 500 }}
          onPressed={() => guard('pay', () => state.payOrder())}
        />
      </footer>
    </div>
  );
}

export default Pay;
