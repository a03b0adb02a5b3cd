import type { BannerProviderModel } from '@/features/home_feed/state/banner_provider_model';
import type { ProductCatalogProviderModel } from '@/features/home_feed/state/product_catalog_provider_model';
import { SpUtil } from '@/core/storage/sp_util';
import { BannerModel } from './banner_model';
import { MainService } from './main_service';

/** One of the two lists that start-up and the first tab keep fresh: where it is stored, how it is fetched and applied. */
interface HomeList<M> {
  storageKey: 'bannerData' | 'catalogData';
  /** The list of a success reply; null when the server refused. */
  request(service: MainService): Promise<unknown[] | null>;
  apply(model: M, list: readonly unknown[]): void;
}

const BANNERS: HomeList<BannerProviderModel> = {
  storageKey: 'bannerData',
  request: (service) => service.fetchBanner(),
  apply: (model, list) => model.updateBannerList(list),
};

const CATALOGUE: HomeList<ProductCatalogProviderModel> = {
  storageKey: 'catalogData',
  request: (service) => service.fetchProductCatalog(),
  apply: (model, list) => model.updateProductCatalogList(list),
};

/** The list of a success reply; a refusal fails like a transport failure, so nothing is stored. */
async function delivered<M>(kind: HomeList<M>): Promise<unknown[]> {
  const list = await kind.request(new MainService());
  if (list === null) throw new Error(`${kind.storageKey} refused by the server`);
  return list;
}

/**
 * Fetches a list, hands it to its model and stores it. Only a success reply replaces the stored
 * copy; when anything fails, start-up falls back to that copy and the first tab asks once more
 * instead, without storing.
 */
async function refresh<M>(kind: HomeList<M>, model: M, fallback: 'storedCopy' | 'retryOnce'): Promise<void> {
  try {
    const list = await delivered(kind);
    kind.apply(model, list);
    void SpUtil.putObjectList(kind.storageKey, list as object[]);
    return;
  } catch (error) {
    console.debug(`${kind.storageKey} not refreshed:`, error);
  }
  if (fallback === 'storedCopy') {
    showStoredCopy(kind, model);
    return;
  }
  try {
    kind.apply(model, await delivered(kind));
  } catch (error) {
    console.debug(`${kind.storageKey} unchanged:`, error);
  }
}

/** Hands the stored copy, if any, to the model. */
function showStoredCopy<M>(kind: HomeList<M>, model: M): void {
  try {
    const stored = SpUtil.getObjectList(kind.storageKey);
    if (stored) kind.apply(model, stored);
  } catch (error) {
    console.debug(`${kind.storageKey} unchanged:`, error);
  }
}

/** Start-up could wait no longer: the stored catalogue stands in until a reply replaces it. */
export const showStoredCatalogue = (model: ProductCatalogProviderModel) => showStoredCopy(CATALOGUE, model);

/** Start-up could wait no longer: the stored banners stand in until a reply replaces them. */
export const showStoredBanners = (model: BannerProviderModel) => showStoredCopy(BANNERS, model);

/**
 * Start-up, once the device store is open: the picture of the first stored banner is asked for
 * at once, so the first screen's largest picture does not wait for the start's replies. A newer
 * list with another first banner costs one picture more.
 */
export function preloadFirstBanner(): void {
  try {
    const [first] = SpUtil.getObjectList(BANNERS.storageKey) ?? [];
    const url = first ? BannerModel.fromMap(first).picUrl : null;
    if (!url || typeof Image === 'undefined') return;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = url;
  } catch (error) {
    console.debug('stored banner unreadable:', error);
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
