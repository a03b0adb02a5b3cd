import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import type { ProductServiceFilter } from '@/features/catalogue';
import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap, type Reply } from '@/core/http/http_util';

/** The reply's data map, or null when the server refused or sent none. */
function dataOf(reply: Reply): JsonMap | null {
  const data = datasetOf(reply).data;
  return isSuccess(reply) && isJsonMap(data) ? data : null;
}

/** Ids as the query strings carry them; a missing one asks for 0. */
const idText = (id: number | null | undefined) => String(id ?? 0);
const designerPart = (designerId: number | null | undefined) => (designerId === null || designerId === undefined ? '' : `&designer_id=${idText(designerId)}`);

/** The requests of the designer pages (a designer's introduction, brand and products, and a designer platform) and a parcel's trace. */
export class StoreService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** The introduction of a designer store, or of one designer of a platform; null when refused. */
  async getDesignerIntroduce(storeId: number | null, { designerId }: { designerId?: number | null } = {}): Promise<JsonMap | null> {
    return dataOf(await this.http.get(`store/designer/introduce?store_id=${idText(storeId)}${designerPart(designerId)}`));
  }

  /** The brand of a designer store, or of one designer of a platform; null when refused. */
  async getDesignerBrand(storeId: number | null, { designerId }: { designerId?: number | null } = {}): Promise<JsonMap | null> {
    return dataOf(await this.http.get(`store/designer/brand?store_id=${idText(storeId)}${designerPart(designerId)}`));
  }

  /**
   * One page of a designer's products with the filter's order and choices, narrowed to the
   * designer when given, else to the store: the dataset (datalist, sidebar), or an empty map.
   */
  async getDesignerProduct(storeId: number | null, page: number, filter: ProductServiceFilter, { designerId }: { designerId?: number | null } = {}): Promise<JsonMap> {
    const body = filter.getParamaters();
    const own = designerId === null || designerId === undefined ? ['store_id', '=', storeId] : ['designer_id', '=', designerId];
    const data = { ...body, where: [...body.where, own], limit: PAGE_LIMIT, page };
    const reply = await this.http.post('store/designer/all_product', { data });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** A designer platform with its designers; null when refused. */
  async getDesignerPlatformDetail(storeId: number | null): Promise<JsonMap | null> {
    return dataOf(await this.http.get(`store/designer_platform?id=${idText(storeId)}`));
  }

  /**
   * The carrier's events of one parcel, newest first, each a map of "time", "context" and
   * "status" (read by the page); null when refused.
   */
  async getExpressDetail(logisticsCode: string | null, logisticsNumber: string | null): Promise<unknown[] | null> {
    const reply = await this.http.post('common/get/logistics_detail', { data: { logistics_code: logisticsCode, logistics_number: logisticsNumber } });
    const data = datasetOf(reply).data;
    return isSuccess(reply) && Array.isArray(data) ? data : null;
  }
}
