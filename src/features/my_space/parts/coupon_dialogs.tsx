import { useState } from 'react';
import { GlobalVariables } from '@/styles/global_variables';
import { RedbagListItem } from './redbag_list_item';
import type { RedbagModel } from '@/features/my_space/api/redbag_model';
import { PriceText } from '@/ui/controls/price_text';
import { blackAt, MODAL_SHEET, scaleTransitionTransitions, showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { dph } from '@/ui/controls/css_units';
import couponBg from '@/features/my_space/images/coupon_bg.svg';
import styles from '@/ui/sheets/dialogs.module.css';

export interface ShowCouponDialogOptions {
  redbagModel: RedbagModel;
  /** The close spot; the dialog never closes by itself, so this closes it. */
  dismiss: (dialog: DialogHandle<void>) => void;
  /** The button spot. */
  showCouponList: (dialog: DialogHandle<void>) => void;
}

/** The registration coupon pop-up: the coupon picture with its value, name and description drawn on it. */
export function showCouponDialog({ redbagModel, dismiss, showCouponList }: ShowCouponDialogOptions): Promise<void> {
  return showDialogRoute<void>(
    (dialog) => (
      // Every position is of the picture at 375 wide, scaled with the screen (k = width / 375).
      <div className={styles.coupon} role="dialog" aria-modal="true" aria-label="优惠券">
        <img src={couponBg} alt="" className={styles.couponPicture} draggable={false} />
        <button type="button" className={styles.couponClose} aria-label="关闭" onClick={() => dismiss(dialog)} />
        <div className={styles.couponText}>
          <span className={styles.couponValue}>
            <PriceText minFontSize={34} maxFontSize={68} price={redbagModel.couponTitle ?? ''} hideDecimal showPriceText={false} />
          </span>
          <span style={{ width: 5, flex: 'none' }} />
          <div className={styles.couponNames}>
            <span style={{ color: GlobalVariables.$redColor }}>{redbagModel.couponName ?? ''}</span>
            <span style={{ height: 5 }} />
            <span style={{ color: '#999999' }}>{redbagModel.couponDescription ?? ''}</span>
          </div>
        </div>
        <button type="button" className={styles.couponButton} aria-label="查看优惠券" onClick={() => showCouponList(dialog)} />
      </div>
    ),
    {
      name: 'dialog:coupon',
      barrierColor: blackAt(0.7),
      barrierDismissible: false,
      durationMs: 350,
      transition: scaleTransitionTransitions,
      placement: 'center',
    },
  ).result.then(() => undefined);
}


export interface ShowProductCouponListDialogOptions {
  /** The mixed-batch piece count; no mixed-batch card without it. */
  minMixSupplyNum?: string | null;
  minMixSupplyPrice?: string | null;
  redbagModels?: RedbagModel[] | null;
}

/** The read-only "优惠" sheet of the product page: the mixed-batch rule and the coupons that apply. */
export function showProductCouponListDialog({ minMixSupplyNum, minMixSupplyPrice, redbagModels }: ShowProductCouponListDialogOptions): Promise<void> {
  const coupons = redbagModels ?? [];
  return showDialogRoute<void>(
    () => (
      <div className={styles.sheet}>
        <div className={styles.sheetTitle}>优惠</div>
        <div className={styles.sheetScroll} style={{ height: dph(coupons.length > 0 ? 700 : 400) }}>
          {minMixSupplyNum != null ? (
            <div className={styles.mixCard}>
              <div className={styles.mixHeading}>混批</div>
              <div className={styles.mixRule}>{`本店部分商品满${minMixSupplyNum}件或者是满${minMixSupplyPrice ?? ''}元可混批采购`}</div>
            </div>
          ) : (
            <div style={{ height: 10 }} />
          )}
          {coupons.length > 0 && (
            <>
              <div className={styles.couponHeading}>优惠券</div>
              {coupons.map((coupon, i) => (
                <RedbagListItem key={i} model={coupon} showUseButton={false} selectable={false} />
              ))}
            </>
          )}
        </div>
      </div>
    ),
    { ...MODAL_SHEET, name: 'sheet:product-coupons', barrierDismissible: true, enableDrag: true, maxHeightRatio: 1 },
  ).result.then(() => undefined);
}

/**
 * What the order's coupon sheet answers: the chosen coupon, `null` for "no coupon" confirmed,
 * `undefined` when it was closed without an answer (back or a drag), which leaves the order's coupon as it was.
 */
export type OrderCouponAnswer = RedbagModel | null | undefined;

export interface ShowOrderCouponListDialogOptions {
  coupons?: RedbagModel[] | null;
  selected?: RedbagModel | null;
}

/** The next choice after a row is tapped: the row itself, or none when it is the choice already. */
export function toggleCouponChoice(current: RedbagModel | null, tapped: RedbagModel): RedbagModel | null {
  return current === tapped ? null : tapped;
}

/** Marks the row of the current choice (by coupon id) and clears every other. */
export function markSelectedCoupons(coupons: readonly RedbagModel[], choice: RedbagModel | null): void {
  for (const coupon of coupons) coupon.isSelected = choice !== null && coupon.couponId === choice.couponId;
}

function OrderCouponSheet({ coupons, selected, sheet }: { coupons: RedbagModel[]; selected: RedbagModel | null; sheet: DialogHandle<RedbagModel | null> }) {
  const [choice, setChoice] = useState(selected);
  markSelectedCoupons(coupons, choice);
  const hasCoupons = coupons.length > 0;
  return (
    <div className={`${styles.sheet} ${hasCoupons ? styles.sheetFull : ''}`}>
      {hasCoupons && (
        <>
          <div className={styles.sheetTitle}>优惠券</div>
          <div className={styles.sheetFill}>
            {coupons.map((coupon, i) => (
              <RedbagListItem key={i} model={coupon} showUseButton={false} selectable onSelect={(c) => setChoice(toggleCouponChoice(choice, c))} />
            ))}
          </div>
        </>
      )}
      <div style={{ height: 10, flex: 'none' }} />
      <div className={styles.confirmBar} role="button" onClick={() => sheet.close(choice)}>
        <span className={styles.confirmPill}>确定</span>
      </div>
    </div>
  );
}

/** The order's coupon sheet: at most one coupon; "确定" answers the choice, a tap outside does nothing. */
export function showOrderCouponListDialog({ coupons, selected }: ShowOrderCouponListDialogOptions): Promise<OrderCouponAnswer> {
  const list = coupons ?? [];
  return showDialogRoute<RedbagModel | null>((sheet) => <OrderCouponSheet coupons={list} selected={selected ?? null} sheet={sheet} />, {
    ...MODAL_SHEET,
    name: 'sheet:order-coupons',
    barrierDismissible: false,
    enableDrag: true,
    // With coupons the list fills the sheet's default height; without, only the bar shows.
    fillHeight: list.length > 0,
  }).result;
}
