/*
 * Builds sample order models for the order form pages. Both builders assemble plain JSON rows and
 * pass them through SampleModel.fromMap, so the result is a parsed model and not a hand-filled
 * object. The last function works the other way: it writes straight onto a model that already
 * exists and returns nothing.
 */
import { ServerTime } from '@/core/records/date_readers';
import { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import { Alioss } from '@/core/http/alioss';
import { SampleModel } from '@/features/production_forms';

const picture = (key: string) => ({ url: `${Alioss.ossPrefix}/${Alioss.folderName}/seed/${key}`, name: key });

/**
 * Colour and size arrive as tuples so one constant can serve several lines: the third colour entry
 * becomes color_group_id, while the size group is the same in each row. Codes and the row id stay
 * null.
 */
const sku = (colour: [number, string, number], size: [number, string], quantity: number | null): JsonMap => ({
  id: null,
  color_id: colour[0],
  color_name: colour[1],
  color_code: null,
  color_group_id: colour[2],
  size_id: size[0],
  size_name: size[1],
  size_code: null,
  size_group_id: 1,
  size_group_name: '上装通用',
  size_group_code: null,
  quantity,
});

const RED: [number, string, number] = [201, '大红', 2];
const NAVY: [number, string, number] = [301, '藏青', 3];
const S: [number, string] = [102, 'S'];
const M: [number, string] = [103, 'M'];

/** A stored sample order as its detail page hands it to the form for altering. */
export function existingSampleOrder(): SampleModel {
  // The three SKU lines add up to 10 + 5 + 3 = 18 pieces, and NAVY has no M line, so the grid is
  // deliberately uneven.
  return SampleModel.fromMap({
    id: 7301,
    ir_entirety_pictures: [picture('product-2001.svg')],
    ir_detail_pictures: [picture('product-2002.svg')],
    first_category_id: 1,
    first_category_name: '女装',
    category_id: 11,
    category_name: '上衣',
    category_code: 'NZ01',
    product_id: 111,
    product_name: 'T恤',
    product_code: 'NZ0101',
    customer_code: 'KH-2024-118',
    customer_organization: '杭州云裳服饰有限公司',
    address_id: 301,
    address: { id: 301, contact_name: '林小满', contact_phone: '13800138000', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '粤海街道科技园科兴科学园A栋1201' },
    lines_sku: [sku(RED, S, 10), sku(RED, M, 5), sku(NAVY, S, 3)],
    lines_fabric: [{ id: 90011, item_id: 1101, item_name: '精梳棉', color_group_id: 1, color_id: 102, color_name: '白色', fabric_width: '1.5', fabric_weight: '180', remark: '主身' }],
    lines_printing: [{ id: 90021, printing_type: '数码印花', ir_printing_pattern: [picture('product-2003.svg')], line_length: 120, line_width: 80, static_position_value: '前胸' }],
    lines_wish: [{ id: 90031, wish_info: '酵素洗', extension_remark: '做旧' }],
    lines_package: [{ id: 90041, package_category: '吊牌', measurement: '0060', material_quality: '铜版纸', builtin_package_provided: 1 }],
    lines_logistics: [{ id: 90051, logistics_type: '顺丰速运' }],
  });
}

/** An order of `colours` × `sizes` SKU lines, each with a quantity. */
export function gridOrder(colours: number, sizes: number): SampleModel {
  const lines: JsonMap[] = [];
  for (let c = 1; c <= colours; c++) {
    // The quantity stays within 1 to 50 for whole counts: colour 1, size 1 gives 8 % 50 + 1 = 9,
    // and colour 7, size 1 gives 50 % 50 + 1 = 1. Adding 1 after the remainder keeps zero out.
    for (let s = 1; s <= sizes; s++) lines.push(sku([c, `颜色${c}`, 1], [s, `码${s}`], (c * 7 + s) % 50 + 1));
  }
  return SampleModel.fromMap({ lines_sku: lines });
}

/** What a sample order needs that these rows do not set: pictures, dates and types. */
export function fillSampleOnlyFields(model: SampleModel): void {
  // Pictures are added only to an empty list, so a second call adds no duplicates; the type fields
  // and the date below are overwritten each time.
  if (model.irEntiretyPictures.length === 0) model.irEntiretyPictures.push(IrPicture.fromMap(picture('product-2001.svg')));
  if (model.irDetailPictures.length === 0) model.irDetailPictures.push(IrPicture.fromMap(picture('product-2002.svg')));
  model.builtinSampleOrderType = 1;
  model.staticSampleTypeId = 22;
  model.staticSampleTypeValue = '复样';
  const tomorrow = new Date();
  // setDate rolls over month ends, so 31 January becomes 1 February; the time is then cut to local
  // midnight.
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(0, 0, 0, 0);
  model.deliveryDate = ServerTime.local(tomorrow);
}
