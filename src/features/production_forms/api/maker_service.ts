import Decimal from 'decimal.js';
import { copyOf, isMap, type JsonMap } from '@/core/records/map_readers';
import { HttpUtil, datasetOf, isSuccess, type Reply } from '@/core/http/http_util';
import { LineSKU, ShadowColor, ShadowSize } from './color_size_records';
import { EasyInquiryModel } from './easy_inquiry_model';
import { InquiryModel } from './inquiry_model';
import { LineEmbroidery, LineFabric, LineLogistics, LinePackage, LinePrinting, LineWash, type LineRecord } from './line_records';
import { MassModel } from './mass_model';
import type { ProductionOrder } from './production_order';
import { SampleModel } from './sample_model';

/** The option groups of the production forms. */
export type StaticGroups = JsonMap;

/** A category or product as the pickers list it. */
export interface ValueLabel {
  value: unknown;
  label: unknown;
}

/**
 * Custom production on the server: places and updates the four kinds of order, asks for the codes
 * of orders derived from others, and answers the ordering pages' queries. It also turns an
 * existing order into the model a form opens with.
 */
export class MakerService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  // Placing and updating: the caller reads the reply's code and takes the order id from its data.

  placeSampleOrder(order: JsonMap): Promise<Reply> {
    return this.http.post('place_order/sample_order/v2', { data: order });
  }

  updateSampleOrder(id: number, order: JsonMap): Promise<Reply> {
    return this.http.put(`place_order/sample/${id}/v2`, { data: order });
  }

  placeMassOrder(order: JsonMap): Promise<Reply> {
    return this.http.post('place_order/sale_order/v2', { data: order });
  }

  updateMassOrder(id: number, order: JsonMap): Promise<Reply> {
    return this.http.put(`place_order/sale/${id}/v2`, { data: order });
  }

  placeInquiryOrder(order: JsonMap): Promise<Reply> {
    return this.http.post('place_order/inquiry_order/v2', { data: order });
  }

  updateInquiryOrder(id: number, order: JsonMap): Promise<Reply> {
    return this.http.put(`place_order/inquiry/${id}/v2`, { data: order });
  }

  placeEasyInquiryOrder(order: JsonMap): Promise<Reply> {
    return this.http.post('place_order/inquiry_order/v3', { data: order });
  }

  updateEasyInquiryOrder(id: number, order: JsonMap): Promise<Reply> {
    return this.http.put(`place_order/inquiry/${id}/v3`, { data: order });
  }

  /** Records the user's entity type (an option of "static_user_entity_type"). */
  async updateUserEntityType(entityTypeId: number): Promise<boolean> {
    return isSuccess(await this.http.put('user_center/my/entity_type', { data: { user_entity_type_id: entityTypeId } }));
  }

  /** The garment categories; empty whatever goes wrong. */
  async getCategoryList(): Promise<unknown[]> {
    try {
      const reply = await this.http.get('get_category');
      const data = datasetOf(reply).data;
      return isSuccess(reply) && Array.isArray(data) ? data : [];
    } catch {
      return [];
    }
  }

  /** The products of a category. */
  getProductList(categoryId: number): Promise<ValueLabel[]> {
    return this.productRows({ category_id: categoryId, builtin_product_type: 1 });
  }

  getFabricList(): Promise<ValueLabel[]> {
    return this.productRows({ builtin_product_type: 0 });
  }

  /** The option groups by name, each {datalist, default}; null after a refusal, and a transport failure fails the call. */
  async getStaticList(groups: readonly string[]): Promise<StaticGroups | null> {
    const reply = await this.http.getStaticOption(groups);
    const data = datasetOf(reply).data;
    return isSuccess(reply) && isMap(data) ? data : null;
  }

  /** The product's price, or null. */
  async getProductPrice(productId: number): Promise<number | null> {
    const reply = await this.http.get(`common/product/price/${productId}`);
    const price = datasetOf(reply).data;
    return isSuccess(reply) && typeof price === 'number' ? price : null;
  }

  /** The user's default address as a map, or null when there is none. */
  async getDefualtAddress(): Promise<JsonMap | null> {
    const reply = await this.http.get('address/defaut_address');
    const data = datasetOf(reply).data;
    return isSuccess(reply) && isMap(data) ? data : null;
  }

  /** The code of a new mass order made from an inquiry (true) or a sample order (false). */
  getMassCode(code: string | null, fromInquiry: boolean): Promise<string | null> {
    return this.sequence({
      tablename: 'scoc_sale_order',
      lcode: code,
      ltable: fromInquiry ? 'scoc_inquiry_order' : 'scoc_sample_order',
      info: fromInquiry ? 'xjdh' : 'dydh',
    });
  }

  /** The code of a new sample order made from an inquiry. */
  getSampleCodeFromInquiry(code: string | null): Promise<string | null> {
    return this.sequence({ tablename: 'scoc_sample_order', lcode: code, ltable: 'scoc_inquiry_order' });
  }

  private async sequence(body: JsonMap): Promise<string | null> {
    const reply = await this.http.post('common/sequence', { data: body });
    const code = datasetOf(reply).data;
    return isSuccess(reply) && typeof code === 'string' ? code : null;
  }

  /** The rows of "common_product" that match, as a new list; none after a refusal, and a transport failure fails the call. */
  private async productRows(where: JsonMap): Promise<ValueLabel[]> {
    const reply = await this.http.getCommonOption([{ table: 'common_product', fields: { value: 'id', label: 'name' }, where }]);
    const data = datasetOf(reply).data;
    const rows = isMap(data) ? data.common_product : null;
    return isSuccess(reply) && Array.isArray(rows) ? [...(rows as ValueLabel[])] : [];
  }

  // Copies for the forms. Each goes through the order's map form, so the source stays as it was.

  /** The same sample order, to be changed. */
  handleAlterSampleOrder(model: SampleModel): SampleModel {
    return withBlankLines(SampleModel.fromMap(model.toMap()));
  }

  /** A new sample order with the same content. */
  handleRePlaceSampleOrder(model: SampleModel): SampleModel {
    return withBlankLines(SampleModel.fromMapDeleteId(model.toMap()));
  }

  /** A further sample of the same style; a chain of them keeps pointing at the first order. */
  handleReTurnSampleOrder(model: SampleModel): SampleModel {
    const copy = this.handleRePlaceSampleOrder(model);
    copy.relatedSampleOrderCode = model.relatedSampleOrderCode ?? model.sampleOrderCode;
    return copy;
  }

  handleAlterMassOrder(model: MassModel): MassModel {
    return withAnswerIdsOf(model, withBlankLines(MassModel.fromMap(model.toMap())));
  }

  handleRePlaceMassOrder(model: MassModel): MassModel {
    return withAnswerIdsOf(model, withBlankLines(MassModel.fromMapDeleteId(model.toMap())));
  }

  handleAlterInquiryOrder(model: InquiryModel): InquiryModel {
    return withBlankLines(InquiryModel.fromMap(model.toMap()));
  }

  handleRePlaceInquiryOrder(model: InquiryModel): InquiryModel {
    return withBlankLines(InquiryModel.fromMapDeleteId(model.toMap()));
  }

  // The map of a quick inquiry holds the raw values it carries; a copy gets its own.

  handleAlterEasyInquiryOrder(model: EasyInquiryModel): EasyInquiryModel {
    return EasyInquiryModel.fromJson(copyOf(model.toJson()));
  }

  handleRePlaceEasyInquiryOrder(model: EasyInquiryModel): EasyInquiryModel {
    return EasyInquiryModel.fromJson(copyOf(model.toJson()), { replace: true });
  }

  /** A sample order made from an inquiry, without its SKU lines; a refused code leaves the code empty. */
  async handleInquiry2SampleOrder(inquiry: InquiryModel): Promise<SampleModel> {
    const map = inquiry.toMap();
    delete map.lines_sku;
    const sample = SampleModel.fromMapDeleteId(map);
    sample.inquiryOrderId = inquiry.id;
    const code = await this.getSampleCodeFromInquiry(inquiry.inquiryOrderCode);
    if (code !== null) sample.sampleOrderCode = code;
    withBlankLines(sample);
    sample.relatedSampleOrderCode = inquiry.inquiryOrderCode;
    sample.estimateSaleOrderNumber = null;
    return sample;
  }

  /** A mass order made from an inquiry with its SKU lines; its quantity is theirs. */
  async handleInquiry2MassOrder(inquiry: InquiryModel): Promise<MassModel> {
    const mass = MassModel.fromMapDeleteId(inquiry.toMap());
    mass.inquiryOrderId = inquiry.id;
    const code = await this.getMassCode(inquiry.inquiryOrderCode, true);
    if (code !== null) mass.saleOrderCode = code;
    withBlankLines(mass);
    if (mass.totalQuantity === null && mass.linesSKU.length > 0) mass.totalQuantity = quantitySum(mass.linesSKU);
    return mass;
  }

  /** A mass order made from a sample order, without its SKU lines. */
  async handleSample2MassOrder(sample: SampleModel): Promise<MassModel> {
    const map = sample.toMap();
    delete map.lines_sku;
    const mass = MassModel.fromMapDeleteId(map);
    mass.sampleOrderId = sample.id;
    const code = await this.getMassCode(sample.sampleOrderCode, false);
    if (code !== null) mass.saleOrderCode = code;
    withBlankLines(mass);
    return mass;
  }

  /**
   * The colour-by-size grid of SKU lines: one row per colour in the order colours first appear,
   * one cell per line (sizes are not merged), quantities cut toward zero.
   */
  handleLinesSKU2ShadowColor(lines: readonly LineSKU[] | null): ShadowColor[] {
    const rows: ShadowColor[] = [];
    for (const line of lines ?? []) {
      const cell = new ShadowSize({
        sizeId: line.sizeId,
        sizeName: line.sizeName,
        sizeGroupId: line.sizeGroupId,
        sizeGroupName: line.sizeGroupName,
        quantity: line.quantity === null ? null : Math.trunc(line.quantity) + 0,
      });
      const row = rows.find((each) => each.colorId === line.colorId);
      if (row) row.children.push(cell);
      else rows.push(new ShadowColor({ colorId: line.colorId, colorName: line.colorName, colorGroupId: line.colorGroupId, children: [cell] }));
    }
    return rows;
  }
}

/** Gives each empty process line list of a copy one blank line for the form to show. */
function withBlankLines<T extends ProductionOrder>(order: T): T {
  fill(order.linesAccessory, LineFabric);
  fill(order.linesFabric, LineFabric);
  fill(order.linesEmbroidery, LineEmbroidery);
  fill(order.linesLogistics, LineLogistics);
  fill(order.linesPackage, LinePackage);
  fill(order.linesPrinting, LinePrinting);
  fill(order.linesWash, LineWash);
  return order;
}

function fill<R extends LineRecord>(lines: R[], line: { fromMap(map: JsonMap): R }): void {
  if (lines.length === 0) lines.push(line.fromMap({}));
}

/** The yes/no answers are sent as texts only; their ids come along from the order itself. */
function withAnswerIdsOf(source: MassModel, copy: MassModel): MassModel {
  copy.staticCustomerSupplySampleId = source.staticCustomerSupplySampleId;
  copy.staticGarmentWashId = source.staticGarmentWashId;
  return copy;
}

function quantitySum(lines: readonly LineSKU[]): number {
  return lines.reduce((sum, line) => sum.plus(line.quantity ?? 0), new Decimal(0)).toNumber();
}
