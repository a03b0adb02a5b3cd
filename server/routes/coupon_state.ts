import type { StandinContext } from '../context';
import { COUPONS } from '../fixtures/users';

/** The coupons spent on orders of the run, by coupon id. */
export function usedCouponsOf(ctx: StandinContext): Set<number> {
  return ctx.state.slice('used_coupons', () => new Set<number>());
}

/** A user's coupons as the server lists them: one spent on an order of the run is used (status 2). */
export function couponsOf(ctx: StandinContext, userId: number) {
  const used = usedCouponsOf(ctx);
  return COUPONS.filter((f) => f.user_id === userId).map(({ user_id: _user, ...coupon }) => (used.has(coupon.coupon_id) ? { ...coupon, status: 2 } : coupon));
}
