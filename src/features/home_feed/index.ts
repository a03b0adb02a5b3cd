// What the other features, the app and the tools take of this feature.
export { getProductCatalog, getbanner, preloadFirstBanner, requestBanners, requestCategorys, showStoredBanners, showStoredCatalogue } from './api/home_data';
export { askEventAhead } from './api/event_ahead';
export { MainListType } from './rules/main_list_type';
export { BannerProviderModel } from './state/banner_provider_model';
export { ProductCatalogProviderModel } from './state/product_catalog_provider_model';
export { wireUserState } from './state/user_state';
export { MainPage } from './parts/main_page';
