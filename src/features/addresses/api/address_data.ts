import { isMap, type JsonMap } from '@/core/records/map_readers';
import { HttpUtil, datasetOf, isSuccess, type Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';

/** Province code → name, both as text. */
export type ProvinceTable = Record<string, string>;

/**
 * Province code → {city code → {name, alpha}}, and city code → {district code → {name, alpha}};
 * held as the server sent it.
 */
export type CityTable = JsonMap;

export const REGION_LOAD_FAILED = '网络错误';
const MALFORMED_TOAST = '地区数据有误，请稍后重试';

/** The region tables of the run: loaded at the first need, then kept; nothing is stored on the device. */
export class AddressData {
  private static _instance: AddressData | null = null;

  private readonly http!: HttpUtil;
  provincesData: ProvinceTable | null = null;
  citiesData: CityTable | null = null;

  constructor() {
    if (AddressData._instance) return AddressData._instance;
    this.http = HttpUtil.instance;
    AddressData._instance = this;
  }

  /**
   * Loads both tables behind the loading overlay: true when the server gave them, false when it
   * refused. A transport failure or a success without the province table fails the call.
   */
  async getData(): Promise<boolean> {
    const close = ToastHelper.loading();
    let reply: Reply;
    try {
      reply = await this.http.get('common/area');
    } catch (error) {
      close();
      console.debug('region tables not loaded', error);
      throw error;
    }
    close();
    if (!isSuccess(reply)) return false;
    const data = datasetOf(reply).data;
    if (!isMap(data) || !isMap(data.provincesData)) {
      ToastHelper.toast(MALFORMED_TOAST);
      throw new TypeError('common/area answered without a province table');
    }
    this.provincesData = Object.fromEntries(Object.entries(data.provincesData).map(([code, name]) => [String(code), String(name)]));
    this.citiesData = isMap(data.citiesData) ? data.citiesData : null;
    return true;
  }

  /** The province table, loading it when it is not held; null after a refusal. */
  async getProvincesData(): Promise<ProvinceTable | null> {
    if (this.provincesData === null && !(await this.getData())) ToastHelper.toast(REGION_LOAD_FAILED);
    return this.provincesData;
  }

  /** The city table, loading it when it is not held; null after a refusal. */
  async getCitiesData(): Promise<CityTable | null> {
    if (this.citiesData === null && !(await this.getData())) ToastHelper.toast(REGION_LOAD_FAILED);
    return this.citiesData;
  }
}
