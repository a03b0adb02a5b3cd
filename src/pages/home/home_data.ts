import type { BannerProviderModel } from '../../models/banner_provider_model';
import type { ProductCatalogProviderModel } from '../../models/product_catalog_provider_model';
import { SpUtil } from '../../Utils/sp_util';
import { MainService } from '../main/main_service';

/** One of the two lists that start-up and the first tab keep fresh: where it is stored, how it is fetched and applied. */
interface HomeList<M> {
  storageKey: 'bannerData' | 'catalogData';
  request(service: MainService): Promise<unknown[]>;
  apply(model: M, list: readonly unknown[]): void;
}

const BANNERS: HomeList<BannerProviderModel> = {
  storageKey: 'bannerData',
  request: (service) => service.getBanner(),
  apply: (model, list) => model.updateBannerList(list),
};

const CATALOGUE: HomeList<ProductCatalogProviderModel> = {
  storageKey: 'catalogData',
  request: (service) => service.getProductCatalog(),
  apply: (model, list) => model.updateProductCatalogList(list),
};

/**
 * Fetches a list, hands it to its model and stores it. When that fails, start-up falls back
 * to the stored copy; the first tab asks once more instead, without storing.
 */
async function refresh<M>(kind: HomeList<M>, model: M, fallback: 'storedCopy' | 'retryOnce'): Promise<void> {
  try {
    const list = await kind.request(new MainService());
    kind.apply(model, list);
    void SpUtil.putObjectList(kind.storageKey, list as object[]);
    return;
  } catch (error) {
    console.debug(`${kind.storageKey} not refreshed:`, error);
  }
  try {
    if (fallback === 'storedCopy') {
      const stored = SpUtil.getObjectList(kind.storageKey);
      if (stored) kind.apply(model, stored);
    } else {
      kind.apply(model, await kind.request(new MainService()));
    }
  } catch (error) {
    console.debug(`${kind.storageKey} unchanged:`, error);
  }
}

/** Start-up: the catalogue, or its stored copy. */
export const requestCategorys = (model: ProductCatalogProviderModel) => refresh(CATALOGUE, model, 'storedCopy');

/** Start-up: the banners, or their stored copy. */
export const requestBanners = (model: BannerProviderModel) => refresh(BANNERS, model, 'storedCopy');

/** First tab: the banners, asked twice at most. */
export const getbanner = (model: BannerProviderModel) => refresh(BANNERS, model, 'retryOnce');

/** First tab: the catalogue, asked twice at most. */
export const getProductCatalog = (model: ProductCatalogProviderModel) => refresh(CATALOGUE, model, 'retryOnce');
