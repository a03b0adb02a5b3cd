import { Datalist } from '@/features/addresses';
import type { ServerTime } from '@/core/records/date_readers';
import type { InquiryOrderDetail, MassOrderDetail, SampleOrderDetail } from '@/features/production_orders';
import { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import type { OrderActionType } from '@/navigation/page_type';
import { buildDropdownButtonItemList, dateformat, OrderFormBase, pictureMaps, skuLine, type OptionItem, type OrderType, type StaticGroupName } from './maker_form_base';
import type { MakerService } from '@/features/production_forms';

// The states of the forms that start from an existing order: a mass order, a sample order or an
// inquiry placed again or altered, or an inquiry or sample order turned into a new one.

/** The order a mass form starts from. */
export type MassPlaceSource = { kind: 'mass'; order: MassOrderDetail } | { kind: 'inquiry'; order: InquiryOrderDetail } | { kind: 'sample'; order: SampleOrderDetail };
/** The order a sample form starts from. */
export type SamplePlaceSource = { kind: 'sample'; order: SampleOrderDetail } | { kind: 'inquiry'; order: InquiryOrderDetail };

/** What a form may be opened with; the flags choose which record is its source. */
export interface PlaceSourceFields {
  fromInquiry?: boolean | null;
  inquiryOrderDetail?: InquiryOrderDetail | null;
  fromSample?: boolean | null;
  sampleOrderDetail?: SampleOrderDetail | null;
  massOrderDetail?: MassOrderDetail | null;
}

/** The source of a mass form: the inquiry when `fromInquiry`, else the sample order when `fromSample`, else the mass order; none when that record is missing. */
export function massSourceOf(fields: PlaceSourceFields): MassPlaceSource | null {
  if (fields.fromInquiry === true) return fields.inquiryOrderDetail ? { kind: 'inquiry', order: fields.inquiryOrderDetail } : null;
  if (fields.fromSample === true) return fields.sampleOrderDetail ? { kind: 'sample', order: fields.sampleOrderDetail } : null;
  return fields.massOrderDetail ? { kind: 'mass', order: fields.massOrderDetail } : null;
}

/** The source of a sample form: the inquiry when `fromInquiry`, else the sample order; none when that record is missing. */
export function sampleSourceOf(fields: PlaceSourceFields): SamplePlaceSource | null {
  if (fields.fromInquiry === true) return fields.inquiryOrderDetail ? { kind: 'inquiry', order: fields.inquiryOrderDetail } : null;
  return fields.sampleOrderDetail ? { kind: 'sample', order: fields.sampleOrderDetail } : null;
}

/** What a confirmation leads to: a refusal, or the review page with the order map. */
export type ConfirmOutcome = { toast: string } | { data: JsonMap; address: Datalist | null };

const MASS_GROUPS: readonly StaticGroupName[] = ['static_garment_wash', 'static_customer_supply_sample'];

/** New pictures of the form from an order's pictures, in list order; an absent list gives none. */
function copied(pictures: ReadonlyArray<{ url: string | null; name: string | null }> | null): IrPicture[] {
  return (pictures ?? []).map((picture) => new IrPicture({ url: picture.url, name: picture.name }));
}

/** The first fabric line's values, the fabric's name under whichever key the record keeps it; all null without one. */
interface FabricValues {
  itemId: number | null;
  name: string | null;
  colorId: number | null;
  colorName: string | null;
  colorGroupId: number | null;
}

function firstFabric(source: MassPlaceSource | SamplePlaceSource | { kind: 'inquiry'; order: InquiryOrderDetail }): FabricValues {
  if (source.kind === 'inquiry') {
    const line = source.order.linesFabric?.[0];
    return { itemId: line?.itemId ?? null, name: line?.productName ?? null, colorId: line?.colorId ?? null, colorName: line?.colorName ?? null, colorGroupId: line?.colorGroupId ?? null };
  }
  const line = source.order.linesFabric?.[0];
  return { itemId: line?.itemId ?? null, name: line?.fabricName ?? null, colorId: line?.colorId ?? null, colorName: line?.colorName ?? null, colorGroupId: line?.colorGroupId ?? null };
}

const deliveryDay = (time: ServerTime | null): string | null => (time ? dateformat(time.date) : null);

/** The values every kind shares, in the order the order map sends them. */
function baseMap(order: { categoryId: number | null; categoryName: string | null; deliveryDate: ServerTime | null }, style: { id: number | null; name: string | null }, fabric: FabricValues): JsonMap {
  return {
    category_id: order.categoryId,
    category_name: order.categoryName,
    product_id: style.id,
    product_name: style.name,
    fabric_id: fabric.itemId,
    fabric_name: fabric.name,
    color_id: fabric.colorId,
    color_group_id: fabric.colorGroupId,
    delivery_date: deliveryDay(order.deliveryDate),
  };
}

/** A kind's values with each option's shown text right after its id. */
export function namesAfterIds(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  const companion = (key: string) => (key.endsWith('_id') ? [`${key.slice(0, -3)}_name`, `${key.slice(0, -3)}_value`].find((name) => name in map) : undefined);
  for (const key of Object.keys(map)) {
    if (key in out) continue;
    out[key] = map[key];
    const name = companion(key);
    if (name !== undefined && !(name in out)) out[name] = map[name];
  }
  return out;
}

/** The form's state over the order it started from. */
abstract class PlaceFormState<S> extends OrderFormBase {
  constructor(
    redraw: () => void,
    readonly actionType: OrderActionType,
    /** The order the form starts from; none when the form was opened without the record its flags name. */
    readonly source: S | null,
    service?: MakerService,
  ) {
    super(redraw, service);
  }

  /** Runs the set-up; a step that fails leaves the page in its failed state, and "重试" runs it again afresh. */
  setUp(): Promise<void> {
    return this.runSetUp(() => this.init());
  }

  /** The lists, then the form filled from its source, each step awaited; what the lists do not offer is dropped. */
  private async init(): Promise<void> {
    if (this.source === null) throw new Error('the order to start from is missing');
    await this.loadLists();
    await this.fill(this.source);
    this.dropUnoffered([
      [this.baseData, 'category_id', this.categoryItems],
      [this.baseData, 'product_id', this.styleItems],
      [this.baseData, 'fabric_id', this.fabricItems],
      ...this.optionRows(),
    ]);
    this.ready();
  }

  /** The form's values from its source, and its own option lists. */
  protected abstract fill(source: S): Promise<void>;

  /** The option rows of the kind's own rows, each with the map and key it shows. */
  protected abstract optionRows(): ReadonlyArray<readonly [JsonMap, string, readonly OptionItem[]]>;

  /** The review page's map, or the first refusal of the checks. */
  abstract confirmOrder(): ConfirmOutcome;

  private async loadLists(): Promise<void> {
    this.categoryItems = buildDropdownButtonItemList(await this.makerService.getCategoryList());
    this.fabricItems = buildDropdownButtonItemList(await this.makerService.getFabricList());
  }

  /** The delivery address an order keeps in its own record; none without one. */
  protected takeAddress(addressId: number | null, address: { toMap(): JsonMap } | null): void {
    this.chosenAddress = address ? Datalist.fromJson(address.toMap()) : null;
    this.chosenAddressId = address ? addressId : null;
  }

  /** A code for the new order; a transport failure (the client has said so) or a refusal gives none. */
  protected async newCode(ask: () => Promise<string | null>): Promise<string | null> {
    try {
      return await ask();
    } catch (error) {
      console.debug('order code not had', error);
      return null;
    }
  }

  /** A prefilled id that its row's list does not offer is dropped, so the row shows its prompt. */
  private dropUnoffered(rows: ReadonlyArray<readonly [JsonMap, string, readonly OptionItem[]]>): void {
    for (const [map, key, items] of rows) {
      if (map[key] != null && !items.some((item) => item.value === map[key])) map[key] = null;
    }
  }

  protected confirmWith(kind: OrderType, map: () => JsonMap, address: Datalist | null = null): ConfirmOutcome {
    const toast = this.refusalOf(kind);
    return toast ? { toast } : { data: map(), address };
  }
}

/** The mass form: a mass order placed again or altered, or an inquiry or sample order turned into one. */
export class MassPlaceState extends PlaceFormState<MassPlaceSource> {
  /** The new order's code, for a conversion. */
  saleOrderCode: string | null = null;

  protected async fill(source: MassPlaceSource): Promise<void> {
    const fabric = firstFabric(source);
    if (source.kind === 'mass') {
      const m = source.order;
      await this.loadStaticGroups(MASS_GROUPS, false);
      await this.loadStyles(m.categoryId);
      // The mass order keeps its address flat in the order, without the address's own id.
      this.chosenAddressId = m.addressId;
      this.chosenAddress =
        m.addressId === null
          ? null
          : Datalist.fromJson({
              address: m.address,
              province_id: m.provinceId,
              city_id: m.cityId,
              district_id: m.districtId,
              province_name: m.provinceName,
              city_name: m.cityName,
              district_name: m.districtName,
              contact_phone: m.contactPhone,
              contact_name: m.contactName,
            });
      this.detailPictures = copied(m.irDetailPictures);
      this.stylePictures = copied(m.irEntiretyPictures);
      const first = m.linesSku?.[0] ?? null;
      // An order without lines has no style to ask the price of.
      this.stylePrice = first?.productId != null ? await this.makerService.getProductPrice(first.productId) : null;
      this.colorName = fabric.colorName;
      this.baseData = baseMap(m, { id: first?.productId ?? null, name: first?.productName ?? null }, fabric);
      this.massData = {
        lines_sku: (m.linesSku ?? []).map((line) =>
          skuLine({
            color_name: line.colorName,
            color_id: line.colorId,
            color_group_id: line.colorGroupId,
            size_id: line.sizeId,
            size_group_id: line.sizeGroupId,
            size_name: line.sizeName,
            quantity: line.quantity,
            product_id: line.productId,
            product_name: line.productName,
            price: line.price,
          }),
        ),
        remark: m.remark ?? '',
        static_garment_wash_id: m.staticGarmentWashId,
        static_garment_wash_name: m.staticGarmentWashName,
        static_customer_supply_sample_id: m.staticCustomerSupplySampleId,
        static_customer_supply_sample_name: m.staticCustomerSupplySampleName,
      };
      this.saleOrderCode = null;
    } else {
      const order = source.order;
      const fromInquiry = source.kind === 'inquiry';
      this.stylePictures = copied(fromInquiry ? source.order.irExtPictures : source.order.irEntiretyPictures);
      this.detailPictures = copied(fromInquiry ? source.order.irSamplePictures : source.order.irDetailPictures);
      await this.loadStyles(order.categoryId);
      this.takeAddress(order.addressId, order.address);
      this.stylePrice = null;
      this.baseData = baseMap(order, { id: order.productId, name: order.productName }, fabric);
      this.massData = { lines_sku: [], static_garment_wash_id: null, static_customer_supply_sample_id: null, remark: order.remark ?? '' };
      await this.loadStaticGroups(MASS_GROUPS, true);
      this.colorName = fabric.colorName;
      const code = fromInquiry ? source.order.inquiryOrderCode : source.order.sampleOrderCode;
      this.saleOrderCode = await this.newCode(() => this.makerService.getMassCode(code, fromInquiry));
    }
  }

  protected optionRows(): ReadonlyArray<readonly [JsonMap, string, readonly OptionItem[]]> {
    return [
      [this.massData, 'static_customer_supply_sample_id', this.supplySampleItems],
      [this.massData, 'static_garment_wash_id', this.garmentWashItems],
    ];
  }

  confirmOrder(): ConfirmOutcome {
    return this.confirmWith('mass', () => this.orderMap(), this.chosenAddress);
  }

  /** A new map each time: the base values, the mass values, the conversion's code and sources, then the address, fabric and pictures. */
  orderMap(): JsonMap {
    const map: JsonMap = { ...this.baseData, ...namesAfterIds(this.massData), lines_sku: this.linesSku.map((line) => ({ ...line })) };
    const source = this.source;
    if (this.saleOrderCode !== null && source && source.kind !== 'mass') {
      map.sale_order_code = this.saleOrderCode;
      if (source.kind === 'inquiry') {
        map.inquiry_order_id = source.order.id;
      } else {
        map.inquiry_order_id = source.order.inquiryOrderId;
        map.sample_order_id = source.order.id;
      }
    }
    map.address_id = this.chosenAddressId;
    map.lines_fabric = [this.fabricLine('fabric_name')];
    map.ir_detail_pictures = pictureMaps(this.detailPictures);
    map.ir_entirety_pictures = pictureMaps(this.stylePictures);
    delete map.id;
    return map;
  }
}

/** The sample form: a sample order placed again or altered, or an inquiry turned into one. */
export class SamplePlaceState extends PlaceFormState<SamplePlaceSource> {
  /** The new order's code, for a conversion. */
  sampleOrderCode: string | null = null;

  protected async fill(source: SamplePlaceSource): Promise<void> {
    const fabric = firstFabric(source);
    if (source.kind === 'sample') {
      const s = source.order;
      await this.loadStaticGroups(['static_sample_type'], false);
      this.detailPictures = copied(s.irDetailPictures);
      this.stylePictures = copied(s.irEntiretyPictures);
      await this.loadStyles(s.categoryId);
      this.takeAddress(s.addressId, s.address);
      this.baseData = baseMap(s, { id: s.productId, name: s.productName }, fabric);
      this.sampleColorName = s.colorName;
      this.sampleSizeName = s.sizeName;
      this.sampleData = {
        sample_quantity: s.sampleQuantity,
        color_id: s.colorId,
        size_id: s.sizeId,
        color_group_id: s.colorGroupId,
        size_group_id: s.sizeGroupId,
        static_sample_type_id: s.staticSampleTypeId,
        static_sample_type_name: s.staticSampleTypeName,
        remark: s.remark ?? '',
      };
      if (s.relatedSampleOrderCode !== null) this.sampleData.related_sample_order_code = s.relatedSampleOrderCode;
      this.colorName = fabric.colorName;
      this.sampleOrderCode = null;
    } else {
      const q = source.order;
      this.stylePictures = copied(q.irExtPictures);
      this.detailPictures = copied(q.irSamplePictures);
      await this.loadStyles(q.categoryId);
      this.takeAddress(q.addressId, q.address);
      this.baseData = baseMap(q, { id: q.productId, name: q.productName }, fabric);
      this.sampleColorName = null;
      this.sampleSizeName = null;
      this.sampleData = { sample_quantity: null, color_id: null, size_id: null, color_group_id: null, size_group_id: null, static_sample_type_id: null, remark: q.remark ?? '' };
      await this.loadStaticGroups(['static_sample_type'], true);
      this.colorName = fabric.colorName;
      this.sampleOrderCode = await this.newCode(() => this.makerService.getSampleCodeFromInquiry(q.inquiryOrderCode));
    }
  }

  protected optionRows(): ReadonlyArray<readonly [JsonMap, string, readonly OptionItem[]]> {
    return [[this.sampleData, 'static_sample_type_id', this.sampleTypeItems]];
  }

  confirmOrder(): ConfirmOutcome {
    return this.confirmWith('sample', () => this.orderMap());
  }

  /** A new map each time: the base values with the sample's colour in place of the fabric's, the sample values, the conversion's code, then the address, fabric, names and pictures. */
  orderMap(): JsonMap {
    const map: JsonMap = { ...this.baseData, ...namesAfterIds(this.sampleData) };
    const source = this.source;
    if (this.sampleOrderCode !== null && source?.kind === 'inquiry') {
      map.sample_order_code = this.sampleOrderCode;
      map.inquiry_order_id = source.order.id;
    }
    this.withSampleKeys(map);
    map.ir_detail_pictures = pictureMaps(this.detailPictures);
    map.ir_entirety_pictures = pictureMaps(this.stylePictures);
    return map;
  }
}

/** The inquiry form: an inquiry placed again or altered. */
export class InquiryPlaceState extends PlaceFormState<InquiryOrderDetail> {
  protected async fill(q: InquiryOrderDetail): Promise<void> {
    await this.loadStaticGroups(['static_inquiry_type'], false);
    this.stylePictures = copied(q.irExtPictures);
    this.detailPictures = copied(q.irSamplePictures);
    await this.loadStyles(q.categoryId);
    this.takeAddress(q.addressId, q.address);
    const fabric = firstFabric({ kind: 'inquiry', order: q });
    this.baseData = baseMap(q, { id: q.productId, name: q.productName }, fabric);
    this.inquiryData = {
      inquiry_quantity: q.inquiryQuantity,
      customer_advice_price: q.customerAdvicePrice ?? '',
      static_inquiry_type_id: q.staticInquiryTypeId,
      static_inquiry_type_value: q.staticInquiryTypeValue,
      remark: q.remark ?? '',
    };
    this.colorName = fabric.colorName;
  }

  protected optionRows(): ReadonlyArray<readonly [JsonMap, string, readonly OptionItem[]]> {
    return [[this.inquiryData, 'static_inquiry_type_id', this.inquiryTypeItems]];
  }

  confirmOrder(): ConfirmOutcome {
    return this.confirmWith('inquiry', () => this.orderMap());
  }

  /** A new map each time: the base values and the inquiry's, the address, fabric and pictures; the main fabric travels only in its line, and a price not given as the empty text. */
  orderMap(): JsonMap {
    return this.withInquiryKeys({ ...this.baseData, ...namesAfterIds(this.inquiryData) });
  }
}
