// What other features load of this one later, each with its own chunk.

export const loadCouponDialogs = () => import('./parts/coupon_dialogs');
export const loadRedbagModel = () => import('./api/redbag_model');
