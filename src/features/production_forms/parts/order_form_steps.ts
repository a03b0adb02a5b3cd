import { showCascadeWheel } from '@/ui/sheets/cascade_wheel';
import { showDatePicker } from '@/ui/sheets/date_wheel';
import { EditBaseline } from '@/ui/sheets/discard_edits';
import { failureToast, finishedPictures, lastSegment, removeEntry, uploadOnce } from '@/ui/controls/picture_upload/picture_upload';
import { SelectService, type OptionTreeItem } from './options/select_service';
import { Datalist } from '@/features/addresses';
import { ServerTime } from '@/core/records/date_readers';
import { IrPicture } from '@/core/records/ir_picture';
import { isMap, readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import { DocumentPickerLayer, type PickedDocument } from '@/platform/document_picker';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { fillLinesSKU, type ShadowColor } from '@/features/production_forms/api/color_size_records';
import type { ProductionOrder } from '@/features/production_forms/api/production_order';
import { MakerService } from '@/features/production_forms/api/maker_service';
import { answered } from '@/features/production_forms/rules/line_edits';
import type { ConfirmOrderArgs, FormKind } from '@/features/production_forms/state/order_submission';
import { linesTotal } from '@/features/production_forms/rules/sku_grid';


/** The entries of the section jump menu, the same in every form. */
export const sections: ReadonlyArray<Record<string, unknown>> = [
  { title: '商品款式', activeSvgPath: 'assets/images/product/time.svg', showMoreButton: false },
  { title: '订单信息', activeSvgPath: 'assets/images/product/express.svg', showMoreButton: false },
  { title: '面料信息', activeSvgPath: 'assets/images/product/close.svg' },
  { title: '制作工艺', activeSvgPath: 'assets/images/product/completed.svg' },
  { title: '包装物流', activeSvgPath: 'assets/images/product/wait_confirm.svg' },
];

const AMBER = '#ffc107';
const YELLOW = '#ffeb3b';
const BLUE = '#2196f3';
const CYAN = '#00bcd4';
const PINK = '#e91e63';

/** Each section card's flash colour; the sample form's first card has none. */
export function highlightColors(kind: FormKind): ReadonlyArray<string | null> {
  return [kind === 'sample' ? null : PINK, AMBER, YELLOW, BLUE, CYAN];
}

export const HIGHLIGHT_MS = 500;
/** The document endings an attachment may have, compared exactly. */
export const _attachmentMimeType = ['doc', 'docx', 'pdf', 'xls', 'xlsx', 'xlsm'] as const;
export const ATTACHMENT_LIMIT = 5;
export const ATTACHMENT_MAX_BYTES = 10485760;
export const ATTACHMENT_NOTE = '每个附件限制大小10MB，格式为：pdf/word/excel';
export const ATTACHMENT_FAILED_TOAST = '文件上传失败';

/** Page titles: a new or re-placed order, and an altered one. */
const TITLES: Record<FormKind, [string, string]> = {
  sample: ['打样单', '打样单修改'],
  mass: ['大货单', '大货单修改'],
  inquiry: ['询价单', '询价单修改'],
};

/** Only true counts as altering. */
export function orderFormTitle(kind: FormKind, isAlter: boolean | null | undefined): string {
  return TITLES[kind][isAlter === true ? 1 : 0];
}

/** The category row's text, or null while no category is chosen. */
export function categoryText(model: Pick<ProductionOrder, 'categoryId' | 'firstCategoryName' | 'categoryName' | 'productName'>): string | null {
  if (model.categoryId == null) return null;
  const part = (value: string | null) => value ?? '';
  if (model.firstCategoryName == null) return `${part(model.categoryName)}-${part(model.productName)}`;
  return `${model.firstCategoryName}-${part(model.categoryName)}-${part(model.productName)}`;
}

/** The ending of a document path's last segment (the whole segment without a dot). */
export function attachmentExtension(path: string): string {
  const segment = lastSegment(path);
  return segment.slice(segment.lastIndexOf('.') + 1);
}

/** The largest document a form takes, and the toast of one that is larger. */
export interface AttachmentLimit {
  maxBytes: number;
  tooLarge: string;
}

const ORDER_FORM_LIMIT: AttachmentLimit = { maxBytes: ATTACHMENT_MAX_BYTES, tooLarge: '上传文件超过10MB' };

/** Why a document may not be attached, or null when it may: the ending first, then the length. */
export function attachmentRefusal(path: string, size: number, limit: AttachmentLimit = ORDER_FORM_LIMIT): string | null {
  if (!(_attachmentMimeType as readonly string[]).includes(attachmentExtension(path))) return '上传文件后缀错误';
  if (size > limit.maxBytes) return limit.tooLarge;
  return null;
}

/** An attachment whose upload is still running: only its name is known. */
export interface RunningAttachment {
  name: string;
}

/**
 * Uploads a picked document: it shows as a running row until its upload ends, then joins the
 * attachments (named by the stored object's last segment) or leaves with a toast. Each upload
 * appends when it ends, so several at once land in the order they finish.
 */
export async function uploadAttachmentInto(document: PickedDocument, attachments: IrPicture[], uploads: RunningAttachment[], redraw: () => void): Promise<void> {
  const running: RunningAttachment = { name: document.name };
  uploads.push(running);
  redraw();
  let url: string | null = null;
  let failure: unknown = null;
  try {
    url = await uploadOnce(await document.read());
  } catch (error) {
    failure = error;
    console.debug('attachment not uploaded', error);
  }
  uploads.splice(uploads.indexOf(running), 1);
  if (url) attachments.push(new IrPicture({ url, name: lastSegment(url) }));
  // The client has toasted a refusal of storage credentials itself.
  else if (failure === null || failureToast(failure) !== null) ToastHelper.toast(ATTACHMENT_FAILED_TOAST);
  redraw();
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * The date wheel of a form's date row: from a day before now to 1 January 2050, starting on the
 * stored date unless it lies before now.
 */
export function datePickerDates(stored: ServerTime | null, now: Date): { firstDate: Date; lastDate: Date; initialDate: Date } {
  const initialDate = stored !== null && stored.date.getTime() >= now.getTime() ? stored.date : now;
  return { firstDate: new Date(now.getTime() - DAY_MS), lastDate: new Date(2050, 0, 1), initialDate };
}

export interface OrderFormOptions<M extends ProductionOrder> {
  kind: FormKind;
  /** The order to edit; none for a new order. */
  model?: M | null;
  isAlter?: boolean | null;
  /** A fresh order with the kind's defaults. */
  fresh: () => M;
  /** Draws the form again. */
  redraw: () => void;
  /** Opens the confirmation page; settles when it closes. */
  confirm: (args: ConfirmOrderArgs<M>) => Promise<unknown>;
  /** The order step hands its total to the form's field that only the grid fills. */
  gridQuantity?: (model: M, total: number) => void;
}

/**
 * The steps the production forms share: set-up on a fresh or the given order, the default
 * address, the category, the attachments and the order step. The form keeps one for its life.
 */
export class OrderFormSteps<M extends ProductionOrder> {
  /** The order being edited: the caller's own object when one was given. */
  readonly model: M;
  categoryData: OptionTreeItem[] | null = null;
  categorySelecteds: number[] | null = null;
  /** The grid's rows; the grid hands over its own list once it is set up. */
  shadowColors: ShadowColor[] = [];
  readonly uploads: RunningAttachment[] = [];
  private started = false;
  private confirming = false;
  /** Set once the user picked an address: a late default then changes nothing. */
  private addressChosen = false;
  /** What the form held once it was set up: back asks before it drops a change. */
  private readonly baseline = new EditBaseline(() => ({ model: this.model, rows: this.shadowColors, uploads: this.uploads.length }));

  constructor(private readonly options: OrderFormOptions<M>) {
    this.model = options.model ?? options.fresh();
    if (options.model) this.shadowColors = new MakerService().handleLinesSKU2ShadowColor(options.model.linesSKU);
  }

  /** Writes one field of the order without a redraw: what a text field stores. */
  field<K extends keyof M>(key: K): (value: M[K]) => void {
    return (value) => {
      this.model[key] = value;
    };
  }

  /** The grid's rows list, kept as the grid reports it; no redraw. */
  takeShadowColors = (rows: ShadowColor[]): void => {
    this.shadowColors = rows;
  };

  /** Runs a change of the form and draws it again; the line editors' host update. */
  update = (change: () => void): void => {
    change();
    this.options.redraw();
  };

  get kind(): FormKind {
    return this.options.kind;
  }

  get isAlter(): boolean {
    return this.options.isAlter === true;
  }

  /** True once the user has changed the order since the form was set up. */
  get changed(): boolean {
    return this.baseline.changed;
  }

  /** Once per form, when the form and its grid stand: a new order asks for the user's default address, without waiting for it. */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.baseline.take();
    if (!this.options.model) void this.getDefualtAddress();
  }

  async getDefualtAddress(): Promise<void> {
    let address: Datalist;
    try {
      const map: JsonMap | null = await new MakerService().getDefualtAddress();
      if (!isMap(map) || this.addressChosen) return;
      address = Datalist.fromJson(map);
    } catch (error) {
      // A transport failure has been shown by the client; the address row keeps its prompt.
      console.debug('default address not taken', error);
      return;
    }
    // The default is the form's, not the user's: an untouched form stays untouched.
    const untouched = !this.changed;
    this.setAddress(address);
    if (untouched) this.baseline.take();
  }

  /** The address the user picked in the address book. */
  chooseAddress(address: Datalist): void {
    this.addressChosen = true;
    this.setAddress(address);
  }

  private setAddress(address: Datalist): void {
    this.model.address = address;
    this.model.addressId = address.id;
    this.options.redraw();
  }

  /** The category wheel; a path of fewer than three levels is refused. */
  async showCategorySelectModal(): Promise<void> {
    if (!this.categoryData) this.categoryData = await SelectService.instance.getCategoryCasecadeSelectData();
    const items = this.categoryData;
    if (!items || items.length === 0) {
      this.categoryData = null;
      return;
    }
    const choice = await showCascadeWheel({ items, positions: this.categorySelecteds ?? undefined, name: 'sheet:wheel-category' });
    if (!choice) return;
    const [first, category, product] = choice.values;
    if (!isMap(first) || !isMap(category) || !isMap(product)) {
      ToastHelper.toast('请选择商品分类');
      return;
    }
    this.categorySelecteds = choice.positions;
    const model = this.model;
    model.firstCategoryId = readNumber(first, 'id');
    model.firstCategoryName = readText(first, 'name');
    model.categoryId = readNumber(category, 'id');
    model.categoryName = readText(category, 'name');
    model.categoryCode = readText(category, 'bar_code');
    model.productId = readNumber(product, 'id');
    model.productName = readText(product, 'name');
    model.productCode = readText(product, 'bar_code');
    this.options.redraw();
  }

  /** A date row's wheel, titled as its row; a picked day is stored at its local start, a dismissed wheel changes nothing. */
  async pickDate(title: string, stored: ServerTime | null, store: (day: ServerTime) => void): Promise<void> {
    const day = await showDatePicker({ ...datePickerDates(stored, new Date()), title, name: 'sheet:date' });
    if (day) this.update(() => store(ServerTime.local(day)));
  }

  /** A type sheet; only a choice with entries changes the order, so a reset keeps the stored one. */
  async chooseOption(open: () => Promise<JsonMap>, apply: (choice: JsonMap) => void): Promise<void> {
    const choice = await open();
    if (answered(choice)) this.update(() => apply(choice));
  }

  /** "打样方式": the sampling method's id and text. */
  chooseSampleType(): Promise<void> {
    const model = this.model;
    const sourceData = model.staticSampleTypeId != null ? { id: model.staticSampleTypeId, data_value: model.staticSampleTypeValue } : null;
    return this.chooseOption(
      () => SelectService.instance.sampleTypeSelectModal({ sourceData, title: '打样方式' }),
      (choice) => {
        model.staticSampleTypeId = readNumber(choice, 'id');
        model.staticSampleTypeValue = readText(choice, 'data_value');
      },
    );
  }

  /** The upload button shows while stored and running attachments are fewer than five. */
  get canAttach(): boolean {
    return this.model.irAttachments.length + this.uploads.length < ATTACHMENT_LIMIT;
  }

  /** Picks one document and, when its ending and length pass, starts its upload. */
  async pickAttachment(): Promise<void> {
    const document = await DocumentPickerLayer.current.pickDocument();
    if (!document) return;
    const refusal = attachmentRefusal(document.path, document.size);
    if (refusal) {
      ToastHelper.toast(refusal);
      return;
    }
    void this.uploadAttachment(document);
  }

  /** A running upload shows as its own row; it ends as a stored attachment or leaves with a toast. */
  uploadAttachment(document: PickedDocument): Promise<void> {
    return uploadAttachmentInto(document, this.model.irAttachments, this.uploads, this.options.redraw);
  }

  removeAttachment(attachment: IrPicture): void {
    if (removeEntry(this.model.irAttachments, attachment)) this.options.redraw();
  }

  /**
   * "立即下单": the grid's rows become the order's SKU lines, their total goes to the form, then
   * the finished pictures and the order's own checks; a passing order opens one confirmation.
   */
  order(): void {
    if (this.confirming) return;
    const model = this.model;
    if (!fillLinesSKU(model, this.shadowColors)) return;
    if (this.options.gridQuantity) {
      this.options.gridQuantity(model, linesTotal(model.linesSKU));
      this.options.redraw();
    }
    if (finishedPictures(model.irEntiretyPictures).length === 0) {
      ToastHelper.toast('请设置款式图');
      return;
    }
    if (finishedPictures(model.irDetailPictures).length === 0) {
      ToastHelper.toast('请设置详情图');
      return;
    }
    if (!model.validate()) return;
    this.confirming = true;
    const kind = this.options.kind;
    void this.options
      .confirm({ model, shadowColors: this.shadowColors, isInquiry: kind === 'inquiry', isSample: kind === 'sample', isMass: kind === 'mass', isEdit: this.isAlter })
      .finally(() => (this.confirming = false));
  }
}
