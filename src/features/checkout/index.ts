// What the other features, the app and the tools take of this feature.
export type { PayProps } from './api/pay_records';
export { LocalPaySigning } from './state/wechat_pay';
