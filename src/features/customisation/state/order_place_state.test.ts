import { inquiryOrderDetailFromJson, type InquiryOrderDetail } from '@/features/production_orders/api/inquiry_order_detail';
import type { JsonMap } from '@/core/records/map_readers';
import { massOrderDetailFromJson, type MassOrderDetail } from '@/features/production_orders/api/mass_order_detail';
import { OrderActionType, type OrderActionType as Action } from '@/navigation/page_type';
import { sampleOrderDetailFromJson, type SampleOrderDetail } from '@/features/production_orders/api/sample_order_detail';
import type { Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { TOAST } from './maker_form_base';
import { MakerService } from '@/features/production_forms/api/maker_service';
import { OrderPageSerivce } from '@/features/production_orders/api/order_page_service';
import { InquiryPlaceState, massSourceOf, MassPlaceState, sampleSourceOf, SamplePlaceState, type PlaceSourceFields } from './order_place_state';

const kit = setUpApiTests({ signedIn: true });
const service = new OrderPageSerivce();

/**
 * Requests the order anew on each call, so a test can overwrite fields of its record before
 * building a form, or call again after an update to see what was stored.
 */
const mass = async (id: number): Promise<MassOrderDetail> => massOrderDetailFromJson((await service.getMassOrderDetail(id)) as JsonMap);
const sample = async (id: number): Promise<SampleOrderDetail> => sampleOrderDetailFromJson((await service.getSampleOrderDetail(id)) as JsonMap);
const inquiry = async (id: number): Promise<InquiryOrderDetail> => inquiryOrderDetailFromJson((await service.getInquiryOrderDetail(id)) as JsonMap);

/**
 * These lists are joined in the order the keys must appear. Here a name directly follows its id,
 * unlike in the customisation form, where the names come after all ids.
 */
const BASE = ['category_id', 'category_name', 'product_id', 'product_name', 'fabric_id', 'fabric_name', 'color_id', 'color_group_id', 'delivery_date'];
const MASS_OPTIONS = ['static_garment_wash_id', 'static_garment_wash_name', 'static_customer_supply_sample_id', 'static_customer_supply_sample_name'];
const MASS_END = ['address_id', 'lines_fabric', 'ir_detail_pictures', 'ir_entirety_pictures'];
const SAMPLE_OWN = ['sample_quantity', 'size_id', 'size_group_id', 'static_sample_type_id', 'static_sample_type_name', 'remark'];
const SAMPLE_END = ['address', 'address_id', 'lines_fabric', 'color_name', 'size_name', 'ir_detail_pictures', 'ir_entirety_pictures'];

describe('the order a form starts from', () => {
  // Records with nothing but an id are enough, since the cases compare only the kind of source
  // that was picked.
  const m = { id: 1 } as MassOrderDetail;
  const s = { id: 2 } as SampleOrderDetail;
  const q = { id: 3 } as InquiryOrderDetail;
  // A flag that is set decides alone, the inquiry's before the sample's, and if its record is
  // missing there is no falling back to another one. Without a set flag each form takes an order
  // of its own kind: the mass form the mass order, the sample form the sample order. The sample
  // form has no use for a mass order, so that one alone gives it nothing.
  it.each<[string, PlaceSourceFields, string | null, string | null]>([
    ['a mass order alone', { massOrderDetail: m }, 'mass', 'none'],
    ['the inquiry flag', { fromInquiry: true, inquiryOrderDetail: q, massOrderDetail: m }, 'inquiry', 'inquiry'],
    ['the sample flag', { fromSample: true, sampleOrderDetail: s, massOrderDetail: m }, 'sample', 'sample'],
    ['both flags: the inquiry first', { fromInquiry: true, inquiryOrderDetail: q, fromSample: true, sampleOrderDetail: s }, 'inquiry', 'inquiry'],
    ['records without their flags', { inquiryOrderDetail: q, sampleOrderDetail: s, massOrderDetail: m }, 'mass', 'sample'],
    ['a flag false', { fromInquiry: false, inquiryOrderDetail: q, sampleOrderDetail: s }, 'none', 'sample'],
    ['a flag without its record', { fromInquiry: true, massOrderDetail: m, sampleOrderDetail: s }, 'none', 'none'],
  ])('%s: the mass form takes %j, the sample form %j', (_, fields, forMass, forSample) => {
    expect(massSourceOf(fields)?.kind ?? 'none').toBe(forMass);
    expect(sampleSourceOf(fields)?.kind ?? 'none').toBe(forSample);
  });
});

/** Sets the form up, completes what a conversion leaves open, and gives the map the review page gets. */
async function confirmed(state: MassPlaceState | SamplePlaceState | InquiryPlaceState, complete: () => void | Promise<void> = () => {}): Promise<JsonMap> {
  // A failed set-up does not reject but leaves isLoaded false, so the next line has to check it
  // before anything is completed or confirmed.
  await state.setUp();
  expect(state.isLoaded).toBe(true);
  // Runs after the set-up, because only then are the values of the source order and the defaults
  // in place for the callback to build on.
  await complete();
  const outcome = state.confirmOrder();
  if ('toast' in outcome) throw new Error(`refused: ${outcome.toast}`);
  return outcome.data;
}

const redraw = () => {};

describe('the mass map', () => {
  /** One line of the stored style with pieces, as a converted order needs. */
  const addLine = (state: MassPlaceState) => {
    state.addLine(() => {});
    // The index is 0 because an order converted from an inquiry or a sample starts without lines.
    // The quantity is null until set here, and confirming would be refused.
    state.linesSku[0]!.quantity = 300;
  };

  it.each<[string, Action]>([
    ['placed again', OrderActionType.place],
    ['altered', OrderActionType.edit],
  ])('%s: the stored order in the form’s key order, the detail pictures before the style pictures, no id and no code', async (_, action) => {
    const m = await mass(52);
    // Placing again and altering must give the same map; which of the two it is shows only in the
    // service method that is called with it later.
    const map = await confirmed(new MassPlaceState(redraw, action, { kind: 'mass', order: m }));
    expect(Object.keys(map)).toEqual([...BASE, 'lines_sku', 'remark', ...MASS_OPTIONS, ...MASS_END]);
    expect(map).toMatchObject({ category_id: 202, product_id: 411, product_name: '纯棉圆领短袖T恤', fabric_id: 303, fabric_name: '精梳棉针织', color_id: 102, remark: '', static_garment_wash_id: 221, static_garment_wash_name: '是', address_id: 301 });
    expect(map.delivery_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((map.lines_sku as JsonMap[]).map((line) => Object.keys(line))).toEqual(Array(2).fill(['color_name', 'color_id', 'color_group_id', 'size_id', 'size_group_id', 'size_name', 'quantity', 'product_id', 'product_name', 'price']));
    // The lines keep their stored price of 31.04, although the style's price is 32 by now, as the
    // test on new lines below shows. Setting the form up must not reprice them.
    expect((map.lines_sku as JsonMap[]).map((line) => [line.size_name, line.quantity, line.price])).toEqual([
      ['M', 600, 31.04],
      ['L', 600, 31.04],
    ]);
    expect(map.lines_fabric).toEqual([{ item_id: 303, fabric_name: '精梳棉针织', color_id: 102, color_name: '白色', color_group_id: 1 }]);
    expect(Object.keys((map.ir_detail_pictures as JsonMap[])[0]!)).toEqual(['name', 'url']);
  });

  // The orders are fetched inside functions, so the requests run within the test and not while the
  // table is built. An order converted from sample 41 names that sample and also inquiry 61, which
  // the sample itself came from.
  it.each<[string, () => Promise<MassPlaceState>, JsonMap]>([
    ['from an inquiry', async () => new MassPlaceState(redraw, OrderActionType.place, { kind: 'inquiry', order: await inquiry(67) }), { inquiry_order_id: 67 }],
    ['from a sample order', async () => new MassPlaceState(redraw, OrderActionType.place, { kind: 'sample', order: await sample(41) }), { inquiry_order_id: 61, sample_order_id: 41 }],
  ])('%s: the defaults chosen, each name after its id, then the new code and the orders it comes from', async (_, make, sources) => {
    const state = await make();
    const map = await confirmed(state, () => addLine(state));
    // The new code and the source ids stand between the form's own values and the closing keys.
    // The lists differ from those of an order placed again by exactly these keys.
    expect(Object.keys(map)).toEqual([...BASE, 'lines_sku', ...MASS_OPTIONS, 'remark', 'sale_order_code', ...Object.keys(sources), ...MASS_END]);
    expect(map).toMatchObject({ static_garment_wash_id: 222, static_garment_wash_name: '否', static_customer_supply_sample_id: 232, static_customer_supply_sample_name: '否', ...sources });
    expect(map.sale_order_code).toMatch(/^DH\d{11}$/);
    // One request for a code during set-up; confirming uses the code already fetched instead of
    // drawing another.
    expect(kit.standin.log('common/sequence')).toHaveLength(1);
  });

  it('a code refused or lost in transport: the form opens without one and the map carries no code and no sources', async () => {
    // Two ways to go without a code: the server refuses, or the request fails. Neither may stop
    // the form from opening, which confirmed checks through isLoaded.
    for (const reply of [{ code: 40004, message: '来源订单不存在' }, { status: 500 }]) {
      kit.standin.script('common/sequence', reply, { times: 1 });
      const state = new MassPlaceState(redraw, OrderActionType.place, { kind: 'inquiry', order: await inquiry(67) });
      const map = await confirmed(state, () => addLine(state));
      // The source ids go missing together with the code: inquiry_order_id is left out too,
      // although the form was built from inquiry 67.
      expect(Object.keys(map)).toEqual([...BASE, 'lines_sku', ...MASS_OPTIONS, 'remark', ...MASS_END]);
    }
    expect(ToastHelper.toast).toHaveBeenCalledWith('网络开小差了，请稍后重试');
  });

  it('an order without lines skips the price, opens, and asks for a line', async () => {
    const m = await mass(52);
    // The style is read from the first line, so without lines there is no product id and nothing
    // to ask a price for; the empty request log below confirms that no price was requested.
    m.linesSku = null;
    const state = new MassPlaceState(redraw, OrderActionType.edit, { kind: 'mass', order: m });
    await state.setUp();
    expect([state.isLoaded, state.stylePrice, state.baseData.product_id]).toEqual([true, null, null]);
    expect(kit.standin.log('common/product/price/411')).toEqual([]);
    // The toast is the one for incomplete values, not the one for missing lines, because the
    // missing style is found in the base values, which are checked before the lines.
    expect(state.confirmOrder()).toEqual({ toast: TOAST.incomplete });
  });

  it('the price of the first line’s style is what new lines carry', async () => {
    const state = new MassPlaceState(redraw, OrderActionType.place, { kind: 'mass', order: await mass(52) });
    await state.setUp();
    state.addLine(() => {});
    // The line just added is the last one. It carries 32, the price fetched at set-up, while the
    // stored lines before it stay at 31.04.
    expect(state.linesSku.at(-1)).toMatchObject({ product_id: 411, price: 32 });
  });
});

describe('the sample map', () => {
  it.each<[string, Action]>([
    ['placed again', OrderActionType.place],
    ['altered', OrderActionType.edit],
  ])('%s: the sample’s colour in place of the fabric’s, its own values, then address, fabric, names and pictures', async (_, action) => {
    // Nothing needs completing here: a stored sample brings its own colour, size, pieces and type,
    // so it can be confirmed straight after the set-up.
    const map = await confirmed(new SamplePlaceState(redraw, action, { kind: 'sample', order: await sample(42) }));
    expect(Object.keys(map)).toEqual([...BASE, ...SAMPLE_OWN, ...SAMPLE_END]);
    expect(map).toMatchObject({ color_id: 102, size_id: 103, sample_quantity: 2, static_sample_type_id: 22, static_sample_type_name: '复样', color_name: '白色', size_name: 'M' });
    expect(map.address).toMatchObject({ id: 301, contact_name: '林小满' });
  });

  it('a sample that names the sample it repeats sends that code again', async () => {
    const s = await sample(42);
    // The key is written only when the record has such a code. The test above uses the same sample
    // without one, and there the key is absent.
    s.relatedSampleOrderCode = 'DY20241002001';
    const map = await confirmed(new SamplePlaceState(redraw, OrderActionType.place, { kind: 'sample', order: s }));
    expect(Object.keys(map)).toEqual([...BASE, ...SAMPLE_OWN, 'related_sample_order_code', ...SAMPLE_END]);
  });

  it('from an inquiry: the default type, the colour, size and pieces to pick, then the new code and the inquiry', async () => {
    const state = new SamplePlaceState(redraw, OrderActionType.place, { kind: 'inquiry', order: await inquiry(67) });
    const map = await confirmed(state, () => {
      // Confirming at this point must be refused, since an inquiry knows no sample colour, size or
      // quantity. The refusal leaves the form usable, and the same state passes after the three
      // values are given.
      expect(state.confirmOrder()).toEqual({ toast: TOAST.incomplete });
      state.chooseSampleColour({ id: 201, color_group_id: 2, name: '大红' });
      state.chooseSampleSize({ id: 104, size_group_id: 1, name: 'L' });
      state.store(state.sampleData, 'sample_quantity', 3);
    });
    expect(Object.keys(map)).toEqual([...BASE, ...SAMPLE_OWN, 'sample_order_code', 'inquiry_order_id', ...SAMPLE_END]);
    expect(map).toMatchObject({ static_sample_type_id: 21, static_sample_type_name: '头样', inquiry_order_id: 67, color_id: 201, color_name: '大红' });
    expect(map.sample_order_code).toMatch(/^DY\d{11}$/);
    // The fabric line keeps the inquiry's colour 102, while the top of the map has 201, the colour
    // just picked for the sample.
    expect((map.lines_fabric as JsonMap[])[0]).toMatchObject({ fabric_name: '精梳棉针织', color_id: 102 });
  });
});

describe('the inquiry map', () => {
  // There is no fabric_id and no colour key at the top; only fabric_name remains there, and the
  // ids go into lines_fabric.
  const KEYS = ['category_id', 'category_name', 'product_id', 'product_name', 'fabric_name', 'delivery_date', 'inquiry_quantity', 'customer_advice_price', 'static_inquiry_type_id', 'static_inquiry_type_value', 'remark', 'address', 'address_id', 'lines_fabric', 'ir_ext_pictures', 'ir_sample_pictures'];

  it.each<[string, Action]>([
    ['placed again', OrderActionType.place],
    ['altered', OrderActionType.edit],
  ])('%s: no main fabric at the top, the fabric named in its line', async (_, action) => {
    const map = await confirmed(new InquiryPlaceState(redraw, action, await inquiry(67)));
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({ product_id: 422, customer_advice_price: 72.5, static_inquiry_type_id: 12, inquiry_quantity: 1000 });
    // In an inquiry the fabric's name stands under product_name, where mass and sample orders use
    // fabric_name.
    expect(map.lines_fabric).toEqual([{ item_id: 303, product_name: '精梳棉针织', color_id: 102, color_name: '白色', color_group_id: 1 }]);
  });

  it('a price the inquiry did not have, or one cleared, is sent as the empty text', async () => {
    const q = await inquiry(67);
    q.customerAdvicePrice = null;
    const state = new InquiryPlaceState(redraw, OrderActionType.place, q);
    // Differs from the customisation form, whose map turns an empty price into null; here the
    // empty text itself is sent.
    expect((await confirmed(state)).customer_advice_price).toBe('');
    state.store(state.inquiryData, 'customer_advice_price', 12.5);
    // Confirms the same state a second time: the map is built from the current values, so the
    // price stored in between appears as the number 12.5.
    expect((state.confirmOrder() as { data: JsonMap }).data.customer_advice_price).toBe(12.5);
  });
});

describe('the set-up', () => {
  it('a prefilled id the lists no longer offer is dropped; confirming is refused until one is picked', async () => {
    const q = await inquiry(67);
    // Neither 499 nor 99 is among the options offered. A select cannot show such an id, and
    // keeping it would send a value the user never sees, so the set-up resets both to null.
    Object.assign(q, { productId: 499, staticInquiryTypeId: 99 });
    // Without a fabric line there is nothing to prefill the fabric from, so fabric_id ends up null
    // as well.
    q.linesFabric = [];
    const state = new InquiryPlaceState(redraw, OrderActionType.edit, q);
    await state.setUp();
    expect([state.baseData.product_id, state.baseData.fabric_id, state.inquiryData.static_inquiry_type_id]).toEqual([null, null, null]);
    expect(state.confirmOrder()).toEqual({ toast: TOAST.incomplete });
    // The refusal comes from the base values, so their rows are switched to showing errors and the
    // user sees which choices were dropped.
    expect(state.baseValidated).toBe(true);
  });

  it('only a conversion starts at the server’s defaults', async () => {
    const m = await mass(52);
    // The wash choice is missing from the order. As this is no conversion, it stays null instead
    // of becoming the default 222, so the user has to decide; the other option keeps its 232.
    Object.assign(m, { staticGarmentWashId: null, staticGarmentWashName: null });
    const state = new MassPlaceState(redraw, OrderActionType.place, { kind: 'mass', order: m });
    await state.setUp();
    expect([state.massData.static_garment_wash_id, state.massData.static_customer_supply_sample_id]).toEqual([null, 232]);
  });

  it('a failed step leaves the failed state; "重试" sets the form up afresh', async () => {
    // Fails the fabric request once. The second setUp below gets the ordinary answer.
    kit.standin.script('common/component/select', { status: 503 }, { times: 1 });
    const state = new SamplePlaceState(redraw, OrderActionType.place, { kind: 'sample', order: await sample(42) });
    await state.setUp();
    expect([state.isLoaded, state.setUpFailed]).toEqual([false, true]);
    await state.setUp();
    // One picture of each sort after two runs: a set-up that appended to what an earlier run left
    // behind would give two.
    expect([state.isLoaded, state.setUpFailed, state.stylePictures.length, state.detailPictures.length]).toEqual([true, false, 1, 1]);
    // Prefilled values do not count as changes by the user, not even after a set-up that failed
    // first.
    expect(state.changed).toBe(false);
  });

  it('a form opened without the order its flags name fails its set-up', async () => {
    // The flag asks for a sample that is not given, so there is no source. Building the state must
    // still work; the problem shows only as a failed set-up, which the page can display.
    const state = new MassPlaceState(redraw, OrderActionType.place, massSourceOf({ fromSample: true }));
    await state.setUp();
    expect(state.setUpFailed).toBe(true);
  });
});

describe('the stand-in takes what the forms send', () => {
  const maker = new MakerService();
  const code = (reply: Reply) => reply.meta.code;

  it('places a converted mass order under its new code, and keeps the columns both kinds of record read', async () => {
    const state = new MassPlaceState(redraw, OrderActionType.place, { kind: 'sample', order: await sample(41) });
    const map = await confirmed(state, () => {
      state.addLine(() => {});
      state.linesSku[0]!.quantity = 300;
    });
    // The map holds address_id but no address, so the contact name and city checked below cannot
    // have been copied from an address in it.
    const reply = await maker.placeMassOrder(map);
    expect(code(reply)).toBe(2000);
    // The reply's data is the id of the new order, which is used to read it back. The total of 300
    // comes from the single line with 300 pieces.
    const stored = await mass((reply.dataset as { data: number }).data);
    expect([stored.saleOrderCode, stored.totalQuantity, stored.contactName, stored.cityName, stored.staticGarmentWashName]).toEqual([map.sale_order_code, 300, '林小满', '深圳市', '否']);
  });

  // An alteration passes the order's id beside the map, because the map itself carries neither id
  // nor code. Placing the inquiry again passes only the map, so it becomes an order of its own.
  it.each<[string, () => Promise<Reply>]>([
    ['an altered mass order', async () => maker.updateMassOrder(52, await confirmed(new MassPlaceState(redraw, OrderActionType.edit, { kind: 'mass', order: await mass(52) })))],
    ['an altered sample order', async () => maker.updateSampleOrder(42, await confirmed(new SamplePlaceState(redraw, OrderActionType.edit, { kind: 'sample', order: await sample(42) })))],
    ['an altered inquiry', async () => maker.updateInquiryOrder(67, await confirmed(new InquiryPlaceState(redraw, OrderActionType.edit, await inquiry(67))))],
    ['an inquiry placed again', async () => maker.placeInquiryOrder(await confirmed(new InquiryPlaceState(redraw, OrderActionType.place, await inquiry(67))))],
  ])('%s is taken and goes back to review', async (_, send) => {
    const reply = await send();
    expect(code(reply)).toBe(2000);
  });

  it('an alteration goes back to review with the values sent', async () => {
    const before = await inquiry(67);
    const map = await confirmed(new InquiryPlaceState(redraw, OrderActionType.edit, before));
    // Only the remark is replaced in a copy of the confirmed map, so a difference in the stored
    // record comes from this one value.
    expect(code(await maker.updateInquiryOrder(67, { ...map, remark: '改为加急' }))).toBe(2000);
    const stored = await inquiry(67);
    // The order code is unchanged although the map did not contain it, so an update must leave the
    // stored code alone. Status 0 is the state in which the order waits for review.
    expect([stored.builtinInquiryOrderStatus, stored.remark, stored.inquiryOrderCode]).toEqual([0, '改为加急', before.inquiryOrderCode]);
  });

  // Each case spoils one thing in a copy of a map that is otherwise accepted, so the code and
  // message belong to that one change. The form would stop the first two itself; here the maps
  // bypass it to reach the server's own checks.
  it.each<[string, (map: JsonMap) => JsonMap, number, string]>([
    ['a line without pieces', (map) => ({ ...map, lines_sku: [{ ...(map.lines_sku as JsonMap[])[0], quantity: null }] }), 40010, '请确认商品规格数量'],
    ['no style pictures', (map) => ({ ...map, ir_entirety_pictures: [] }), 40010, '请上传款式图'],
    ['a source order of another user', (map) => ({ ...map, sample_order_id: 43 }), 40004, '来源订单不存在'],
    ['a key of neither way of writing an order', (map) => ({ ...map, colour: '红' }), 40000, '参数错误：不支持的字段 colour'],
  ])('a mass order with %s is refused', async (_, change, refusedWith, message) => {
    const map = await confirmed(new MassPlaceState(redraw, OrderActionType.place, { kind: 'mass', order: await mass(52) }));
    const reply = await maker.placeMassOrder(change(map));
    // The text shown to the user is read from user_message, so it is compared together with the
    // code: two of the cases share 40010 and differ only in their message.
    expect([code(reply), reply.meta.user_message]).toEqual([refusedWith, message]);
  });
});
