import { Datalist } from '@/features/addresses';
import type { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import { buildDropdownButtonItemList as buildItems, OrderFormBase, OrderType, pictureMaps, STATIC_GROUPS } from './maker_form_base';

export {
  advicePriceOf,
  buildDropdownButtonItemList,
  dateformat,
  OrderType,
  quantityOf,
  STATIC_GROUPS,
  TOAST,
  type OptionItem,
  type PickedChoice,
} from './maker_form_base';

/** What placing leads to: a refusal, or the review page of the kind with its order map. */
export type PlaceOutcome = { toast: string } | { kind: OrderType; data: JsonMap; address: Datalist | null };

/**
 * The customisation form's state: the order data of the part every kind shares and one map per
 * kind, the option lists, the names shown and the address, and the kind being filled in.
 */
export class MakerFormState extends OrderFormBase {
  orderKind: OrderType = OrderType.inquiry;

  protected override snapshot(): unknown {
    return { form: super.snapshot(), kind: this.orderKind };
  }

  /** Runs the set-up; a step that fails leaves the page in its failed state. */
  setUp(stylePictures: IrPicture[], detailPictures: IrPicture[]): Promise<void> {
    return this.runSetUp(() => this.init(stylePictures, detailPictures));
  }

  /** Loads the lists, the options and the default address, one after the other; a failed step fails the set-up. */
  async init(stylePictures: IrPicture[], detailPictures: IrPicture[]): Promise<void> {
    if (stylePictures.length > 0) this.stylePictures = stylePictures;
    if (detailPictures.length > 0) this.detailPictures = detailPictures;
    this.categoryItems = buildItems(await this.makerService.getCategoryList());
    this.fabricItems = buildItems(await this.makerService.getFabricList());
    await this.getStaticData();
    await this.getDefualtAddress();
    this.ready();
  }

  /** The four option groups, each with its default chosen. */
  getStaticData(): Promise<void> {
    return this.loadStaticGroups(STATIC_GROUPS, true);
  }

  async getDefualtAddress(): Promise<void> {
    const map = await this.makerService.getDefualtAddress();
    if (!map) return;
    this.chosenAddress = Datalist.fromJson(map);
    this.chosenAddressId = this.chosenAddress.id ?? null;
    this.redraw();
  }

  chooseKind(kind: OrderType): void {
    this.orderKind = kind;
    this.redraw();
  }

  /** Checks the form in order and gives the first refusal, or the order map of the chosen kind. */
  placeOrder(): PlaceOutcome {
    const kind = this.orderKind;
    const toast = this.refusalOf(kind);
    if (toast) return { toast };
    return { kind, data: this.orderMap(kind), address: kind === 'mass' ? this.chosenAddress : null };
  }

  /** A new map each time: the base values, the kind's values, then the kind's own keys. */
  orderMap(kind: OrderType): JsonMap {
    const map: JsonMap = { ...this.baseData, ...this.dataOf(kind) };
    if (kind === 'inquiry') {
      this.withInquiryKeys(map);
      if (map.customer_advice_price === '') map.customer_advice_price = null;
      return map;
    }
    if (kind === 'sample') {
      this.withSampleKeys(map);
    } else {
      map.address_id = this.chosenAddressId;
      map.lines_fabric = [this.fabricLine('fabric_name')];
    }
    map.ir_entirety_pictures = pictureMaps(this.stylePictures);
    map.ir_detail_pictures = pictureMaps(this.detailPictures);
    return map;
  }
}
