/*
 * Supplies four fixed coupons, converted from server-style maps into models on each call.
 */
import { RedbagModel } from '@/features/my_space';

/** Coupons as the server sends them, for the gallery's cards and sheets. */
export function sampleCoupons(): RedbagModel[] {
  // Statuses are 1, 1, 2 and 3, so cards can be compared across those values. Keys stay in the
  // server's snake case because fromMap receives the maps as they are. A fresh array per call
  // keeps callers from sharing models.
  return [
    { coupon_id: 11, coupon_title: '50', coupon_name: '新人专享券', coupon_description: '满500可用', coupon_use_range: '全场通用（特价商品除外）', coupon_start_time: '2025-03-01', coupon_end_time: '2025-12-31', status: 1 },
    { coupon_id: 12, coupon_title: '20', coupon_name: '店铺满减券', coupon_description: '满200可用', coupon_use_range: '仅限本店铺女装类目商品使用，不与其他优惠同享', coupon_start_time: '2025-04-01', coupon_end_time: '2025-06-30', status: 1 },
    { coupon_id: 13, coupon_title: '100', coupon_name: '大货采购券', coupon_description: '满3000可用', coupon_use_range: '大货订单可用', coupon_start_time: '2025-01-01', coupon_end_time: '2025-02-28', status: 2 },
    { coupon_id: 14, coupon_title: '30', coupon_name: '春季活动券', coupon_description: '满300可用', coupon_use_range: '春季新品', coupon_start_time: '2024-03-01', coupon_end_time: '2024-05-31', status: 3 },
  ].map((map) => RedbagModel.fromMap(map));
}
