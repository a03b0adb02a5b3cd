// What the other features, the app and the tools take of this feature.
export { StoreService } from './api/store_service';
