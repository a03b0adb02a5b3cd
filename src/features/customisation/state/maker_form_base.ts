import { EditBaseline } from '@/ui/sheets/discard_edits';
import { LatestRun } from '@/core/events/latest_run';
import type { Datalist } from '@/features/addresses';
import type { IrPicture } from '@/core/records/ir_picture';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { dateTimeFormat } from '@/core/records/text_utils';
import { MakerService } from '@/features/production_forms';

/** The kinds of order the customisation forms fill in; never sent, the review page tells the kind. */
export const OrderType = {
  inquiry: 'inquiry',
  sample: 'sample',
  mass: 'mass',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/** The delivery day as the order carries it. */
export const dateformat = (day: Date): string => dateTimeFormat(day, 'yyyy-MM-dd');

/** One choice of an option row: the option's id as the server sent it, and its shown text. */
export interface OptionItem {
  value: unknown;
  text: string;
}

/** Entries of {value, label}, in the order received. */
export function buildDropdownButtonItemList(entries: readonly unknown[]): OptionItem[] {
  return entries.filter(isMap).map((entry) => ({ value: entry.value, text: String(entry.label ?? '') }));
}

/** A colour or size as the pickers close with it. */
export type PickedChoice = Record<string, unknown>;

export const STATIC_GROUPS = ['static_inquiry_type', 'static_sample_type', 'static_garment_wash', 'static_customer_supply_sample'] as const;
export type StaticGroupName = (typeof STATIC_GROUPS)[number];
const GROUP_KIND: Record<StaticGroupName, OrderType> = {
  static_inquiry_type: 'inquiry',
  static_sample_type: 'sample',
  static_garment_wash: 'mass',
  static_customer_supply_sample: 'mass',
};

/** The key beside an option's id that carries its shown text: "_value" in an inquiry, "_name" elsewhere. */
export const optionTextKey = (group: StaticGroupName): string => (GROUP_KIND[group] === 'inquiry' ? `${group}_value` : `${group}_name`);

export const TOAST = {
  pictures: '请上传款式图以及详情图',
  incomplete: '您当前仍有信息未填写完整，请完善订单信息~',
  address: '请选择订单地址',
  noLines: '商品属性至少添加一行',
  noStyle: '请先确定款式类型',
} as const;

/** A quantity field's text as the order keeps it: digits read as an integer, anything else none. */
export function quantityOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The expected price: a number as typed, the empty text once the field is emptied. */
export function advicePriceOf(text: string): number | string | null {
  if (text === '') return '';
  const value = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  return text.trim() !== '' && Number.isFinite(value) ? value : null;
}

/** The pictures as an order map carries them: name and address, in list order. */
export const pictureMaps = (list: readonly IrPicture[]): JsonMap[] => list.map((picture) => ({ name: picture.name, url: picture.url }));

/** One line of the mass order: a colour, a size, the pieces, and the style and price it was added with. */
export function skuLine(values: Partial<Record<'color_name' | 'color_id' | 'color_group_id' | 'size_id' | 'size_group_id' | 'size_name' | 'quantity' | 'product_id' | 'product_name' | 'price', unknown>>): JsonMap {
  return {
    color_name: values.color_name ?? null,
    color_id: values.color_id ?? null,
    color_group_id: values.color_group_id ?? null,
    size_id: values.size_id ?? null,
    size_group_id: values.size_group_id ?? null,
    size_name: values.size_name ?? null,
    quantity: values.quantity ?? null,
    product_id: values.product_id ?? null,
    product_name: values.product_name ?? null,
    price: values.price ?? null,
  };
}

/**
 * What the customisation forms share: the pictures, the part of the order every kind has, one
 * map per kind, the option lists, the names shown and the address, and the choices that write
 * them. Every change redraws the page.
 */
export abstract class OrderFormBase {
  stylePictures: IrPicture[] = [];
  detailPictures: IrPicture[] = [];
  categoryItems: OptionItem[] = [];
  styleItems: OptionItem[] = [];
  fabricItems: OptionItem[] = [];
  inquiryTypeItems: OptionItem[] = [];
  sampleTypeItems: OptionItem[] = [];
  garmentWashItems: OptionItem[] = [];
  supplySampleItems: OptionItem[] = [];
  colorName: string | null = null;
  sampleColorName: string | null = null;
  sampleSizeName: string | null = null;
  stylePrice: number | null = null;
  chosenAddressId: number | null = null;
  chosenAddress: Datalist | null = null;
  isLoaded = false;
  /** A step of the set-up failed: the page offers "重试", which runs the set-up again. */
  setUpFailed = false;
  /** Set by a refused placing: the forms then show their field errors. */
  baseValidated = false;
  kindValidated: Record<OrderType, boolean> = { inquiry: false, sample: false, mass: false };

  baseData: JsonMap = { category_id: null, product_id: null, fabric_id: null, color_id: null, color_group_id: null, delivery_date: null };
  inquiryData: JsonMap = { inquiry_quantity: null, customer_advice_price: '', static_inquiry_type_id: null, remark: '' };
  sampleData: JsonMap = { sample_quantity: null, color_id: null, size_id: null, color_group_id: null, size_group_id: null, static_sample_type_id: null, remark: '' };
  massData: JsonMap = { lines_sku: [] as JsonMap[], remark: '', static_garment_wash_id: null, static_customer_supply_sample_id: null };

  /** Only the newest style list and the newest price may land: a late answer of an earlier choice is dropped. */
  private readonly styleRuns = new LatestRun();
  private readonly priceRuns = new LatestRun();
  /** What the form held when it was ready: back asks before it drops a change. */
  private readonly baseline = new EditBaseline(() => this.snapshot());

  constructor(
    protected readonly redraw: () => void,
    readonly makerService: MakerService = new MakerService(),
  ) {}

  get linesSku(): JsonMap[] {
    return this.massData.lines_sku as JsonMap[];
  }

  dataOf(kind: OrderType): JsonMap {
    return kind === 'inquiry' ? this.inquiryData : kind === 'sample' ? this.sampleData : this.massData;
  }

  /** True once the user has changed what the form showed when it was ready. */
  get changed(): boolean {
    return this.baseline.changed;
  }

  /** Everything the user can change, as plain values. */
  protected snapshot(): unknown {
    const pictures = (list: readonly IrPicture[]) => list.map((picture) => [picture.url, picture.name, picture.uploading]);
    return {
      style: pictures(this.stylePictures),
      detail: pictures(this.detailPictures),
      base: this.baseData,
      inquiry: this.inquiryData,
      sample: this.sampleData,
      mass: this.massData,
      names: [this.colorName, this.sampleColorName, this.sampleSizeName],
      address: this.chosenAddressId,
    };
  }

  /** Runs a set-up; a step that fails leaves the page in its failed state. */
  protected async runSetUp(init: () => Promise<void>): Promise<void> {
    this.setUpFailed = false;
    this.redraw();
    try {
      await init();
    } catch (error) {
      console.debug('order form not set up', error);
      this.setUpFailed = true;
      this.redraw();
    }
  }

  /** The set-up has ended: the form shows, and what it holds now is what the user starts from. */
  protected ready(): void {
    this.isLoaded = true;
    this.baseline.take();
    this.redraw();
  }

  /**
   * The option groups named, each {datalist, default}; with `defaults`, each group's default is
   * chosen. A refusal, a group without its list or, with `defaults`, without a default fails.
   */
  protected async loadStaticGroups(groups: readonly StaticGroupName[], defaults: boolean): Promise<void> {
    const data = await this.makerService.getStaticList(groups);
    if (!data) throw new Error('option groups not loaded');
    const lists = groups.map((name) => {
      const group = data[name];
      if (!isMap(group) || !Array.isArray(group.datalist)) throw new Error(`option group ${name} incomplete`);
      if (defaults && (!Array.isArray(group.default) || group.default.length === 0)) throw new Error(`option group ${name} without default`);
      const items = group.datalist.filter(isMap).map((entry) => ({ value: entry.id, text: String(entry.data_value ?? '') }));
      return { name, items, defaultId: defaults ? (group.default as unknown[])[0] : null };
    });
    for (const { name, items, defaultId } of lists) {
      if (name === 'static_inquiry_type') this.inquiryTypeItems = items;
      else if (name === 'static_sample_type') this.sampleTypeItems = items;
      else if (name === 'static_garment_wash') this.garmentWashItems = items;
      else this.supplySampleItems = items;
      if (defaults) this.setStaticDefault(GROUP_KIND[name], name, defaultId, items);
    }
  }

  setStaticDefault(kind: OrderType, group: string, defaultId: unknown, items: readonly OptionItem[]): void {
    if (defaultId == null) return;
    const item = items.find((entry) => entry.value === defaultId);
    if (!item) return;
    const map = this.dataOf(kind);
    map[`${group}_id`] = defaultId;
    map[kind === 'inquiry' ? `${group}_value` : `${group}_name`] = item.text;
  }

  /** The styles of a category for the set-up: a refusal gives none, a transport failure fails. */
  protected async loadStyles(categoryId: number | null): Promise<void> {
    const run = this.styleRuns.begin();
    const rows = categoryId === null ? [] : await this.makerService.getProductList(categoryId);
    if (run.current) this.styleItems = buildDropdownButtonItemList(rows);
  }

  /** The styles of a category; `failed` runs when they could not be had (the client has shown why). */
  async getProductList(categoryId: number, failed: () => void = () => {}): Promise<void> {
    const run = this.styleRuns.begin();
    let rows: unknown[];
    try {
      rows = await this.makerService.getProductList(categoryId);
    } catch (error) {
      console.debug('styles not loaded', error);
      if (run.current) failed();
      return;
    }
    if (!run.current) return;
    this.styleItems = buildDropdownButtonItemList(rows);
    this.redraw();
  }

  // The base choices.

  /**
   * A new category empties the style and loads its styles; a style whose price is still on its way
   * is not taken over. When the styles cannot be had, the former category comes back with the
   * styles the row still offers, so that the category and the style sent always belong together.
   */
  chooseCategory(item: OptionItem): void {
    const base = this.baseData;
    const former = { categoryId: base.category_id, categoryName: base.category_name, productId: base.product_id };
    this.priceRuns.cancel();
    base.category_id = item.value;
    base.category_name = item.text;
    base.product_id = null;
    this.redraw();
    void this.getProductList(item.value as number, () => {
      base.category_id = former.categoryId;
      if (former.categoryName === undefined) delete base.category_name;
      else base.category_name = former.categoryName;
      base.product_id = former.productId;
      this.redraw();
    });
  }

  /** The style is taken over with its price once the price has come, unless a newer choice came since; a failed request keeps the former style. */
  async chooseStyle(item: OptionItem): Promise<void> {
    const run = this.priceRuns.begin();
    let price: number | null;
    try {
      price = await this.makerService.getProductPrice(item.value as number);
    } catch (error) {
      console.debug(error);
      return;
    }
    if (!run.current) return;
    this.baseData.product_name = item.text;
    this.stylePrice = price;
    this.baseData.product_id = item.value;
    this.redraw();
  }

  chooseFabric(item: OptionItem): void {
    this.baseData.fabric_id = item.value;
    this.baseData.fabric_name = item.text;
    this.redraw();
  }

  chooseColour(choice: PickedChoice): void {
    this.baseData.color_id = choice.id;
    this.baseData.color_group_id = choice.color_group_id;
    this.colorName = choice.name == null ? null : String(choice.name);
    this.redraw();
  }

  chooseDeliveryDate(day: Date): void {
    this.baseData.delivery_date = dateformat(day);
    this.redraw();
  }

  chooseAddress(address: Datalist): void {
    this.chosenAddressId = address.id ?? null;
    this.chosenAddress = address;
    this.redraw();
  }

  /** An option row of a sub-form: the id and its shown text beside it. */
  chooseOption(kind: OrderType, group: StaticGroupName, item: OptionItem): void {
    const map = this.dataOf(kind);
    map[`${group}_id`] = item.value;
    map[kind === 'inquiry' ? `${group}_value` : `${group}_name`] = item.text;
    this.redraw();
  }

  chooseSampleColour(choice: PickedChoice): void {
    this.sampleData.color_id = choice.id;
    this.sampleData.color_group_id = choice.color_group_id;
    this.sampleColorName = choice.name == null ? null : String(choice.name);
    this.redraw();
  }

  chooseSampleSize(choice: PickedChoice): void {
    this.sampleData.size_id = choice.id;
    this.sampleData.size_group_id = choice.size_group_id;
    this.sampleSizeName = choice.name == null ? null : String(choice.name);
    this.redraw();
  }

  /** A text field's value; the field shows what is typed, so no redraw. */
  store(map: JsonMap, key: string, value: unknown): void {
    map[key] = value;
  }

  // The mass lines.

  addLine(toast: (text: string) => void): void {
    if (this.baseData.product_id == null) {
      toast(TOAST.noStyle);
      return;
    }
    this.linesSku.push(skuLine({ product_id: this.baseData.product_id, product_name: this.baseData.product_name ?? null, price: this.stylePrice }));
    this.redraw();
  }

  removeLine(line: JsonMap): void {
    const at = this.linesSku.indexOf(line);
    if (at >= 0) this.linesSku.splice(at, 1);
    this.redraw();
  }

  chooseLineColour(line: JsonMap, choice: PickedChoice): void {
    line.color_id = choice.id;
    line.color_group_id = choice.color_group_id;
    line.color_name = choice.name ?? null;
    this.redraw();
  }

  chooseLineSize(line: JsonMap, choice: PickedChoice): void {
    line.size_id = choice.id;
    line.size_group_id = choice.size_group_id;
    line.size_name = choice.name ?? null;
    this.redraw();
  }

  // Placing.

  /** The base form's option rows all have a value. */
  baseFormValid(): boolean {
    return ['category_id', 'product_id', 'fabric_id'].every((key) => this.baseData[key] != null);
  }

  /** The shown sub-form's quantity fields and option rows all have a value. */
  kindFormValid(kind: OrderType): boolean {
    if (kind === 'inquiry') return this.inquiryData.inquiry_quantity != null && this.inquiryData.static_inquiry_type_id != null;
    if (kind === 'sample') return this.sampleData.sample_quantity != null && this.sampleData.static_sample_type_id != null;
    return this.massData.static_customer_supply_sample_id != null && this.massData.static_garment_wash_id != null && this.linesSku.every((line) => line.quantity != null);
  }

  /**
   * The checks before an order of the kind opens its review page, in order: the refusal's toast
   * of the first that fails (the failing form then shows its field errors), or null.
   */
  refusalOf(kind: OrderType): string | null {
    if (this.stylePictures.length === 0 || this.detailPictures.length === 0) return TOAST.pictures;
    if (!this.baseFormValid()) return this.refuse(() => (this.baseValidated = true), TOAST.incomplete);
    if (Object.values(this.baseData).some((value) => value == null)) return TOAST.incomplete;
    if (this.chosenAddressId == null) return TOAST.address;
    if (!this.kindFormValid(kind)) return this.refuse(() => (this.kindValidated[kind] = true), TOAST.incomplete);
    if (Object.values(this.dataOf(kind)).some((value) => value == null)) return TOAST.incomplete;
    if (kind === 'mass' && this.linesSku.length === 0) return TOAST.noLines;
    return null;
  }

  private refuse(mark: () => void, toast: string): string {
    mark();
    this.redraw();
    return toast;
  }

  /**
   * An inquiry's keys after its values: the address, the fabric line (the fabric named under
   * `product_name`) and the pictures; the main fabric and its colour travel only in that line.
   */
  protected withInquiryKeys(map: JsonMap): JsonMap {
    map.address = this.chosenAddress?.toJson() ?? null;
    map.address_id = this.chosenAddressId;
    map.lines_fabric = [this.fabricLine('product_name')];
    map.ir_ext_pictures = pictureMaps(this.stylePictures);
    map.ir_sample_pictures = pictureMaps(this.detailPictures);
    delete map.fabric_id;
    delete map.color_id;
    delete map.color_group_id;
    return map;
  }

  /** A sample's keys after its values, but its pictures: the address, the fabric line, and the names of its own colour and size. */
  protected withSampleKeys(map: JsonMap): JsonMap {
    map.address = this.chosenAddress?.toJson() ?? null;
    map.address_id = this.chosenAddressId;
    map.lines_fabric = [this.fabricLine('fabric_name')];
    map.color_name = this.sampleColorName;
    map.size_name = this.sampleSizeName;
    return map;
  }

  /** The main fabric line of the order, the fabric's name under the key the kind uses. */
  protected fabricLine(nameKey: 'fabric_name' | 'product_name'): JsonMap {
    const base = this.baseData;
    return {
      item_id: base.fabric_id,
      [nameKey]: base.fabric_name ?? null,
      color_id: base.color_id,
      color_name: this.colorName,
      color_group_id: base.color_group_id,
    };
  }
}
