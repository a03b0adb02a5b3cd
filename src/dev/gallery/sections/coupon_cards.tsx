/*
 * Draws the coupon cards in two ways: all of them with a use button, and the first two as a
 * choice. Using a card raises a counter, while choosing one stores its id. Both lists draw the
 * same coupon objects.
 */
import { useState } from 'react';
import { RedbagListItem } from '@/features/my_space';
import type { GallerySection } from '../gallery_section';
import { Sample } from './gallery_parts';
import { sampleCoupons } from './sample_coupons';
import styles from './sections.module.css';

function CouponCards() {
  const [coupons] = useState(sampleCoupons);
  const [used, setUsed] = useState(0);
  const [picked, setPicked] = useState<number | null>(null);
  const usable = coupons.slice(0, 2);
  // The selection is written onto the coupons at each draw, derived from picked, so picked stays
  // the single source. Tapping the chosen card again sets picked to null and clears the mark;
  // tapping another moves it.
  for (const coupon of usable) coupon.isSelected = coupon.couponId === picked;
  return (
    <>
      <Sample label="RedbagListItem：未使用（去使用）、已使用、已过期" flush>
        <div data-testid="coupon-cards" style={{ paddingBottom: 10 }}>
          {coupons.map((coupon) => (
            <RedbagListItem key={coupon.couponId} model={coupon} showUseButton selectable={false} onUse={() => setUsed(used + 1)} />
          ))}
        </div>
      </Sample>
      <Sample label="RedbagListItem：可选择" flush>
        <div data-testid="coupon-selectable" style={{ paddingBottom: 10 }}>
          {usable.map((coupon) => (
            <RedbagListItem
              key={coupon.couponId}
              model={coupon}
              showUseButton={false}
              selectable
              onSelect={(c) => setPicked(c.couponId === picked ? null : c.couponId)}
            />
          ))}
        </div>
      </Sample>
      <p className={styles.result} data-testid="coupon-use-count">
        去使用：{used} 次
      </p>
    </>
  );
}

export const couponCardsSection: GallerySection = { id: 'coupons', title: '优惠券卡片', Body: CouponCards };
