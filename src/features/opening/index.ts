// What the other features, the app and the tools take of this feature.
export { commonBusinessParamModelFromJson } from './api/common_business_param_model';
export { OpeningPage, startOpening } from './parts/opening_page';
export { OPENING_ROUTE, openingLeft } from './state/opening_left';
export { openStoreEarly } from './parts/privacy_gate';
