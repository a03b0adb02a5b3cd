// The order actions the spot-goods list cards and the detail page share: the cancel-reason
// sheet, buying again, paying, the shipment and the change of address.
import { useState } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { MODAL_SHEET, showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { dropFocus, useKeyboardInset } from '@/ui/sheets/sheet_keyboard';
import { isMap } from '@/core/records/map_readers';
import type { PageOrderEditModel } from '@/features/spot_orders/state/page_order_edit_model';
import type { ShoppingCartProviderModel } from '@/features/cart';
import type { Address, SpotGoodsOrderDetail } from '@/features/spot_orders/api/spot_goods_order_detail';
import type { Products } from '@/features/spot_orders/api/spot_goods_order_list';
import { isSuccess } from '@/core/http/http_util';
import { highLightColor } from '@/styles/global_variables';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import { ProductService } from '@/features/catalogue';
import type { OrderPageSerivce } from '@/features/production_orders';
import { askCustomerService, callCustomerService } from '@/ui/sheets/customer_service';
import { buyAgainLines, editAddressText, SPOT_ORDER_TEXTS, type OrderAction } from '@/features/spot_orders/rules/spot_goods_order_rules';
import styles from './spot_goods_order_actions.module.css';
import { open } from '@/navigation/open';

export const CANCEL_REASONS = ['商品无货', '不想要了', '地址信息填写错误', '商品买错了', '重复下单/误下单', '其他'] as const;
const OTHER = '其他';

/** The reason sent for the choice, or null when "其他" holds nothing but blanks. */
export function cancelReason(chosen: string, other: string): string | null {
  if (chosen !== OTHER) return chosen;
  const typed = other.trim();
  return typed === '' ? null : typed;
}

function RadioMark({ on }: { on: boolean }) {
  return (
    <span className={styles.mark} style={{ borderColor: on ? highLightColor : undefined }} aria-hidden="true" data-testid="radio-mark">
      {on && <span className={styles.dot} style={{ background: highLightColor }} />}
    </span>
  );
}

function CancelReasonSheet({ service, orderId, sheet }: { service: OrderPageSerivce; orderId: number; sheet: DialogHandle<boolean> }) {
  const [chosen, setChosen] = useState<string>(CANCEL_REASONS[0]);
  const [other, setOther] = useState('');
  const keyboard = useKeyboardInset();
  const guard = useTapGuard();
  const confirm = () =>
    guard('cancel', async () => {
      const reason = cancelReason(chosen, other);
      if (reason === null) return ToastHelper.toast(SPOT_ORDER_TEXTS.reasonMissing);
      const reply = await service.cancelSpotGoodsOrder(orderId, reason);
      if (!isSuccess(reply)) return;
      ToastHelper.toast(SPOT_ORDER_TEXTS.cancelled);
      sheet.close(true);
    });
  return (
    <div className={styles.sheet} style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${keyboard}px)` }} onClick={dropFocus} data-testid="cancel-reason-sheet">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => sheet.close(false)}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <h2 className={styles.title}>取消订单</h2>
      <p className={styles.prompt}>请选择取消订单的原因（必选）</p>
      <div role="radiogroup" className={styles.reasons}>
        {CANCEL_REASONS.map((reason) => {
          const on = chosen === reason;
          return (
            <div key={reason} className={styles.reason} role="radio" aria-checked={on} aria-label={reason} onClick={() => setChosen(reason)}>
              <RadioMark on={on} />
              {reason === OTHER ? (
                <input
                  className={styles.other}
                  placeholder={OTHER}
                  value={other}
                  maxLength={100}
                  onClick={(event) => event.stopPropagation()}
                  onChange={(event) => setOther(event.target.value)}
                  data-testid="other-reason"
                />
              ) : (
                <span className={styles.reasonText}>{reason}</span>
              )}
            </div>
          );
        })}
      </div>
      <div className={styles.confirm}>
        <CustomRoundButton childText="确定" color={highLightColor} width={630} height={80} textStyle={{ fontSize: dp(30) }} onPressed={confirm} />
      </div>
    </div>
  );
}

/** The cancel-reason sheet; resolves with true once the order was cancelled. */
export async function showCancelReasonSheet(service: OrderPageSerivce, orderId: number): Promise<boolean> {
  const sheet = showDialogRoute<boolean>((handle) => <CancelReasonSheet service={service} orderId={orderId} sheet={handle} />, {
    ...MODAL_SHEET,
    name: 'sheet:cancelReason',
    barrierDismissible: true,
    enableDrag: true,
    maxHeightRatio: 0.9,
  });
  return (await sheet.result) === true;
}

/**
 * Buys the lines again: when the server can still price them, they go to the cart (not waited
 * for) and the home shell opens alone on "进货车"; otherwise "该商品已无法购买".
 */
export async function rePlaceOrder(lines: readonly Products[] | null, cart: ShoppingCartProviderModel): Promise<void> {
  const maps = buyAgainLines(lines);
  const close = ToastHelper.loading();
  let answer;
  try {
    ({ answer } = await new ProductService().getNeedPayAmount(maps));
  } finally {
    close();
  }
  if (answer === null || answer === false) return ToastHelper.toast(SPOT_ORDER_TEXTS.cannotBuy);
  void cart.addMultiShoppingCart(maps).catch((error: unknown) => console.debug('buy again: cart add failed', error));
  void NavigatorUtils.pushToHomePage(3);
}

/** Opens the cashier for the order; true once it has closed, false when no trade number came back. */
export async function payOrder(service: OrderPageSerivce, id: number, isMultiply: boolean): Promise<boolean> {
  const trade = await service.getOutTradeNumber(id);
  if (!isMap(trade) || typeof trade.out_trade_no !== 'string' || typeof trade.pay_amount !== 'number') return false;
  await open('Pay', { outTradeNo: trade.out_trade_no, orderType: 3, payAmount: trade.pay_amount, id, isMultiply });
  return true;
}

/** What the shipment's page is opened with: the carrier and the tracking number. */
export interface Shipment {
  logisticsCode: string | null;
  logisticsCompany: string | null;
  logisticsNumber: string | null;
}

/** The shipment's page, with the picture of the order's first line; resolves when it closes. */
export function openExpress(shipment: Shipment | null, lines: readonly Products[] | null): Promise<unknown> {
  return open('ExpressPage', { expressCode: shipment?.logisticsCode ?? null, expressCompany: shipment?.logisticsCompany ?? null, expressNumber: shipment?.logisticsNumber ?? null, productPicture: lines?.[0]?.productIconUrl ?? null });
}

/** Fills the edit model with the order's address and waits for the change page; false when there is no address to change. */
export async function modifyAddress(model: PageOrderEditModel, detail: SpotGoodsOrderDetail): Promise<boolean> {
  const address: Address | null = detail.address;
  if (address === null || address.id === null) return false;
  model.setPageOrderEditModel({
    address: editAddressText(address),
    addressId: address.id,
    orderId: detail.id,
    userName: address.recipient,
    phoneNumber: address.recipientPhone,
  });
  await open('PageOrderEditWithModel', { oldAddressId: address.id });
  return true;
}

/** Asks first in the confirmation card; "确定" runs the change, which shows its toast and reloads on success only. */
type Guard = (key: string, task: () => Promise<unknown>) => void;

export function confirmThen(title: string, change: () => Promise<boolean>, success: string, then: () => void, guard: Guard): void {
  ToastHelper.showCustomDialog(
    () =>
      guard(title, async () => {
        if (!(await change())) return;
        ToastHelper.toast(success);
        then();
      }),
    title,
  );
}

/** One order as a button of its card or of its detail acts on it, and what the page does afterwards. */
export interface OrderActionContext {
  service: OrderPageSerivce;
  id: number;
  isMultiply: boolean;
  products: readonly Products[] | null;
  shipment: Shipment | null;
  cart: ShoppingCartProviderModel;
  guard: Guard;
  /** Reads the address, opens the change page and reloads when it closes. */
  changeAddress: () => Promise<unknown>;
  /** After a cancellation, a payment attempt or a confirmed receipt. */
  changed: () => void;
  deleted: () => void;
}

/** Runs a button's action; one run per action at a time. */
export function runOrderAction(action: OrderAction, c: OrderActionContext): void {
  switch (action) {
    case 'cancel':
      return c.guard('sheet', async () => (await showCancelReasonSheet(c.service, c.id)) && c.changed());
    case 'askService':
      return askCustomerService();
    case 'callService':
      return callCustomerService();
    case 'address':
      return c.guard('address', c.changeAddress);
    case 'pay':
      return c.guard('pay', async () => (await payOrder(c.service, c.id, c.isMultiply)) && c.changed());
    case 'express':
      return c.guard('express', () => openExpress(c.shipment, c.products));
    case 'confirm':
      return confirmThen(SPOT_ORDER_TEXTS.askReceipt, () => c.service.confirmSpotGoodsOrder(c.id), SPOT_ORDER_TEXTS.received, c.changed, c.guard);
    case 'delete':
      return confirmThen(SPOT_ORDER_TEXTS.askDelete, () => c.service.deleteSpotGoodsOrder(c.id), SPOT_ORDER_TEXTS.deleted, c.deleted, c.guard);
    case 'buyAgain':
      return c.guard('buyAgain', () => rePlaceOrder(c.products, c.cart));
    case 'home':
      return void NavigatorUtils.pushToHomePage();
  }
}
