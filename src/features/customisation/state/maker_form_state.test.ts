import { Datalist } from '@/features/addresses/api/address_list';
import { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import type { Reply } from '@/core/http/http_util';
import { setUpApiTests } from '@/test/api_standin';
import { MakerService } from '@/features/production_forms/api/maker_service';
import { advicePriceOf, MakerFormState, TOAST, type OrderType } from './maker_form_state';

const kit = setUpApiTests({ signedIn: true });

const picture = (url: string) => new IrPicture({ url, name: url });

/**
 * Calls init directly instead of setUp, so a step that fails rejects here and fails the test,
 * where setUp would only record the failure in setUpFailed.
 */
async function loaded(): Promise<MakerFormState> {
  const state = new MakerFormState(() => {});
  await state.init([picture('s1.jpg'), picture('s2.jpg')], [picture('d1.jpg')]);
  return state;
}

/** A form with every base value, the address and each kind's required values given. */
async function filled(): Promise<MakerFormState> {
  const state = await loaded();
  // The category has to come before the style, because choosing a category empties the style. Its
  // style list is still loading when the next line runs, which does no harm: chooseStyle is given
  // the value and text itself.
  state.chooseCategory({ value: 201, text: '连衣裙' });
  // Awaited because the style is taken over only once its price has been answered. addLine below
  // copies the style's id, name and price into the line, and without a style it adds nothing.
  await state.chooseStyle({ value: 401, text: '收腰碎花连衣裙' });
  state.chooseFabric({ value: 301, text: '全棉府绸' });
  state.chooseColour({ id: 201, color_group_id: 2, name: '大红', color_group_name: '红色系' });
  // Months count from 0 in a JavaScript Date, so this is 5 March 2027, which the order map writes
  // as 2027-03-05.
  state.chooseDeliveryDate(new Date(2027, 2, 5));
  state.inquiryData.inquiry_quantity = 300;
  state.sampleData.sample_quantity = 2;
  // Deliberately another colour than the main one, 101 against 201, so that a sample map shows
  // which of the two went to the top and which into the fabric line.
  state.chooseSampleColour({ id: 101, color_group_id: 1, name: '白色' });
  state.chooseSampleSize({ id: 103, size_group_id: 1, name: 'M' });
  state.addLine(() => {});
  // A new line starts with a null quantity, and a mass order is refused until it has one. If
  // addLine had added nothing, the index would give undefined and this assignment would throw.
  state.linesSku[0]!.quantity = 50;
  return state;
}

describe('MakerFormState set-up', () => {
  it('loads the lists, preselects each option group default and takes the default address; the given picture lists are kept as they are', async () => {
    const styles = [picture('s1.jpg')];
    const state = new MakerFormState(() => {});
    // The detail list is empty, and init takes over only lists that hold something, so the state
    // keeps its own empty array. That is why the style list is compared by identity below and the
    // detail list only by content.
    await state.init(styles, []);
    expect(state.isLoaded).toBe(true);
    expect(state.stylePictures).toBe(styles);
    expect(state.detailPictures).toEqual([]);
    expect(state.categoryItems[0]).toEqual({ value: 201, text: '连衣裙' });
    expect(state.fabricItems.map((item) => item.text)).toContain('全棉府绸');
    expect(state.inquiryData).toMatchObject({ static_inquiry_type_id: 11, static_inquiry_type_value: '来样询价' });
    expect(state.sampleData).toMatchObject({ static_sample_type_id: 21, static_sample_type_name: '头样' });
    // The two name keys stand last because they are not part of the starting map and are added
    // when a default is chosen. Spreading this map into the order keeps that order.
    expect(Object.keys(state.massData)).toEqual(['lines_sku', 'remark', 'static_garment_wash_id', 'static_customer_supply_sample_id', 'static_garment_wash_name', 'static_customer_supply_sample_name']);
    expect(state.massData).toMatchObject({ static_garment_wash_id: 222, static_garment_wash_name: '否', static_customer_supply_sample_id: 232 });
    expect(state.chosenAddress).toBeInstanceOf(Datalist);
    expect(state.chosenAddressId).toBe(state.chosenAddress!.id);
  });

  it('a default id absent from its list preselects nothing and the other groups keep theirs', async () => {
    // Builds a group with a single option. For the inquiry type the option is 11 and the default
    // 99, so the lookup of the default finds nothing, while the three other groups name their own
    // option.
    const group = (id: number, text: string, defaultId: number) => ({ datalist: [{ id, data_value: text }], default: [defaultId] });
    kit.standin.script('common/static_define', {
      body: {
        meta: { code: 2000 },
        dataset: { data: { static_inquiry_type: group(11, '来样询价', 99), static_sample_type: group(21, '头样', 21), static_garment_wash: group(222, '否', 222), static_customer_supply_sample: group(232, '否', 232) } },
      },
    });
    const state = await loaded();
    expect(state.inquiryData.static_inquiry_type_id).toBeNull();
    // The id stays as a null key, but the name key must not exist at all: the order map spreads
    // this object, so even an undefined name would become a key of the order.
    expect('static_inquiry_type_value' in state.inquiryData).toBe(false);
    expect(state.sampleData.static_sample_type_name).toBe('头样');
  });

  // Only the categories may fail without failing the set-up. In the case of the group without a
  // default, the other three groups name a default that their empty lists lack, which is allowed
  // as shown above, so the missing key alone causes the failure.
  it.each([
    { what: 'categories fail in transport: the form opens without categories', path: 'get_category', reply: { status: 503 }, failed: false },
    { what: 'fabrics fail in transport', path: 'common/component/select', reply: { status: 503 }, failed: true },
    { what: 'the option groups are refused', path: 'common/static_define', reply: { code: 40000, message: '参数错误' }, failed: true },
    { what: 'the option groups are answered 500', path: 'common/static_define', reply: { status: 500 }, failed: true },
    {
      what: 'an option group comes without its default',
      path: 'common/static_define',
      reply: { body: { meta: { code: 2000 }, dataset: { data: { static_inquiry_type: { datalist: [] }, static_sample_type: { datalist: [], default: [1] }, static_garment_wash: { datalist: [], default: [1] }, static_customer_supply_sample: { datalist: [], default: [1] } } } } },
      failed: true,
    },
    { what: 'the default address fails in transport', path: 'address/defaut_address', reply: { status: 503 }, failed: true },
  ] as const)('$what', async ({ path, reply, failed }) => {
    // Scripted for one request only, so the second setUp below meets the ordinary reply and can
    // succeed.
    kit.standin.script(path, reply, { times: 1 });
    const redraw = vi.fn();
    const state = new MakerFormState(redraw);
    // setUp resolves even when a step fails, so the result has to be read from the two flags. They
    // are opposites here: a form that failed must not count as loaded as well.
    await state.setUp([], []);
    expect([state.isLoaded, state.setUpFailed]).toEqual([!failed, failed]);
    if (!failed) {
      expect(state.categoryItems).toEqual([]);
      return;
    }
    // "重试" runs the whole set-up again, and the form opens.
    await state.setUp([], []);
    expect([state.isLoaded, state.setUpFailed]).toEqual([true, false]);
    // The inquiry default is back at 11, which shows that the retry went through the option groups
    // too and did not merely clear the failed flag.
    expect(state.inquiryData.static_inquiry_type_id).toBe(11);
  });

  it('without a default address nothing is chosen', async () => {
    // A successful reply without data is not an error: getDefualtAddress returns early on it and
    // the set-up goes on. The missing address matters only on placing, which refuses a null
    // chosenAddressId.
    kit.standin.script('address/defaut_address', { body: { meta: { code: 2000 }, dataset: { data: null } } });
    const state = await loaded();
    expect([state.chosenAddress, state.chosenAddressId]).toEqual([null, null]);
  });
});

describe('whether the user changed the form', () => {
  // A change is judged by comparing content with the state after set-up, not by counting actions.
  // The picture is pushed into the existing array and still counts, whereas going from inquiry to
  // sample and back to inquiry ends where it began and does not.
  it.each<[string, (state: MakerFormState) => unknown, boolean]>([
    ['the kind switched', (state) => state.chooseKind('mass'), true],
    ['a quantity typed', (state) => state.store(state.inquiryData, 'inquiry_quantity', 30), true],
    ['a picture added', (state) => state.detailPictures.push(picture('d2.jpg')), true],
    ['a line added after a style', async (state) => {
      await state.chooseStyle({ value: 401, text: '收腰碎花连衣裙' });
      state.addLine(() => {});
    }, true],
    ['a kind switched and switched back', (state) => ['sample', 'inquiry'].forEach((kind) => state.chooseKind(kind as OrderType)), false],
  ])('%s: %j; nothing counts while it is set up', async (_, change, changed) => {
    const state = new MakerFormState(() => {});
    // Kept as a promise without awaiting it, so the next line reads the state in the middle of its
    // set-up.
    const setUp = state.init([picture('s1.jpg')], [picture('d1.jpg')]);
    expect(state.changed).toBe(false);
    await setUp;
    // The set-up has by now filled in lists, defaults and an address. None of that may count as
    // the user's doing, so the point of comparison has to be taken at its end.
    expect(state.changed).toBe(false);
    // Some changes are synchronous and one returns a promise; await handles both, and the line has
    // to be added before the state is read.
    await change(state);
    expect(state.changed).toBe(changed);
  });
});

describe('MakerFormState choices', () => {
  it('a style is taken over with its price; a refused price keeps the style without one; a failed request keeps the former style', async () => {
    const state = await loaded();
    state.chooseCategory({ value: 201, text: '连衣裙' });
    await state.chooseStyle({ value: 401, text: '收腰碎花连衣裙' });
    expect([state.baseData.product_id, state.baseData.product_name, state.stylePrice]).toEqual([401, '收腰碎花连衣裙', 89.5]);
    // A refusal is an answer from the server: the style is accepted and its price becomes null,
    // instead of the 89.5 of the former style lingering.
    kit.standin.script('common/product/price/402', { code: 40004, message: '商品不存在' });
    await state.chooseStyle({ value: 402, text: '法式方领连衣裙' });
    expect([state.baseData.product_id, state.stylePrice]).toEqual([402, null]);
    // Here no usable answer arrives, so style 403 is not taken over and 402 stays with its name.
    // chooseStyle still resolves, since the await below would otherwise throw.
    kit.standin.script('common/product/price/403', { status: 503 });
    await state.chooseStyle({ value: 403, text: '针织吊带长裙' });
    expect([state.baseData.product_id, state.baseData.product_name]).toEqual([402, '法式方领连衣裙']);
  });

  it('a new category empties the style and loads its styles; lines keep the style they were added with, and none is added without a style', async () => {
    const toasts: string[] = [];
    const state = await loaded();
    state.chooseCategory({ value: 201, text: '连衣裙' });
    await state.chooseStyle({ value: 401, text: '收腰碎花连衣裙' });
    state.addLine((text) => toasts.push(text));
    state.chooseCategory({ value: 202, text: 'T恤' });
    // The style is gone at once, while the new list arrives later; hence the direct check here and
    // the waiting one below. A style of the old category can therefore not be ordered in between.
    expect(state.baseData.product_id).toBeNull();
    await vi.waitFor(() => expect(state.styleItems.map((item) => item.value)).toEqual([411, 412]));
    state.addLine((text) => toasts.push(text));
    // One toast for two calls: the first addLine had a style and stayed silent, the second had
    // none and only reported it.
    expect(toasts).toEqual([TOAST.noStyle]);
    // The line took copies of id, name and price when it was added, so it still reads 401 and 89.5
    // although the form's own style has been emptied since.
    expect(state.linesSku).toEqual([
      { color_name: null, color_id: null, color_group_id: null, size_id: null, size_group_id: null, size_name: null, quantity: null, product_id: 401, product_name: '收腰碎花连衣裙', price: 89.5 },
    ]);
  });

  describe('answers that come late', () => {
    /** A form whose style and price requests answer only when the test says so, in any order. */
    async function withHeldAnswers() {
      // The set-up runs before the service is spied on, so it gets ordinary answers and only later
      // style and price requests are held back.
      const state = await loaded();
      const styles: Array<{ id: number; answer: (rows: unknown[]) => void; fail: () => void }> = [];
      const prices: Array<{ id: number; answer: (price: number) => void }> = [];
      // Calls are collected in the order they are made, so styles[1] is the second category's
      // request. Calling fail rejects the promise, as a lost connection would.
      vi.spyOn(state.makerService, 'getProductList').mockImplementation(
        (id) => new Promise((resolve, reject) => styles.push({ id, answer: (rows) => resolve(rows as never), fail: () => reject(new Error('offline')) })),
      );
      vi.spyOn(state.makerService, 'getProductPrice').mockImplementation((id) => new Promise((resolve) => prices.push({ id, answer: resolve })));
      return { state, styles, prices };
    }
    // A timer callback runs after the pending promise callbacks, so awaiting this lets the state
    // finish handling the answers just given.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const DRESSES = [{ value: 401, label: '收腰碎花连衣裙' }];
    const TEES = [{ value: 411, label: '纯棉圆领短袖T恤' }];

    it('the style list of a former category that comes after the new one is dropped', async () => {
      const { state, styles } = await withHeldAnswers();
      state.chooseCategory({ value: 201, text: '连衣裙' });
      state.chooseCategory({ value: 202, text: 'T恤' });
      // Answered in reverse: the newer list arrives first and the older one last. If the last
      // arrival simply won, the form would show T恤 with the dress 401 in its list.
      styles[1]!.answer(TEES);
      styles[0]!.answer(DRESSES);
      await settle();
      expect([state.baseData.category_name, state.styleItems.map((item) => item.value)]).toEqual(['T恤', [411]]);
    });

    it('a price that comes after the next style choice, or after a new category, leaves the newest choice', async () => {
      const { state, styles, prices } = await withHeldAnswers();
      state.chooseCategory({ value: 201, text: '连衣裙' });
      styles[0]!.answer(DRESSES);
      // Not awaited, because the promise can settle only after the test has answered the price,
      // which happens further down.
      void state.chooseStyle({ value: 401, text: '收腰碎花连衣裙' });
      void state.chooseStyle({ value: 402, text: '法式方领连衣裙' });
      // The price of 402 comes first and is taken; the 89.5 for 401 then belongs to a choice
      // already replaced and must change neither the style nor its price.
      prices[1]!.answer(118);
      prices[0]!.answer(89.5);
      await settle();
      expect([state.baseData.product_id, state.baseData.product_name, state.stylePrice]).toEqual([402, '法式方领连衣裙', 118]);

      // The third price request is still open when the category changes. Its answer of 99 must not
      // put dress 403 into category 202, so the style stays null.
      void state.chooseStyle({ value: 403, text: '针织吊带长裙' });
      state.chooseCategory({ value: 202, text: 'T恤' });
      prices[2]!.answer(99);
      await settle();
      expect([state.baseData.category_id, state.baseData.product_id]).toEqual([202, null]);
    });

    it('a style list that fails in transport brings back the former category with its styles and style', async () => {
      const { state, styles, prices } = await withHeldAnswers();
      state.chooseCategory({ value: 201, text: '连衣裙' });
      styles[0]!.answer(DRESSES);
      void state.chooseStyle({ value: 401, text: '收腰碎花连衣裙' });
      prices[0]!.answer(89.5);
      await settle();
      state.chooseCategory({ value: 202, text: 'T恤' });
      // Choosing 202 had already emptied the style, so undoing it needs what was there before:
      // category 201 with its name, style 401 and the list holding 401.
      styles[1]!.fail();
      await settle();
      expect([state.baseData.category_id, state.baseData.category_name, state.baseData.product_id, state.styleItems.map((item) => item.value)]).toEqual([201, '连衣裙', 401, [401]]);
    });
  });

  it('removing the middle of three lines keeps the first and the third in order', async () => {
    const state = await filled();
    state.addLine(() => {});
    state.addLine(() => {});
    const [first, middle, third] = state.linesSku;
    state.removeLine(middle!);
    expect(state.linesSku).toEqual([first, third]);
    // Compared by identity: the line that stays must be the same object, not a copy, since a
    // caller may still hold it to edit it.
    expect(state.linesSku[0]).toBe(first);
  });

  // An empty field stays an empty text and becomes neither 0 nor null; the order map later turns
  // it into null. A trailing dot, as in "12." halfway through typing, reads as 12.
  it.each([
    ['', ''],
    ['300', 300],
    ['12.5', 12.5],
    ['12.', 12],
  ])('the expected price typed as "%s" is kept as %o', (text, value) => {
    expect(advicePriceOf(text)).toBe(value);
  });
});

describe('MakerFormState placing', () => {
  // The cases pin the order of the checks: pictures, base values, address, the kind's own values,
  // lines. Two of them break two things at once, and the toast shows which check comes first. The
  // validated flags tell which rows show errors: a missing delivery date or sample size refuses
  // without raising its flag, and kindValidated stays false when the address already stopped the
  // check.
  it.each<{ what: string; kind?: OrderType; change: (state: MakerFormState) => void; toast: string; baseValidated?: boolean; kindValidated?: boolean }>([
    { what: 'no pictures, whatever else is missing', change: (s) => ((s.stylePictures = []), (s.baseData.category_id = null)), toast: TOAST.pictures },
    { what: 'no category: the base rows show their errors', change: (s) => (s.baseData.category_id = null), toast: TOAST.incomplete, baseValidated: true },
    { what: 'no delivery date: no field error', change: (s) => (s.baseData.delivery_date = null), toast: TOAST.incomplete, baseValidated: false },
    { what: 'no address, before any sub-form check', change: (s) => ((s.chosenAddressId = null), (s.inquiryData.inquiry_quantity = null)), toast: TOAST.address, kindValidated: false },
    { what: 'no inquiry quantity: the sub-form shows its errors', change: (s) => (s.inquiryData.inquiry_quantity = null), toast: TOAST.incomplete, kindValidated: true },
    { what: 'a sample without size', kind: 'sample', change: (s) => (s.sampleData.size_id = null), toast: TOAST.incomplete, kindValidated: false },
    { what: 'a mass line without quantity', kind: 'mass', change: (s) => (s.linesSku[0]!.quantity = null), toast: TOAST.incomplete, kindValidated: true },
    { what: 'a mass order without lines, last of all', kind: 'mass', change: (s) => s.linesSku.splice(0), toast: TOAST.noLines },
  ])('refuses $what', async ({ kind = 'inquiry', change, toast, baseValidated, kindValidated }) => {
    const state = await filled();
    state.chooseKind(kind);
    change(state);
    // Compares the whole outcome, so a refusal carries the toast and no order data beside it.
    expect(state.placeOrder()).toEqual({ toast });
    if (baseValidated !== undefined) expect(state.baseValidated).toBe(baseValidated);
    if (kindValidated !== undefined) expect(state.kindValidated[kind]).toBe(kindValidated);
  });

  it('an inquiry map: no main fabric or colour at the top, the fabric line under product_name, an untyped price as null', async () => {
    const state = await filled();
    const outcome = state.placeOrder();
    // The two outcomes share no tag field, so the "in" test is what narrows the type; throwing
    // puts the toast into the failure message.
    if ('toast' in outcome) throw new Error(outcome.toast);
    const map = outcome.data;
    expect(outcome.kind).toBe('inquiry');
    // Compared with the other kinds, fabric_id, color_id and color_group_id are missing at the
    // top; they appear only inside lines_fabric, as item_id and the colour keys.
    expect(Object.keys(map)).toEqual([
      'category_id', 'product_id', 'delivery_date', 'category_name', 'product_name', 'fabric_name',
      'inquiry_quantity', 'customer_advice_price', 'static_inquiry_type_id', 'remark', 'static_inquiry_type_value',
      'address', 'address_id', 'lines_fabric', 'ir_ext_pictures', 'ir_sample_pictures',
    ]);
    expect(map).toMatchObject({ delivery_date: '2027-03-05', product_name: '收腰碎花连衣裙', customer_advice_price: null, address_id: state.chosenAddressId });
    expect(map.lines_fabric).toEqual([{ item_id: 301, product_name: '全棉府绸', color_id: 201, color_name: '大红', color_group_id: 2 }]);
    expect(map.ir_ext_pictures).toEqual([{ name: 's1.jpg', url: 's1.jpg' }, { name: 's2.jpg', url: 's2.jpg' }]);
    expect(Object.keys(map.address as object)).toHaveLength(39);
    // The empty price became null in the map only. The form keeps its empty text, because orderMap
    // works on a new object.
    expect(state.inquiryData.customer_advice_price).toBe('');
  });

  it('a sample map carries the sample colour at the top and the main colour in its fabric line', async () => {
    const state = await filled();
    state.chooseKind('sample');
    const outcome = state.placeOrder();
    if ('toast' in outcome) throw new Error(outcome.toast);
    expect(Object.keys(outcome.data)).toEqual([
      'category_id', 'product_id', 'fabric_id', 'color_id', 'color_group_id', 'delivery_date', 'category_name', 'product_name', 'fabric_name',
      'sample_quantity', 'size_id', 'size_group_id', 'static_sample_type_id', 'remark', 'static_sample_type_name',
      'address', 'address_id', 'lines_fabric', 'color_name', 'size_name', 'ir_entirety_pictures', 'ir_detail_pictures',
    ]);
    // Overwriting a key keeps its place, so color_id still stands fourth, where the base values
    // put it, but now holds the sample's 101 instead of 201.
    expect(outcome.data).toMatchObject({ color_id: 101, color_group_id: 1, color_name: '白色', size_name: 'M', sample_quantity: 2 });
    expect(outcome.data.lines_fabric).toEqual([{ item_id: 301, fabric_name: '全棉府绸', color_id: 201, color_name: '大红', color_group_id: 2 }]);
    // The address is already inside the map of a sample order; only a mass order hands it over
    // separately.
    expect(outcome.address).toBeNull();
  });

  it('a mass map has no address key, shares its lines with the form and hands the address beside it; a line without colour or size passes', async () => {
    const state = await filled();
    state.chooseKind('mass');
    state.addLine(() => {});
    // Only the quantity is filled in. Colour and size stay null on purpose, and the order must
    // pass all the same.
    state.linesSku[1]!.quantity = 20;
    state.chooseLineColour(state.linesSku[0]!, { id: 201, color_group_id: 2, name: '大红' });
    const outcome = state.placeOrder();
    if ('toast' in outcome) throw new Error(outcome.toast);
    expect(Object.keys(outcome.data)).toEqual([
      'category_id', 'product_id', 'fabric_id', 'color_id', 'color_group_id', 'delivery_date', 'category_name', 'product_name', 'fabric_name',
      'lines_sku', 'remark', 'static_garment_wash_id', 'static_customer_supply_sample_id', 'static_garment_wash_name', 'static_customer_supply_sample_name',
      'address_id', 'lines_fabric', 'ir_entirety_pictures', 'ir_detail_pictures',
    ]);
    // The same array, not a copy, because the spread in orderMap is shallow. An edit to a line
    // after placing therefore shows in the map already handed out.
    expect(outcome.data.lines_sku).toBe(state.linesSku);
    expect(state.linesSku[1]).toMatchObject({ color_id: null, size_id: null, quantity: 20, price: 89.5 });
    expect(outcome.address).toBe(state.chosenAddress);
  });
});

describe('the stand-in takes what the customisation form sends', () => {
  it.each<[OrderType, (service: MakerService, map: JsonMap) => Promise<Reply>]>([
    ['inquiry', (service, map) => service.placeInquiryOrder(map)],
    ['sample', (service, map) => service.placeSampleOrder(map)],
    ['mass', (service, map) => service.placeMassOrder(map)],
  ])('a %s order is placed without a scripted reply', async (kind, place) => {
    const state = await filled();
    state.chooseKind(kind);
    const outcome = state.placeOrder();
    if ('toast' in outcome) throw new Error(outcome.toast);
    const reply = await place(new MakerService(), outcome.data);
    expect([reply.meta.code, Number.isInteger((reply.dataset as { data: unknown }).data)]).toEqual([2000, true]);
  });
});
