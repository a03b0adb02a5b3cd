import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap, type Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { CascadeNode } from '@/ui/sheets/cascade_wheel';
import { byDataValue, byId, byValueAsId, recordOf } from './option_choice';
import { showChipSheet, type ChipSheetSpec } from './chip_sheet';
import { showColorSheet, showColorMultiSheet, showSizeMultiSheet } from './color_size_sheets';

/** A group of options as the server sends it: its name and id under the list's own keys, and `children`. */
export type OptionGroup = JsonMap & { children?: unknown };

/** A static definition {id, data_value, data_define_id, data_define_name, remark, define1, define1_name}. */
export type StaticRecord = JsonMap;

/** A wheel entry made from a tree node: the node's name, the node without `child`, its children. */
export interface OptionTreeItem extends CascadeNode<JsonMap> {
  children: OptionTreeItem[] | null;
}

/** The static groups, in the order the server is asked for them. */
export const STATIC_GROUPS = [
  'static_inquiry_type',
  'static_sample_type',
  'static_garment_wash',
  'static_customer_supply_sample',
  'static_embroider',
  'static_printing',
  'static_position',
  'static_embroider_font',
  'static_wash_info',
  'static_package',
] as const;

export const BUILTIN_NAMES = ['BuiltinSampleOrderType', 'BuiltinSaleOrderType'] as const;

export const LOGISTIC_QUERY = { table: 'common_express_company', fields: { id: 'id', data_value: 'name' } } as const;

type StaticGroup = (typeof STATIC_GROUPS)[number];
type StaticField =
  | 'inquiryTypeList'
  | 'sampleTypeList'
  | 'garmentWashList'
  | 'customerSupplySampleList'
  | 'embroiderList'
  | 'printingList'
  | 'washInfoList'
  | 'positionList'
  | 'embroiderFontList'
  | 'packageList';

// The order in which a loaded reply replaces the lists.
const STATIC_FIELDS: ReadonlyArray<[StaticField, StaticGroup]> = [
  ['inquiryTypeList', 'static_inquiry_type'],
  ['sampleTypeList', 'static_sample_type'],
  ['garmentWashList', 'static_garment_wash'],
  ['customerSupplySampleList', 'static_customer_supply_sample'],
  ['embroiderList', 'static_embroider'],
  ['printingList', 'static_printing'],
  ['washInfoList', 'static_wash_info'],
  ['positionList', 'static_position'],
  ['embroiderFontList', 'static_embroider_font'],
  ['packageList', 'static_package'],
];

type TreeField = 'categoryItems' | 'fabricItems' | 'accessoryItems';

const records = (list: unknown[]): JsonMap[] => list.filter(isJsonMap);

/** The options of a static group's reply, or null when the group or its list is missing. */
function groupList(data: JsonMap, group: string): JsonMap[] | null {
  const entry = data[group];
  return isJsonMap(entry) && Array.isArray(entry.datalist) ? records(entry.datalist) : null;
}

export interface ChoiceOptions<T> {
  /** The caller's current choice; the sheet works on this very object. */
  sourceData?: T | null;
}

/**
 * The option service of the production forms, one per run: `new SelectService()` and
 * `SelectService.instance` give the same object. It loads each option list at its first use and
 * keeps it for the run; a list still empty is asked for again. A load of a list that is already
 * under way is joined, never sent twice.
 */
export class SelectService {
  private static one: SelectService | null = null;

  static get instance(): SelectService {
    return new SelectService();
  }

  readonly httpUtil!: HttpUtil;
  colorGroupList!: OptionGroup[];
  sizeGroupList!: OptionGroup[];
  inquiryTypeList!: StaticRecord[];
  sampleTypeList!: StaticRecord[];
  /** Built-in types {value, label}. */
  builtinSampleOrderTypeList!: JsonMap[];
  builtinSaleOrderTypeList!: JsonMap[];
  garmentWashList!: StaticRecord[];
  customerSupplySampleList!: StaticRecord[];
  fabricItems: OptionTreeItem[] | null = null;
  accessoryItems: OptionTreeItem[] | null = null;
  embroiderList!: StaticRecord[];
  printingList!: StaticRecord[];
  washInfoList!: StaticRecord[];
  positionList!: StaticRecord[];
  embroiderFontList!: StaticRecord[];
  packageList!: StaticRecord[];
  /** Carriers {id, data_value}. */
  logisticList!: JsonMap[];
  categoryItems: OptionTreeItem[] | null = null;

  private readonly running!: Map<string, Promise<unknown>>;

  constructor() {
    if (SelectService.one) return SelectService.one;
    this.httpUtil = HttpUtil.instance;
    this.colorGroupList = [];
    this.sizeGroupList = [];
    this.inquiryTypeList = [];
    this.sampleTypeList = [];
    this.builtinSampleOrderTypeList = [];
    this.builtinSaleOrderTypeList = [];
    this.garmentWashList = [];
    this.customerSupplySampleList = [];
    this.embroiderList = [];
    this.printingList = [];
    this.washInfoList = [];
    this.positionList = [];
    this.embroiderFontList = [];
    this.packageList = [];
    this.logisticList = [];
    this.running = new Map();
    SelectService.one = this;
  }

  /** A caller that finds the same load under way awaits that one. */
  private joined<T>(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.running.get(key) as Promise<T> | undefined;
    if (running) return running;
    const load = start().finally(() => this.running.delete(key));
    this.running.set(key, load);
    return load;
  }

  // ---- Flat lists ----

  /** Loads the ten static groups together; true when all ten were replaced. */
  staticInit(): Promise<boolean> {
    return this.joined('static', async () => {
      let reply: Reply;
      try {
        reply = await this.httpUtil.getStaticOption(STATIC_GROUPS);
      } catch (error) {
        console.debug('static options not loaded', error);
        throw error;
      }
      if (!isSuccess(reply)) return false;
      const data = datasetOf(reply).data;
      const lists = isJsonMap(data) ? STATIC_FIELDS.map(([, group]) => groupList(data, group)) : [null];
      // A reply that lacks a group is taken as a refusal, so no list is left half replaced.
      if (lists.some((list) => list === null)) {
        console.debug('static options: a group or its list is missing from the reply');
        return false;
      }
      STATIC_FIELDS.forEach(([field], i) => (this[field] = lists[i]!));
      return true;
    });
  }

  /** Loads the two built-in order type lists together; true when both were replaced. */
  builtinInit(): Promise<boolean> {
    return this.joined('builtin', async () => {
      const reply = await this.httpUtil.getBuiltinOption(BUILTIN_NAMES);
      if (!isSuccess(reply)) return false;
      const data = datasetOf(reply).data;
      const sample = isJsonMap(data) && Array.isArray(data.BuiltinSampleOrderType) ? records(data.BuiltinSampleOrderType) : null;
      const sale = isJsonMap(data) && Array.isArray(data.BuiltinSaleOrderType) ? records(data.BuiltinSaleOrderType) : null;
      if (!sample || !sale) {
        console.debug('built-in options: a list is missing from the reply');
        return false;
      }
      this.builtinSampleOrderTypeList = sample;
      this.builtinSaleOrderTypeList = sale;
      return true;
    });
  }

  private async staticList(field: StaticField): Promise<StaticRecord[]> {
    if (this[field].length > 0) return this[field];
    return (await this.staticInit()) ? this[field] : [];
  }

  get garmentWash(): Promise<StaticRecord[]> {
    return this.staticList('garmentWashList');
  }

  get customerSupplySample(): Promise<StaticRecord[]> {
    return this.staticList('customerSupplySampleList');
  }

  getSampleTypeList(): Promise<StaticRecord[]> {
    return this.staticList('sampleTypeList');
  }

  getInquiryTypeList(): Promise<StaticRecord[]> {
    return this.staticList('inquiryTypeList');
  }

  /** The carriers, or null when the server refused them. */
  private loadLogistics(): Promise<JsonMap[] | null> {
    return this.joined('logistics', async () => {
      const reply = await this.httpUtil.getCommonOption([LOGISTIC_QUERY]);
      if (!isSuccess(reply)) return null;
      const data = datasetOf(reply).data;
      const rows = isJsonMap(data) ? data[LOGISTIC_QUERY.table] : undefined;
      if (!Array.isArray(rows)) {
        console.debug('carriers: the table is missing from the reply');
        return null;
      }
      return records(rows);
    });
  }

  /** Carriers {id, data_value}; an empty list when refused. Not kept. */
  async getLogisticList(): Promise<JsonMap[]> {
    return (await this.loadLogistics()) ?? [];
  }

  /** Colour groups {color_group_name, color_group_id, children: [{id, name}]}; asked anew on every call. */
  getColorList(): Promise<OptionGroup[]> {
    return this.joined('colors', () => this.groups('common_interface/get_color'));
  }

  /** Size groups {size_group_name, size_group_id, children: [{id, name}]}; asked anew on every call. */
  getSizeList(): Promise<OptionGroup[]> {
    return this.joined('sizes', () => this.groups('common_interface/get_size'));
  }

  private async groups(path: string): Promise<OptionGroup[]> {
    const reply = await this.httpUtil.get(path);
    const data = datasetOf(reply).data;
    return isSuccess(reply) && Array.isArray(data) ? data.filter(isJsonMap) : [];
  }

  // ---- Trees ----

  private async tree(path: string, logFailure: boolean): Promise<JsonMap[] | null> {
    let reply: Reply;
    try {
      reply = await this.httpUtil.get(path);
    } catch (error) {
      if (logFailure) console.debug(`${path} not loaded`, error);
      throw error;
    }
    if (!isSuccess(reply)) return null;
    const data = datasetOf(reply).data;
    if (!Array.isArray(data)) {
      console.debug(`${path}: the reply holds no tree`);
      return null;
    }
    return records(data);
  }

  /** The raw category tree (nodes with `child`), or null; asked anew on every call. */
  getCategoryCascade(): Promise<JsonMap[] | null> {
    return this.tree('category/cascade', false);
  }

  getFabricList(): Promise<JsonMap[] | null> {
    return this.tree('product/cascade/1', true);
  }

  getAccessoryList(): Promise<JsonMap[] | null> {
    return this.tree('product/cascade/2', true);
  }

  /** Fetches a tree once, under the loading overlay, and keeps its items for the run. */
  private async itemsOnce(field: TreeField, request: () => Promise<JsonMap[] | null>): Promise<OptionTreeItem[] | null> {
    if (this[field]) return this[field];
    return this.joined(field, async () => {
      const close = ToastHelper.loading();
      let nodes: JsonMap[] | null;
      try {
        nodes = await request();
      } finally {
        close();
      }
      if (nodes !== null) this[field] = this._handleCasecadeSelectData(nodes);
      return this[field];
    });
  }

  /** The category tree as wheel entries (three levels: first category, category, product). */
  getCategoryCasecadeSelectData(): Promise<OptionTreeItem[] | null> {
    return this.itemsOnce('categoryItems', () => this.getCategoryCascade());
  }

  fabricSelectModal(): Promise<OptionTreeItem[] | null> {
    return this.itemsOnce('fabricItems', () => this.getFabricList());
  }

  accessorySelectModal(): Promise<OptionTreeItem[] | null> {
    return this.itemsOnce('accessoryItems', () => this.getAccessoryList());
  }

  /** Wheel entries of the nodes, in their order; takes `child` out of each node map itself. */
  _handleCasecadeSelectData(nodes: readonly unknown[]): OptionTreeItem[] {
    const items: OptionTreeItem[] = [];
    for (const node of nodes) {
      if (!isJsonMap(node)) continue;
      const child = node.child;
      const children = Array.isArray(child) ? this._handleCasecadeSelectData(child) : null;
      delete node.child;
      items.push(this._handlePickerItem(node, children));
    }
    return items;
  }

  _handlePickerItem(node: JsonMap, children: OptionTreeItem[] | null): OptionTreeItem {
    const name = node.name;
    return { label: name === null || name === undefined ? '' : String(name), value: node, children };
  }

  // ---- Type sheets ----

  private chips(spec: Omit<ChipSheetSpec, 'sourceData'>, sourceData: JsonMap | null | undefined): Promise<JsonMap> {
    return showChipSheet({ ...spec, sourceData });
  }

  private staticLoad = () => this.staticInit();
  private builtinLoad = () => this.builtinInit();

  /** The sample type: {id, data_value}, or an empty map. */
  sampleTypeSelectModal({ sourceData, title = '打样方式' }: ChoiceOptions<JsonMap> & { title?: string } = {}): Promise<JsonMap> {
    return this.chips(
      { name: 'sheet:sample-type', layout: 'wrap', title, entries: () => this.sampleTypeList, load: this.staticLoad, label: 'data_value', chosen: byId, pick: recordOf },
      sourceData,
    );
  }

  /** The inquiry type: {id, data_value}, or an empty map. */
  inquiryTypeSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.chips(
      { name: 'sheet:inquiry-type', layout: 'wrap', title: '订单类型', entries: () => this.inquiryTypeList, load: this.staticLoad, label: 'data_value', chosen: byId, pick: recordOf },
      sourceData,
    );
  }

  private builtinChips(name: string, entries: () => JsonMap[], sourceData: JsonMap | null | undefined): Promise<JsonMap> {
    return this.chips(
      { name, layout: 'wrap', title: '订单类型', entries, load: this.builtinLoad, label: 'label', chosen: byValueAsId, pick: (entry) => ({ id: entry.value }) },
      sourceData,
    );
  }

  /** The sample order type: {id} holding the type's code, or an empty map. */
  sampleOrderTypeSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.builtinChips('sheet:sample-order-type', () => this.builtinSampleOrderTypeList, sourceData);
  }

  /** The mass order type: {id} holding the type's code, or an empty map. */
  massOrderTypeSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.builtinChips('sheet:mass-order-type', () => this.builtinSaleOrderTypeList, sourceData);
  }

  // ---- Grid sheets ----

  private grid(name: string, title: string, field: StaticField, sourceData: JsonMap | null | undefined): Promise<JsonMap> {
    return this.chips(
      { name, layout: 'grid', title, entries: () => this[field], load: this.staticLoad, label: 'data_value', chosen: byDataValue, pick: recordOf },
      sourceData,
    );
  }

  washInfoSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.grid('sheet:wash-info', '水洗选择', 'washInfoList', sourceData);
  }

  packageTypeSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.grid('sheet:package-type', '包装品类', 'packageList', sourceData);
  }

  embroiderySelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.grid('sheet:embroidery', '绣花类型', 'embroiderList', sourceData);
  }

  embroiderFontSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.grid('sheet:embroider-font', '字体选择', 'embroiderFontList', sourceData);
  }

  printingSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.grid('sheet:printing', '印花类型', 'printingList', sourceData);
  }

  /** A carrier {id, data_value}; the carriers are kept once a load succeeds with some. */
  logisticSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return this.chips(
      {
        name: 'sheet:logistic',
        layout: 'grid',
        title: '物流选择',
        entries: () => this.logisticList,
        load: async () => {
          const carriers = await this.loadLogistics();
          if (carriers === null) return false;
          this.logisticList = carriers;
          return true;
        },
        label: 'data_value',
        chosen: byDataValue,
        pick: recordOf,
      },
      sourceData,
    );
  }

  // ---- Colour and size sheets ----

  private colorGroups = async (): Promise<boolean> => {
    const groups = await this.getColorList();
    if (groups.length > 0) this.colorGroupList = groups;
    return groups.length > 0;
  };

  private sizeGroups = async (): Promise<boolean> => {
    const groups = await this.getSizeList();
    if (groups.length > 0) this.sizeGroupList = groups;
    return groups.length > 0;
  };

  /** One colour {color_group_name, color_group_id, color_id, color_name}, or an empty map. */
  colorSelectModal({ sourceData }: ChoiceOptions<JsonMap> = {}): Promise<JsonMap> {
    return showColorSheet({ groups: () => this.colorGroupList, load: this.colorGroups, sourceData });
  }

  /** Colours of any groups, in the order chosen; the caller's list itself when one is given. */
  colorMutilSelectModal({ sourceData }: ChoiceOptions<JsonMap[]> = {}): Promise<JsonMap[]> {
    return showColorMultiSheet({ groups: () => this.colorGroupList, load: this.colorGroups, sourceData });
  }

  /** Sizes of one size group, in the order chosen; the caller's list itself when one is given. */
  sizeMutilSelectModal({ sourceData }: ChoiceOptions<JsonMap[]> = {}): Promise<JsonMap[]> {
    return showSizeMultiSheet({ groups: () => this.sizeGroupList, load: this.sizeGroups, sourceData });
  }
}
