import { startOfDay, showDatePicker } from '@/ui/sheets/date_wheel';
import { EditBaseline } from '@/ui/sheets/discard_edits';
import { removeEntry } from '@/ui/controls/picture_upload/picture_upload';
import { SelectService, type StaticRecord } from './options/select_service';
import { ServerTime } from '@/core/records/date_readers';
import type { IrPicture } from '@/core/records/ir_picture';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { DocumentPickerLayer } from '@/platform/document_picker';
import { isSuccess, type Reply } from '@/core/http/http_util';
import { PrecisionLimitFormatter } from '@/ui/controls/input_formatters';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { AddressData, type CityTable, type ProvinceTable, showRegionPicker } from '@/features/addresses';
import { createdOrderId, NOT_SENT_TOAST, wholeOrderId } from '@/features/production_forms/state/order_submission';
import { EasyInquiryModel } from '@/features/production_forms/api/easy_inquiry_model';
import { _asT, _tryCatch, readMapsLeniently } from '@/core/records/lenient_values';
import { MakerService } from '@/features/production_forms/api/maker_service';
import { readStaticDefineKeys } from '@/features/production_forms/api/static_define_keys';
import { numberShown, storeNumber, storeText, typedNumber } from '@/features/production_forms/rules/form_values';
import { attachmentRefusal, uploadAttachmentInto, type AttachmentLimit, type RunningAttachment } from './order_form_steps';

/** One static option of the order-type and inquiry-way rows. */
export class _StaticDefine {
  constructor(
    readonly id: number | null,
    readonly dataDefineName: string | null,
    readonly dataDefineId: number | null,
    /** The chip's label. */
    readonly dataValue: string | null,
    readonly remark: unknown,
    /** The explanation beside the row's label while the option is chosen. */
    readonly define1: string | null,
    readonly define1Name: string | null,
  ) {}

  /** Reads leniently; no map gives no record. */
  static fromJson(json: unknown): _StaticDefine | null {
    if (!isMap(json)) return null;
    const keys = readStaticDefineKeys(json);
    return new _StaticDefine(keys.id, keys.dataDefineName, keys.dataDefineId, keys.dataValue, _asT(json.remark, 'any') ?? null, keys.define1, keys.define1Name);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      data_define_name: this.dataDefineName,
      data_define_id: this.dataDefineId,
      data_value: this.dataValue,
      remark: this.remark,
      define1: this.define1,
      define1_name: this.define1Name,
    };
  }
}

/** The options of a list, in order; an entry that is no map or does not read is logged and left out. */
export function readStaticDefines(list: readonly unknown[]): _StaticDefine[] {
  return readMapsLeniently(list, _StaticDefine.fromJson, (entry) => {
    throw new TypeError(`an option that is no map: ${JSON.stringify(entry)}`);
  });
}

/** An inquiry way's chip label: its first "打样" reads "询价"; the order keeps the option's own text. */
export function _handleChangeSampleTypeName(define: _StaticDefine): string {
  return (define.dataValue ?? '').replace('打样', '询价');
}

/** A quantity chip: the pair it stores (upper, lower) and when it shows chosen. */
export interface QuantityChip {
  label: string;
  upper: number | null;
  lower: number | null;
  chosen(upper: number | null, lower: number | null): boolean;
}

export const QUANTITY_CHIPS: readonly QuantityChip[] = [
  { label: '100以下', upper: 100, lower: null, chosen: (upper) => upper !== null && upper <= 100 },
  { label: '100-500', upper: 500, lower: 100, chosen: (upper, lower) => upper !== null && lower !== null && upper <= 500 && lower >= 100 },
  { label: '501-1000', upper: 1000, lower: 501, chosen: (upper, lower) => upper !== null && lower !== null && upper <= 1000 && lower >= 501 },
  { label: '1000以上', upper: null, lower: 1000, chosen: (_upper, lower) => lower !== null && lower >= 1000 },
];

/** The prices take digits and one point, at most three decimals. */
export const PRICE_FORMATTERS = [new PrecisionLimitFormatter(3, '[0-9.]')];

export const DOCUMENT_LIMIT: AttachmentLimit = { maxBytes: 52428800, tooLarge: '上传文件超过50MB' };
export const SUBMITTED_TOAST = '提交成功';

/**
 * The delivery date wheel, by calendar day: from tomorrow to 1 January 2050, on the stored day
 * unless that is earlier than tomorrow.
 */
export function deliveryDatePickerDates(stored: ServerTime | null, now: Date): { firstDate: Date; lastDate: Date; initialDate: Date } {
  const firstDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const storedDay = stored ? startOfDay(stored.date) : null;
  return { firstDate, lastDate: new Date(2050, 0, 1), initialDate: storedDay && storedDay >= firstDate ? storedDay : firstDate };
}

/** What the selector page hands back; only these keys are read. */
export interface CategoryPick {
  first_category_id: number | null;
  first_category_name: string | null;
  category_id: number | null;
  category_name: string | null;
  category_code: string | null;
}

export interface EasyInquiryStepsOptions {
  /** True only when an existing order is altered. */
  isEdit: boolean;
  /** The order to start from, edited in place; none for a blank form. */
  model?: EasyInquiryModel | null;
  /** Draws the form again. */
  redraw: () => void;
  /** Opens the category selector; settles with its choice, or with none after back. */
  selectCategory: () => Promise<CategoryPick | null | undefined>;
  /** Leaves the form for the result page of the order (its id, none when the reply named none). */
  created: (id: number | null) => void;
  /** The province and city wheels; the shared region picker unless a test gives another. */
  pickRegion?: typeof showRegionPicker;
}

/** The province and city tables, or none when they could not be had (the loader has shown why). */
async function regionTables(): Promise<{ provinces: ProvinceTable; cities: CityTable } | null> {
  const data = new AddressData();
  try {
    const provinces = await data.getProvincesData();
    const cities = provinces === null ? null : await data.getCitiesData();
    return provinces && cities ? { provinces, cities } : null;
  } catch (error) {
    console.debug('region tables not loaded', error);
    return null;
  }
}

/**
 * The steps of the quick-inquiry form over the one order it edits: the option lists, the rows'
 * choices, the price check, the documents and the submission.
 */
export class EasyInquirySteps {
  readonly inquiryModel: EasyInquiryModel;
  inquiryTypeList: _StaticDefine[] = [];
  currentInquiryType: _StaticDefine | null = null;
  sampleTypeList: _StaticDefine[] = [];
  currentSampleType: _StaticDefine | null = null;
  /** Documents whose upload still runs. */
  readonly uploads: RunningAttachment[] = [];
  private started = false;
  private submitting = false;
  /** What the form held when it opened: back asks before it drops a change. */
  private readonly baseline = new EditBaseline(() => ({ order: this.inquiryModel.toJson(), uploads: this.uploads.length }));

  constructor(private readonly options: EasyInquiryStepsOptions) {
    this.inquiryModel = options.model ?? EasyInquiryModel.fromJson({});
  }

  /** True once the user has changed the order since the form opened. */
  get changed(): boolean {
    return this.baseline.changed;
  }

  get isEdit(): boolean {
    return this.options.isEdit;
  }

  /** "修改询价单" when altering, else "新建询价单". */
  get title(): string {
    return this.isEdit ? '修改询价单' : '新建询价单';
  }

  /** Once per form: both option lists, neither awaited. */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.baseline.take();
    void this._getInquiryTypeLit();
    void this._getSampleTypeLit();
  }

  _getInquiryTypeLit(): Promise<void> {
    return this.loadList(
      () => SelectService.instance.getInquiryTypeList(),
      (list, current) => {
        this.inquiryTypeList = list;
        this.currentInquiryType = current(this.inquiryModel.staticInquiryTypeId);
      },
    );
  }

  _getSampleTypeLit(): Promise<void> {
    return this.loadList(
      () => SelectService.instance.getSampleTypeList(),
      (list, current) => {
        this.sampleTypeList = list;
        this.currentSampleType = current(this.inquiryModel.staticSampleTypeId);
      },
    );
  }

  /** An empty or failed list leaves its row without chips; a given order's choice is marked once its list arrives. */
  private async loadList(load: () => Promise<StaticRecord[]>, take: (list: _StaticDefine[], current: (id: number | null) => _StaticDefine | null) => void): Promise<void> {
    let entries: StaticRecord[];
    try {
      entries = await load();
    } catch (error) {
      console.debug('option list not loaded', error);
      return;
    }
    if (entries.length === 0) return;
    const list = readStaticDefines(entries);
    const given = this.options.model != null;
    take(list, (id) => (given && id !== null ? (list.find((entry) => entry.id === id) ?? null) : null));
    this.options.redraw();
  }

  chooseInquiryType(define: _StaticDefine): void {
    this.currentInquiryType = define;
    this.inquiryModel.staticInquiryTypeId = define.id;
    this.inquiryModel.staticInquiryTypeValue = define.dataValue;
    this.options.redraw();
  }

  chooseSampleType(define: _StaticDefine): void {
    this.currentSampleType = define;
    this.inquiryModel.staticSampleTypeId = define.id;
    this.inquiryModel.staticSampleTypeValue = define.dataValue;
    this.options.redraw();
  }

  /** A text row's store: the text, or none once emptied; no redraw. */
  text(key: 'customerOrganization' | 'customerCode' | 'remark' | 'fabricReq' | 'accessoryReq' | 'versionReq' | 'artworkReq' | 'packageReq'): (value: string) => void {
    return (value) => storeText(value, (text) => (this.inquiryModel[key] = text));
  }

  /** A price field's store: the number typed, or none; no redraw. */
  price(key: 'customerAdvicePriceMin' | 'customerAdvicePrice'): (value: string) => void {
    return (value) => storeNumber(value, (number) => (this.inquiryModel[key] = number));
  }

  /**
   * Run when a price field gains or loses the focus: once neither has it and both prices are
   * set, a lowest price above the highest swaps them. Gives the two fields' new texts, or none
   * when nothing changes.
   */
  priceCheck(focused: { min: boolean; max: boolean }, texts: { min: string; max: string }): { min: string; max: string } | null {
    if (focused.min || focused.max) return null;
    const model = this.inquiryModel;
    const low = model.customerAdvicePriceMin;
    const high = model.customerAdvicePrice;
    if (low === null || high === null || !(low > high)) return null;
    model.customerAdvicePrice = typedNumber(texts.min);
    model.customerAdvicePriceMin = typedNumber(texts.max);
    return { min: numberShown(model.customerAdvicePriceMin, true), max: numberShown(model.customerAdvicePrice, true) };
  }

  chooseQuantity(chip: QuantityChip): void {
    this.inquiryModel.estimateSaleOrderNumber = chip.upper;
    this.inquiryModel.estimateSaleOrderNumberMin = chip.lower;
    this.options.redraw();
  }

  isQuantityChosen(chip: QuantityChip): boolean {
    return chip.chosen(this.inquiryModel.estimateSaleOrderNumber, this.inquiryModel.estimateSaleOrderNumberMin);
  }

  setColorCount(value: 1 | 2): void {
    this.inquiryModel.colorCount = value;
    this.options.redraw();
  }

  setSizeCount(value: 1 | 2): void {
    this.inquiryModel.sizeCount = value;
    this.options.redraw();
  }

  /** The category selector; a choice fills both levels, back changes nothing. */
  async chooseCategory(): Promise<void> {
    const choice = await this.options.selectCategory();
    if (!isMap(choice)) return;
    this.applyCategory(choice);
  }

  applyCategory(choice: CategoryPick): void {
    const model = this.inquiryModel;
    model.firstCategoryId = choice.first_category_id;
    model.firstCategoryName = choice.first_category_name;
    model.categoryName = choice.category_name;
    model.categoryCode = choice.category_code;
    model.categoryId = choice.category_id;
    model.category = [choice.first_category_id, choice.category_id];
    this.options.redraw();
  }

  /** Province and city from the region tables; tables that cannot be had open no wheels. */
  async chooseRegion(): Promise<void> {
    const tables = await regionTables();
    if (!tables) return;
    const choice = await (this.options.pickRegion ?? showRegionPicker)(tables.provinces, tables.cities, 2);
    if (!choice?.province) return;
    const parts = choice.city ? [choice.province, choice.city] : [choice.province];
    this.inquiryModel.areaIds = parts.map((part) => part.code).join(',');
    this.inquiryModel.areaNames = parts.map((part) => part.name).join(',');
    this.options.redraw();
  }

  /** The delivery day; a picked day is kept at its start, a dismissed wheel changes nothing. */
  async chooseDate(): Promise<void> {
    const day = await showDatePicker({ ...deliveryDatePickerDates(this.inquiryModel.deliveryDate, new Date()), title: '期望交期', name: 'sheet:date' });
    if (!day) return;
    this.inquiryModel.deliveryDate = ServerTime.local(day);
    this.options.redraw();
  }

  /** One document of the allowed kinds up to 50 MB; it is listed once its upload ends. */
  async pickAttachment(): Promise<void> {
    const document = await DocumentPickerLayer.current.pickDocument();
    if (!document) return;
    const refusal = attachmentRefusal(document.path, document.size, DOCUMENT_LIMIT);
    if (refusal) {
      ToastHelper.toast(refusal);
      return;
    }
    void uploadAttachmentInto(document, this.inquiryModel.irAttachments, this.uploads, this.options.redraw);
  }

  removeAttachment(attachment: IrPicture): void {
    if (removeEntry(this.inquiryModel.irAttachments, attachment)) this.options.redraw();
  }

  /**
   * "提交询价单": the order's own checks, then a placement or, altering, an update sent back to
   * review; on success the result page replaces the form. A tap while it runs does nothing;
   * a refusal leaves every value for another try.
   */
  async submit(service: MakerService = new MakerService()): Promise<void> {
    if (this.submitting) return;
    const model = this.inquiryModel;
    if (!model.validate()) return;
    const map = model.toJson();
    this.submitting = true;
    try {
      let reply: Reply;
      if (this.isEdit) {
        map.builtin_inquiry_order_status = 0;
        const id = wholeOrderId(model.id);
        if (id === null) {
          ToastHelper.toast(NOT_SENT_TOAST);
          console.debug('an altered quick inquiry without a whole-number id', model.id);
          return;
        }
        reply = await service.updateEasyInquiryOrder(id, map);
      } else {
        reply = await service.placeEasyInquiryOrder(map);
      }
      console.debug('quick inquiry submitted', reply);
      if (!isSuccess(reply)) return;
      ToastHelper.toast(SUBMITTED_TOAST);
      this.options.created(createdOrderId(reply, this.isEdit, model));
    } finally {
      this.submitting = false;
    }
  }
}
