import { setUpApiTests } from '@/test/api_standin';
import { LineSKU } from './color_size_records';
import { EasyInquiryModel } from './easy_inquiry_model';
import { InquiryModel } from './inquiry_model';
import { MassModel } from './mass_model';
import type { ProductionOrder } from './production_order';
import { SampleModel } from './sample_model';
import { seedCode } from '../../../../server/fixtures/seed_clock';
import { MakerService } from './maker_service';

/** Codes of the stand-in's seeded orders, which carry the day each was placed. */
const INQUIRY_61 = seedCode('XJ20241027001');
const SAMPLE_41 = seedCode('DY20241101001');

/**
 * The conversion tests read entry 0 of the request log, so each test has to begin with an empty
 * log.
 */
const kit = setUpApiTests({ signedIn: true });
const service = new MakerService();

/**
 * The order here fixes the positions in what lineIds and blankEverywhere return, so moving a name
 * shifts the expected arrays below.
 */
const PROCESS_LISTS = ['linesAccessory', 'linesFabric', 'linesEmbroidery', 'linesLogistics', 'linesPackage', 'linesPrinting', 'linesWash'] as const;
const NO_LINES = { lines_accessory: [], lines_fabric: [], lines_printing: [], lines_embroidery: [], lines_wish: [], lines_package: [], lines_logistics: [] };

const lineIds = (order: ProductionOrder) => [order.linesSKU, ...PROCESS_LISTS.map((list) => order[list])].flat().map((line) => line.id);
/**
 * Stays nested by list, so [true] means exactly one blank line and an empty list shows as [].
 */
const blankEverywhere = (order: ProductionOrder) => PROCESS_LISTS.map((list) => order[list].map((line) => line.isEmpty));

/** What the three structured orders share, as the detail replies of the seeded orders carry it. */
const SHARED = {
  first_category_id: 1,
  first_category_name: '女装',
  category_id: 201,
  category_name: '连衣裙',
  category_code: 'NZ-LYQ',
  product_id: 401,
  product_name: '收腰碎花连衣裙',
  product_code: 'P401',
  customer_code: 'XM-2411-01',
  inner_style: 'NB-801',
  alias_name: '夏季碎花收腰裙',
  customer_name: '林小满',
  customer_phone: '13800138000',
  customer_organization: '杭州小满服饰有限公司',
  delivery_date: '2030-07-01T00:00:00',
  customer_advice_price: 89.5,
  remark: '领口加宽',
  address_id: 5001,
  address: { id: 5001, contact_name: '林小满' },
  ir_entirety_pictures: [{ url: 'https://oss/zuno/front.jpg', name: '正面.jpg' }],
  ir_detail_pictures: [{ url: 'https://oss/zuno/collar.jpg', name: '领口.jpg' }],
  ir_attachments: [{ url: 'https://oss/zuno/size.pdf', name: '尺码表.pdf' }],
  static_sample_type_id: 21,
  static_sample_type_value: '头样',
  lines_sku: [
    { id: 1011, color_id: 201, color_name: '大红', size_id: 102, size_name: 'S', quantity: 200 },
    { id: 1012, color_id: 201, color_name: '大红', size_id: 103, size_name: 'M', quantity: 300.5 },
  ],
  lines_fabric: [{ id: 1111, item_id: 301, item_name: '全棉府绸', color_group_id: 2, color_id: 201 }],
  lines_wish: [{ id: 1112, wish_info: '酵素洗' }],
};

/**
 * The inquiry quantity of 500 differs from the SKU lines' sum, 200 + 300.5 = 500.5, so a test can
 * tell which of the two a conversion used.
 */
const INQUIRY = InquiryModel.fromMap({
  ...SHARED,
  id: 61,
  inquiry_order_code: INQUIRY_61,
  builtin_inquiry_order_status: 1,
  estimate_sale_order_date: '2030-06-01T00:00:00',
  estimate_sale_order_number: 500,
  inquiry_quantity: 500,
  static_inquiry_type_id: 12,
  static_inquiry_type_value: '来图询价',
  fabric_fee: 32.5,
  link: { sample_ids: [{ id: 41 }] },
});

const SAMPLE = SampleModel.fromMap({
  ...SHARED,
  id: 41,
  inquiry_order_id: 61,
  sample_order_code: SAMPLE_41,
  related_sample_order_code: INQUIRY_61,
  builtin_sample_order_status: 11,
  sample_times: 2,
  sample_quantity: 3,
  estimate_sale_order_number: 500,
  builtin_sample_order_type: 1,
  sample_amount: 360,
  link: { sale_ids: [{ id: 51 }] },
});

describe('copies of one kind', () => {
  it('the alter of a mass order keeps id, code, quantity and answers, with a blank line in each process list', () => {
    const source = MassModel.fromMap({
      ...NO_LINES,
      id: 9,
      sale_order_code: 'M1',
      mass_quantity: 120,
      static_garment_wash_id: 221,
      static_garment_wash_value: '是',
      lines_fabric: [{}],
    });
    const copy = service.handleAlterMassOrder(source);
    // The wash answer id 221 must survive. A copy made by toMap and fromMap alone would lose it
    // and come back with the default 222.
    expect([copy.id, copy.saleOrderCode, copy.totalQuantity, copy.staticGarmentWashId, copy.staticGarmentWashValue]).toEqual([9, 'M1', 120, 221, '是']);
    // The source had one empty fabric line and no others. Every process list ends with exactly one
    // blank line, so the list that already had one gets no second.
    expect(blankEverywhere(copy)).toEqual(Array(7).fill([true]));
    expect(copy.linesSKU).toEqual([]);
    // The blank lines belong to the copy; adding them to the source's own lists would show here.
    expect(source.linesAccessory).toEqual([]);
  });

  // Nine positions: two SKU lines, then one line for each of the seven process lists. SHARED has a
  // fabric and a wash line, so 1111 and 1112 stand in their places and the filled-in blanks are
  // null. Placing again gives nine nulls, which shows that the lines are kept and only their ids
  // go.
  it.each<[string, () => ProductionOrder, (number | null)[]]>([
    ['sample alter', () => service.handleAlterSampleOrder(SAMPLE), [1011, 1012, null, 1111, null, null, null, null, 1112]],
    ['mass alter', () => service.handleAlterMassOrder(MassModel.fromMap({ ...SHARED, id: 51 })), [1011, 1012, null, 1111, null, null, null, null, 1112]],
    ['inquiry alter', () => service.handleAlterInquiryOrder(INQUIRY), [1011, 1012, null, 1111, null, null, null, null, 1112]],
    ['sample place-again', () => service.handleRePlaceSampleOrder(SAMPLE), Array(9).fill(null)],
    ['mass place-again', () => service.handleRePlaceMassOrder(MassModel.fromMap({ ...SHARED, id: 51 })), Array(9).fill(null)],
    ['inquiry place-again', () => service.handleRePlaceInquiryOrder(INQUIRY), Array(9).fill(null)],
  ])('%s: line ids %j', (_, copy, ids) => {
    expect(lineIds(copy())).toEqual(ids);
  });

  it('place-again clears identity and state; the sampling method stays only on a sample', () => {
    const sample = service.handleRePlaceSampleOrder(SAMPLE);
    expect([sample.id, sample.sampleOrderCode, sample.builtinSampleOrderStatus, sample.sampleAmount, sample.historyPayDetail, sample.link]).toEqual([null, null, null, null, null, null]);
    expect([sample.staticSampleTypeId, sample.sampleTimes, sample.inquiryOrderId]).toEqual([21, 2, 61]);
    // The quantity 500 is carried over as read, not recomputed from the SKU lines, which add up to
    // 500.5.
    const mass = service.handleRePlaceMassOrder(MassModel.fromMap({ ...SHARED, id: 51, sale_order_code: 'DH1', mass_quantity: 500, static_customer_supply_sample_id: 231, static_customer_supply_sample_value: '是' }));
    expect([mass.id, mass.saleOrderCode, mass.staticSampleTypeId, mass.staticSampleTypeValue, mass.totalQuantity]).toEqual([null, null, null, null, 500]);
    // The supply answer is copied, while the wash id 222 is the default, since the source map
    // gives none.
    expect([mass.staticCustomerSupplySampleId, mass.staticCustomerSupplySampleValue, mass.staticGarmentWashId]).toEqual([231, '是', 222]);
    const inquiry = service.handleRePlaceInquiryOrder(INQUIRY);
    expect([inquiry.id, inquiry.inquiryOrderCode, inquiry.staticSampleTypeId, inquiry.staticInquiryTypeId, inquiry.fabricFee]).toEqual([null, null, null, 12, null]);
  });

  // An existing related code is passed on, so a further sample still points at A1; without one,
  // the source's own code B2 becomes the related code. The copy's own code is empty either way.
  it.each([
    ['a related code', { related_sample_order_code: 'A1', sample_order_code: 'B2' }, 'A1'],
    ['no related code', { related_sample_order_code: null, sample_order_code: 'B2' }, 'B2'],
  ])('another sample of an order with %s points at %s', (_, codes, related) => {
    const copy = service.handleReTurnSampleOrder(SampleModel.fromMap({ ...SHARED, ...codes }));
    expect([copy.relatedSampleOrderCode, copy.sampleOrderCode, copy.id]).toEqual([related, null, null]);
  });

  it('a quick inquiry altered keeps its id; placed again it loses identity and state, keeps its remark; the source stays its own', () => {
    const source = EasyInquiryModel.fromJson({ id: 63, inquiry_order_code: 'XJ3', builtin_inquiry_order_status: 8, category: [3, 203], address: { id: 5001 }, check_remark: '请补图', remark: '修身' });
    const altered = service.handleAlterEasyInquiryOrder(source);
    expect([altered.id, altered.category, altered.remark, altered.inquiryOrderCode, altered.checkRemark]).toEqual([63, [3, 203], '修身', null, null]);
    const again = service.handleRePlaceEasyInquiryOrder(source);
    expect([again.id, again.builtinInquiryOrderStatus, again.remark]).toEqual([null, null, '修身']);
    // Changing the copy's array and address object in place shows that neither is shared with the
    // source; a shallow copy would fail the check that follows.
    altered.category!.push(9);
    (altered.address as { id: number }).id = 1;
    expect([source.category, source.address]).toEqual([[3, 203], { id: 5001 }]);
  });

  it('pictures are carried by address and name only', () => {
    const source = SampleModel.fromMap(SHARED);
    // Simulates a picture with a local file still attached. The copy must keep the address and
    // name but not the file.
    source.irEntiretyPictures[0]!.file = new File(['x'], 'front.jpg');
    expect(service.handleRePlaceSampleOrder(source).irEntiretyPictures[0]).toMatchObject({ url: 'https://oss/zuno/front.jpg', name: '正面.jpg', file: null });
  });
});

describe('conversions', () => {
  it('inquiry to sample: no SKU lines, the inquiry as origin and related code, its sampling method, a new code', async () => {
    const sample = await service.handleInquiry2SampleOrder(INQUIRY);
    // The request names the table that needs a code, and the source order by its code and table.
    // Unlike the two conversions to a mass order, this one sends no "info".
    expect(kit.standin.log('common/sequence')[0]!.body).toEqual({ tablename: 'scoc_sample_order', lcode: INQUIRY_61, ltable: 'scoc_inquiry_order' });
    expect(sample.sampleOrderCode).toMatch(/^DY\d{11}$/);
    expect([sample.id, sample.inquiryOrderId, sample.relatedSampleOrderCode, sample.estimateSaleOrderNumber, sample.linesSKU]).toEqual([null, 61, INQUIRY_61, null, []]);
    expect([sample.staticSampleTypeId, sample.sampleTimes, sample.sampleQuantity, sample.builtinSampleOrderType, sample.link]).toEqual([21, 1, null, null, null]);
    expect([sample.customerCode, sample.deliveryDate?.toText(), sample.address?.id, sample.irAttachments[0]?.name, sample.remark]).toEqual([
      'XM-2411-01', '2030-07-01T00:00:00.000', 5001, '尺码表.pdf', '领口加宽',
    ]);
    expect(lineIds(sample)).toEqual(Array(7).fill(null));
    // Counts lines instead of testing for blanks, because the fabric and wash lists bring a filled
    // line from the inquiry and the other five get a blank one.
    expect(blankEverywhere(sample).map((list) => list.length)).toEqual(Array(7).fill(1));
  });

  it('inquiry to mass: the SKU lines without ids and their sum as quantity, default answers, no sampling method', async () => {
    const mass = await service.handleInquiry2MassOrder(INQUIRY);
    expect(kit.standin.log('common/sequence')[0]!.body).toEqual({ tablename: 'scoc_sale_order', lcode: INQUIRY_61, ltable: 'scoc_inquiry_order', info: 'xjdh' });
    expect(mass.saleOrderCode).toMatch(/^DH\d{11}$/);
    // The total is 200 + 300.5 = 500.5, taken from the lines and not from the inquiry's own
    // quantity of 500.
    expect([mass.inquiryOrderId, mass.sampleOrderId, mass.linesSKU.map((line) => [line.id, line.quantity]), mass.totalQuantity]).toEqual([
      61, null, [[null, 200], [null, 300.5]], 500.5,
    ]);
    expect([mass.staticSampleTypeId, mass.staticCustomerSupplySampleId, mass.staticGarmentWashId, mass.staticGarmentWashValue, mass.salesContractNumber, mass.builtinSaleOrderType]).toEqual([
      null, 232, 222, '否', null, null,
    ]);
  });

  it('sample to mass: no SKU lines, the sample as origin with the inquiry it had', async () => {
    const mass = await service.handleSample2MassOrder(SAMPLE);
    expect(kit.standin.log('common/sequence')[0]!.body).toEqual({ tablename: 'scoc_sale_order', lcode: SAMPLE_41, ltable: 'scoc_sample_order', info: 'dydh' });
    // The origin is the sample's id 41, and 61 is the inquiry id the sample already carried. With
    // no SKU lines there is nothing to add up, so the quantity is null and not 0.
    expect([mass.sampleOrderId, mass.inquiryOrderId, mass.linesSKU, mass.totalQuantity, mass.staticSampleTypeId]).toEqual([41, 61, [], null, null]);
    expect([mass.saleOrderCode?.startsWith('DH'), mass.productName, mass.linesWash[0]?.wishInfo, mass.linesPrinting.map((line) => line.isEmpty)]).toEqual([true, '收腰碎花连衣裙', '酵素洗', [true]]);
  });

  // The two failures differ: a reply that refuses the code still yields a converted order with a
  // null code, whereas a 502 status rejects the whole conversion. Each reply is scripted just
  // before the call meant to receive it. Checking through toMap lets one test body serve both
  // kinds of order, whose codes sit under different keys.
  it.each<[string, () => Promise<{ toMap(): object }>, string]>([
    ['inquiry to sample', () => service.handleInquiry2SampleOrder(INQUIRY), 'sample_order_code'],
    ['inquiry to mass', () => service.handleInquiry2MassOrder(INQUIRY), 'sale_order_code'],
    ['sample to mass', () => service.handleSample2MassOrder(SAMPLE), 'sale_order_code'],
  ])('%s: a refused code request leaves the code empty; a transport failure fails the conversion', async (_, convert, codeKey) => {
    kit.standin.script('common/sequence', { code: 50000, message: '编号生成失败' });
    expect((await convert()).toMap()).toMatchObject({ [codeKey]: null });
    kit.standin.script('common/sequence', { status: 502 });
    await expect(convert()).rejects.toThrow();
  });

  it('leave their source as it was', async () => {
    const before = [INQUIRY.toMap(), SAMPLE.toMap()];
    await service.handleInquiry2SampleOrder(INQUIRY);
    await service.handleSample2MassOrder(SAMPLE);
    expect([INQUIRY.toMap(), SAMPLE.toMap()]).toEqual(before);
  });
});

describe('handleLinesSKU2ShadowColor', () => {
  // Ids are taken from the length of the name: "red" gets colour id 3 and "blue" 4, but S, M and L
  // all get size id 1. Colours for different rows therefore need names of different length.
  const line = (colour: string | null, size: string, quantity: number | null) =>
    new LineSKU({ colorId: colour === null ? null : colour.length, colorName: colour, colorGroupId: 1, sizeId: size.length, sizeName: size, sizeGroupId: 7, sizeGroupName: '国际码', quantity });
  const grid = (lines: LineSKU[] | null) => service.handleLinesSKU2ShadowColor(lines).map((row) => [row.colorName, row.children.map((cell) => [cell.sizeName, cell.quantity])]);

  // Cutting toward zero turns -2.7 into -2, where rounding down would give -3. The -0.4 case must
  // give a plain 0, since toEqual tells 0 from the -0 that Math.trunc returns. A missing quantity
  // stays null, and a repeated size keeps its own cell, so 1 and 2 are not added up.
  it.each<[string, LineSKU[] | null, unknown]>([
    ['rows by first-seen colour', [line('red', 'S', 10), line('blue', 'M', 5), line('red', 'M', 3)], [['red', [['S', 10], ['M', 3]]], ['blue', [['M', 5]]]]],
    ['quantities cut toward zero', [line('red', 'S', 2.7), line('red', 'M', -2.7), line('red', 'L', -0.4)], [['red', [['S', 2], ['M', -2], ['L', 0]]]]],
    ['no lines', null, []],
    ['an empty list', [], []],
    ['sizes not merged', [line('red', 'S', 1), line('red', 'S', 2)], [['red', [['S', 1], ['S', 2]]]]],
    ['a line without quantity gives an empty cell', [line('red', 'S', null)], [['red', [['S', null]]]]],
    ['lines without colour share a row', [line(null, 'S', 1), line(null, 'M', 2)], [[null, [['S', 1], ['M', 2]]]]],
  ])('%s', (_, lines, rows) => {
    expect(grid(lines)).toEqual(rows);
  });

  it('a row takes the first line’s colour and group, a cell the line’s size', () => {
    // Both lines have colour id 3 but differ in name and group, so the row's "red" and 1 can come
    // only from the first line.
    const [row] = service.handleLinesSKU2ShadowColor([line('red', 'S', 1), new LineSKU({ colorId: 3, colorName: '红', colorGroupId: 9, sizeId: 4, quantity: 1 })]);
    expect([row!.colorId, row!.colorName, row!.colorGroupId]).toEqual([3, 'red', 1]);
    expect(row!.children[0]).toMatchObject({ sizeId: 1, sizeName: 'S', sizeGroupId: 7, sizeGroupName: '国际码' });
  });
});
