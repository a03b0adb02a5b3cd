// What the other features, the app and the tools take of this feature.
export { PageOrderEditModel } from './state/page_order_edit_model';
export { askSpotOrdersAhead, preloadSpotOrdersAhead } from './loaders';
