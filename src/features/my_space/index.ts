// What the other features, the app and the tools take of this feature.
export { RedbagModel } from './api/redbag_model';
export { showCouponDialog, showOrderCouponListDialog, showProductCouponListDialog } from './parts/coupon_dialogs';
export { RedbagListItem } from './parts/redbag_list_item';
export { UserRelProvider } from './state/user_rel_provider';
export { loadCouponDialogs, loadRedbagModel } from './loaders';
