import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap, type Reply } from './http_util';
import { SpUtil } from '@/core/storage/sp_util';
import { PAGE_LIMIT, type PagedListRequest } from './paged_list_request';

/** The signed-in user's id from the stored profile; without one nothing may be sent. */
export function signedInUserId(): number {
  const id = SpUtil.getObject('userInfo')?.user_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('nobody is signed in');
  return id;
}

function ownRows(page: number, orderBy: string[]): PagedListRequest {
  return { where: [['user_id', '=', String(signedInUserId())]], limit: PAGE_LIMIT, page, orderBy };
}

/** A page of groups, so that a list can tell a refusal (null) from an empty page. */
function groupsOf(reply: Reply): unknown[] | null {
  const list = datasetOf(reply).datalist;
  return isSuccess(reply) && Array.isArray(list) ? list : null;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Requests about the signed-in user's own relations: fans, footprints, collections, coupons, codes, bindings. */
export class UserServiceApi {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** The whole dataset (datalist, count), or an empty map. The named options are accepted and not used. */
  async getMyFansList(page: number, _options: { limit?: number; orderBy?: string[] } = {}): Promise<JsonMap> {
    const reply = await this.http.post('user_center/my/fans', { data: ownRows(page, ['gen_time DESC']) });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** One page of day groups, newest first; null when the server refused or sent no list. */
  async getMyFootmark(page: number): Promise<unknown[] | null> {
    const reply = await this.http.post('user_center/my/footprint', { data: ownRows(page, ['gen_time DESC']) });
    return groupsOf(reply);
  }

  /** Whether the server deleted them; a refusal has been toasted by the client. */
  async deleteMyFootmark(productIds: number[]): Promise<boolean> {
    const reply = await this.http.delete('user_center/footprint', { data: { product_ids: productIds, user_id: signedInUserId() } });
    return isSuccess(reply);
  }

  /**
   * One page of collections grouped by shop ("store") or by day (any other text); null when the
   * server refused or sent no list.
   */
  async myCollections(groupBy: string, page: number): Promise<unknown[] | null> {
    const data = { ...ownRows(page, [groupBy === 'store' ? 'store_id DESC' : 'gen_time DESC']), groupBy };
    const reply = await this.http.post('user_center/my/collection', { data });
    return groupsOf(reply);
  }

  /**
   * The reply's data, meant to hold the four relation counters (followed shops, collected
   * products, footprints, coupons) and null when the server sent none; null in place of the
   * whole result when the server refused.
   */
  async getMyCollectionsNumber(): Promise<{ data: unknown } | null> {
    const reply = await this.http.get('user_center/my/rel');
    return isSuccess(reply) ? { data: datasetOf(reply).data ?? null } : null;
  }

  /** Coupons by status: "1" usable, "2" used, "3" expired. */
  async getCoupon(status: string): Promise<unknown[]> {
    const reply = await this.http.get(`user_center/my/coupons?status=${encodeURIComponent(status)}`);
    return isSuccess(reply) ? listOf(datasetOf(reply).datalist) : [];
  }

  async setInvitedCode(code: string): Promise<boolean> {
    const reply = await this.http.put('user_center/my/invited_code_v2', { data: { invited_code: code } });
    return isSuccess(reply);
  }

  /** {code: the bound code, null while none is bound}, or null when the request failed. */
  async getInvitedCode(): Promise<{ code: unknown } | null> {
    const reply = await this.http.get('user_center/my/invited_code_v2');
    return isSuccess(reply) ? { code: datasetOf(reply).data ?? null } : null;
  }

  /**
   * Binds ("wx" or "apple") with the vendor's code, giving the vendor account or null;
   * without a code it unbinds, giving true or false.
   */
  bindVendor(code: string, tag: 'wx' | 'apple'): Promise<JsonMap | null>;
  bindVendor(code: null | undefined, tag: 'wx' | 'apple'): Promise<boolean>;
  async bindVendor(code: string | null | undefined, tag: 'wx' | 'apple'): Promise<JsonMap | null | boolean> {
    const binding = typeof code === 'string';
    const reply = await this.http.post('user_center/my/relate_vendor', { data: { code: binding ? code : '', tag } });
    if (!binding) return isSuccess(reply);
    const data = datasetOf(reply).data;
    return isSuccess(reply) && isJsonMap(data) ? data : null;
  }
}
