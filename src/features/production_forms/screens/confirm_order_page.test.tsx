/*
 * Pins down the texts of the confirm page through its pure helpers, without rendering anything.
 * Models and addresses are built from maps with the server's keys, so the reading of those keys is
 * exercised along the way. Expected rows are flat strings in page order, which makes a moved row
 * fail just like a wrong value.
 */
import { Datalist } from '@/features/addresses/api/address_list';
import { HandleMassOrderType, HandleSampleOrderType } from '@/features/production_orders/parts/factory_detail_blocks';
import { ShadowColor, ShadowSize } from '@/features/production_forms/api/color_size_records';
import { InquiryModel } from '@/features/production_forms/api/inquiry_model';
import { MassModel } from '@/features/production_forms/api/mass_model';
import { SampleModel } from '@/features/production_forms/api/sample_model';
import type { FormKind } from '@/features/production_forms/state/order_submission';
import { categoryLine, orderInfoRows, sizeLines, type InfoRow } from './confirm_order_page';
import { addressLine, contactLine } from '../rules/address_lines';

/**
 * Spread first in each map, so a case can override a field: the mass order turns the price 12 into
 * 12.5, and the inquiry sets it to null.
 */
const COMMON = {
  customer_organization: '杭州云裳服饰有限公司',
  delivery_date: '2031-05-06T00:00:00.000',
  static_sample_type_id: 21,
  static_sample_type_value: '头样',
  customer_advice_price: 12,
};

/** A row as "title*: value", the star for a required row, the colour blocks as "[colours]". */
const shown = (rows: InfoRow[]) => rows.map((row) => (row === 'colours' ? '[colours]' : `${row.title}${row.required ? '*' : ''}: ${row.value}`));

describe('the rows of "订单信息"', () => {
  // Each model comes from a function, so its map is read when its own test runs and not while the
  // cases are being collected.
  it.each<[FormKind, () => SampleModel | MassModel | InquiryModel, string[]]>([
    [
      'sample',
      () => SampleModel.fromMap({ ...COMMON, builtin_sample_order_type: 2, estimate_sale_order_number: 15 }),
      ['公司名称*: 杭州云裳服饰有限公司', '[colours]', '交付日期*: 2031-05-06', '打样方式*: 头样', '订单类型*: 来料加工', '预计数量*: 15', '期望单价: 12'],
    ],
    [
      'mass',
      () =>
        MassModel.fromMap({
          ...COMMON,
          sales_contract_number: 'HT-01',
          builtin_sale_order_type: 3,
          static_customer_supply_sample_value: '是',
          static_garment_wash_value: '否',
          customer_advice_price: 12.5,
        }),
      ['公司名称*: 杭州云裳服饰有限公司', '合同编号*: HT-01', '[colours]', '交付日期*: 2031-05-06', '是否提供成衣: 是', '是否成衣水洗: 否', '打样方式*: 头样', '订单类型*: 定制加工', '期望单价: 12.5'],
    ],
    [
      'inquiry',
      () =>
        InquiryModel.fromMap({
          ...COMMON,
          estimate_sale_order_date: '2031-04-01T00:00:00.000',
          static_inquiry_type_id: 12,
          static_inquiry_type_value: '来图询价',
          estimate_sale_order_number: 2200,
          customer_advice_price: null,
        }),
      ['公司名称*: 杭州云裳服饰有限公司', '[colours]', '预计下大货日期*: 2031-04-01', '交付日期*: 2031-05-06', '打样方式*: 头样', '订单类型*: 来图询价', '预计数量*: 2200', '期望单价: '],
    ],
  ])('a %s order', (kind, model, rows) => {
    expect(shown(orderInfoRows(kind, model()))).toEqual(rows);
  });

  it.each([
    ['sample', SampleModel.fromMap({ builtin_sample_order_type: 4 })],
    ['mass', MassModel.fromMap({})],
  ] as const)('a %s order without a known order type shows the type empty, and missing texts as empty', (kind, model) => {
    // The colour marker is a bare string without a title; the type guard drops it so that the
    // lookups below can read title and value.
    const rows = orderInfoRows(kind, model).filter((row): row is Exclude<InfoRow, 'colours'> => row !== 'colours');
    // A row that is absent altogether makes find give undefined and the test throw, so an empty
    // value passes only when the row is there.
    expect(rows.find((row) => row.title === '订单类型')!.value).toBe('');
    expect(rows.find((row) => row.title === '交付日期')!.value).toBe('');
  });
});

describe('the order-type texts', () => {
  // Codes 1 to 3 have a text; 0, 4, null and undefined fall back to the empty text.
  it.each([
    [1, '包工包料'],
    [2, '来料加工'],
    [3, '定制加工'],
    [4, ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j for a sample and a mass order alike', (type, text) => {
    expect([HandleSampleOrderType(type), HandleMassOrderType(type)]).toEqual([text, text]);
  });
});

describe('the address block and the category', () => {
  // The four spaces between name and phone stay when one or both are missing. The place parts are
  // joined without a separator, so a missing city leaves no gap: 上海市 and 徐汇区 give 上海市徐汇区.
  it.each([
    [
      { contact_name: '林小满', contact_phone: '13800138000', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科兴科学园A栋1201' },
      '林小满    13800138000',
      '广东省深圳市南山区科兴科学园A栋1201',
    ],
    [{ contact_name: '林小满', province_name: '上海市', district_name: '徐汇区' }, '林小满    ', '上海市徐汇区'],
    [null, '    ', ''],
  ])('%j', (map, contact, line) => {
    // fromJson is called for a map only; the null case goes straight to the helpers, as for an
    // order without an address.
    const address = map === null ? null : Datalist.fromJson(map);
    expect([contactLine(address), addressLine(address)]).toEqual([contact, line]);
  });

  // Both dashes stay whatever is missing, so a leading dash tells that the first level has no
  // name.
  it.each([
    [{ first_category_name: '女装', category_name: '上衣', product_name: 'T恤' }, '女装-上衣-T恤'],
    [{ category_name: '上衣', product_name: 'T恤' }, '-上衣-T恤'],
    [{}, '--'],
  ])('the category of %j reads %j', (map, text) => {
    expect(categoryLine(SampleModel.fromMap(map))).toBe(text);
  });
});

describe('a colour block', () => {
  it('lists every size, a missing quantity as 0 pieces', () => {
    // The index pairs the lists up: S has id 100 and 5 pieces, M has 101 and 0, L has 102 and no
    // quantity.
    const colour = new ShadowColor({
      colorId: 201,
      colorName: '大红',
      children: [5, 0, null].map((quantity, i) => new ShadowSize({ sizeId: 100 + i, sizeName: ['S', 'M', 'L'][i]!, quantity })),
    });
    expect(sizeLines(colour)).toEqual([
      ['S', '5件'],
      ['M', '0件'],
      ['L', '0件'],
    ]);
  });
});
