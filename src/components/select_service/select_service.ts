import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap } from '../../services/http_util';

/** A group of options as the server sends it: its name and id under the list's own keys, and `children`. */
export type OptionGroup = JsonMap & { children?: unknown };

/**
 * The option service of the production forms, one per run: `new SelectService()` and
 * `SelectService.instance` give the same object. The option lists it will cache start empty.
 */
export class SelectService {
  private static one: SelectService | null = null;

  static get instance(): SelectService {
    return new SelectService();
  }

  private readonly http!: HttpUtil;

  constructor() {
    if (SelectService.one) return SelectService.one;
    this.http = HttpUtil.instance;
    SelectService.one = this;
  }

  /** Colour groups {color_group_name, color_group_id, children: [{id, name}]}; asked anew on every call. */
  getColorList(): Promise<OptionGroup[]> {
    return this.groups('common_interface/get_color');
  }

  /** Size groups {size_group_name, size_group_id, children: [{id, name}]}; asked anew on every call. */
  getSizeList(): Promise<OptionGroup[]> {
    return this.groups('common_interface/get_size');
  }

  private async groups(path: string): Promise<OptionGroup[]> {
    const reply = await this.http.get(path);
    const data = datasetOf(reply).data;
    return isSuccess(reply) && Array.isArray(data) ? data.filter(isJsonMap) : [];
  }
}
