import type { ReactNode } from 'react';
import { highLightColor } from '@/styles/global_variables';
import { useLoginFlag } from '@/core/events/use_login_changes';
import { dp } from './css_units';
import styles from './price_text.module.css';

export interface PriceTextProps {
  /** Small font size, design pixels. */
  minFontSize: number;
  /** The price as decimal text, with or without a point. */
  price: string;
  color?: string;
  /** Logged in: the integer part alone. */
  hideDecimal?: boolean;
  /** Put before the currency sign, such as a caption. */
  leadings?: ReactNode[];
  /** Large font size, design pixels; twice `minFontSize` when absent. */
  maxFontSize?: number;
  /** Guest: show `price` itself instead of the hint. */
  showPriceText?: boolean;
}

export const GUEST_PRICE_HINT = '登录查看进货价';

/** Integer part and decimals as the label shows them: decimals padded to two places, never cut. */
export function splitPrice(price: string): { integer: string; decimals: string } {
  const pieces = price.split('.');
  const integer = pieces[0]!;
  let decimals = pieces.length > 1 ? pieces[1]! : '00';
  if (decimals.length < 2) decimals += '0';
  return { integer, decimals };
}

/** The one price label: for a guest the login hint, for a logged-in user a sign, a large integer part and small decimals. */
export function PriceText({ minFontSize, price, color, hideDecimal = false, leadings, maxFontSize, showPriceText = false }: PriceTextProps) {
  const tint = color ?? highLightColor;
  // Follows every login change at once, wherever the label stands.
  if (!useLoginFlag()) {
    const size = (minFontSize + (maxFontSize ?? 26)) / 2;
    return (
      <span className={styles.label} style={{ color: tint, fontSize: dp(size) }} data-price="guest">
        {showPriceText ? price : GUEST_PRICE_HINT}
      </span>
    );
  }
  const { integer, decimals } = splitPrice(price);
  const large = maxFontSize ?? minFontSize * 2;
  return (
    <span className={styles.label} style={{ color: tint, fontSize: dp(minFontSize) }} data-price="shown">
      {leadings}
      <span>￥</span>
      <span className={styles.integer} style={{ fontSize: dp(large) }}>
        {hideDecimal ? integer : `${integer}.`}
      </span>
      {!hideDecimal && <span>{decimals}</span>}
    </span>
  );
}
