/*
 * Offers one button for each dialog or sheet and reports below how it ended. Each opener starts
 * its dialog, and the outcome comes back through a promise or through callbacks that write the
 * result line. The order coupon is the one answer kept between openings: it is handed to the next
 * opening as the current selection.
 */
import { useState } from 'react';
import { commonShowInfoDialog } from '@/ui/sheets/common_show_info_dialog';
import { showCouponDialog, showOrderCouponListDialog, showProductCouponListDialog, type RedbagModel } from '@/features/my_space';
import { showExpressPhoneDialog, showWaitingAnimation } from '@/ui/sheets/payment_dialogs';
import { showTipsDialog } from '@/ui/sheets/show_tips_dialog';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { GallerySection } from '../gallery_section';
import { sampleCoupons } from './sample_coupons';
import styles from './sections.module.css';

/** How long the stand-in payment check takes before the page closes the waiting card. */
const PAYMENT_CHECK_MS = 1500;

function Dialogs() {
  const [result, setResult] = useState('—');
  const [coupons] = useState(sampleCoupons);
  // Starts with the second coupon, which is also among the first two the order dialog offers, so
  // that dialog opens with a selection it can show.
  const [orderCoupon, setOrderCoupon] = useState<RedbagModel | null>(coupons[1]!);

  // The list is rebuilt at each draw, so the openers see the current orderCoupon. Labels serve as
  // React keys below and must differ.
  const openers: Array<[string, () => void]> = [
    ['信息弹窗', () => void commonShowInfoDialog({ contentText: '消费金额按订单实付金额统计，退款订单不计入。' }).then(() => setResult('信息弹窗已关闭'))],
    [
      '信息弹窗（内容块）',
      () =>
        void commonShowInfoDialog({
          contentText: '不应出现',
          contentWidget: (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <strong style={{ color: 'var(--c-black)' }}>收益说明</strong>
              <span>1. 收益于订单完成后 7 天到账。</span>
              <span>2. 退款订单的收益将被扣回。</span>
            </div>
          ),
        }).then(() => setResult('信息弹窗已关闭')),
    ],
    [
      '确认弹窗',
      () =>
        void showTipsDialog({
          subTitle: '确定退出登录吗？',
          cancelText: '取消',
          confirmText: '确定',
          // These two callbacks only write the result line and make no close call, unlike the
          // coupon and courier callbacks further down.
          cancelAction: () => setResult('选择了取消'),
          confirmAction: () => setResult('选择了确定'),
        }),
    ],
    [
      '确认弹窗（两行）',
      () =>
        void showTipsDialog({
          subTitle: '解除绑定后将无法使用微信快捷登录，确定解除绑定吗？',
          cancelText: '取消',
          confirmText: '确定',
          height: 150,
          cancelAction: () => setResult('选择了取消'),
          confirmAction: () => setResult('选择了确定'),
        }),
    ],
    [
      '新人优惠券弹窗',
      () =>
        void showCouponDialog({
          redbagModel: coupons[0]!,
          // The callback is handed the dialog and closes it itself; without that call, writing the
          // result would not take it off the screen.
          dismiss: (dialog) => {
            dialog.close();
            setResult('优惠券弹窗：关闭');
          },
          showCouponList: (dialog) => {
            dialog.close();
            setResult('优惠券弹窗：查看优惠券');
          },
        }),
    ],
    [
      '商品优惠',
      () => void showProductCouponListDialog({ minMixSupplyNum: '10', minMixSupplyPrice: '1000', redbagModels: coupons.slice(0, 2) }).then(() => setResult('商品优惠已关闭')),
    ],
    ['商品优惠（无混批无券）', () => void showProductCouponListDialog({}).then(() => setResult('商品优惠已关闭'))],
    [
      '订单优惠券',
      () =>
        void showOrderCouponListDialog({ coupons: coupons.slice(0, 2), selected: orderCoupon }).then((answer) => {
          // Undefined and null mean different things: undefined is no answer, so the earlier
          // coupon stays, while null is the choice to use no coupon and must be stored. A loose
          // check for a missing value would merge the two.
          if (answer === undefined) {
            setResult(`未作答，保留：${orderCoupon?.couponName ?? '不使用优惠券'}`);
            return;
          }
          setOrderCoupon(answer);
          setResult(`已选：${answer?.couponName ?? '不使用优惠券'}`);
        }),
    ],
    ['订单优惠券（无券）', () => void showOrderCouponListDialog({ coupons: [], selected: null }).then((answer) => setResult(answer === null ? '已选：不使用优惠券' : '未作答'))],
    [
      '支付结果确认中',
      () => {
        const waiting = showWaitingAnimation();
        // Tells the two endings apart. Closed by hand after 500 ms, the card finds checked false
        // and reports at once; closed by the timer, it finds checked true and leaves the result
        // alone.
        let checked = false;
        void waiting.closed.then(() => {
          if (!checked) setResult('确认中弹窗已关闭');
        });
        setTimeout(() => {
          checked = true;
          // Read before close(), since afterwards it could no longer tell whether the card had
          // lasted until the check ended. In the 500 ms case it is false, and the final text says
          // the card was already gone.
          const stillOpen = waiting.isOpen;
          // The page ends its check and closes the card, only if it is still showing.
          waiting.close();
          setResult(stillOpen ? '确认结束，页面关闭了弹窗' : '确认结束，弹窗早已关闭');
        }, PAYMENT_CHECK_MS);
      },
    ],
    [
      '联系快递员',
      () =>
        void showExpressPhoneDialog({
          phoneText: '95338',
          callback: (sheet) => {
            sheet.close();
            // Only a toast stands for the call; no number is dialled here.
            ToastHelper.toast('拨打 95338');
            setResult('拨打快递员电话');
          },
          dismiss: (sheet) => {
            sheet.close();
            setResult('取消拨打');
          },
        }),
    ],
  ];

  return (
    <>
      <div className={styles.openers}>
        {openers.map(([label, open]) => (
          <button key={label} type="button" className={styles.opener} onClick={open}>
            {label}
          </button>
        ))}
      </div>
      <p className={styles.result} data-testid="order-coupon">
        订单当前优惠券：{orderCoupon?.couponName ?? '不使用优惠券'}
      </p>
      <p className={styles.result} data-testid="dialog-result">
        结果：{result}
      </p>
    </>
  );
}

export const dialogsSection: GallerySection = { id: 'dialogs', title: '弹窗与底部面板', Body: Dialogs };
