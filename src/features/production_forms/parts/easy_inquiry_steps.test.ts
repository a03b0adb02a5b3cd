/*
 * Drives the quick-inquiry form's logic without rendering the form: a test builds a steps object
 * over an order, calls what a row would call, and reads back the order, the redraw count or the
 * logged requests. Pure rules such as the date limits, the price formatter and the document
 * refusal are called directly. The submission tests first fetch a stored order through the API and
 * turn it into a form model, so they rely on the signed-in set-up below.
 */
import { devToken } from '../../../../server/fixtures/users';
import { ServerTime } from '@/core/records/date_readers';
import { IrPicture } from '@/core/records/ir_picture';
import { AddressData } from '@/features/addresses/api/address_data';
import { OrderPageSerivce } from '@/features/production_orders/api/order_page_service';
import { applyFormatters } from '@/ui/controls/input_formatters';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { attachmentRefusal } from './order_form_steps';
import {
  deliveryDatePickerDates,
  DOCUMENT_LIMIT,
  EasyInquirySteps,
  PRICE_FORMATTERS,
  QUANTITY_CHIPS,
  readStaticDefines,
  _handleChangeSampleTypeName,
  _StaticDefine,
  type EasyInquiryStepsOptions,
} from './easy_inquiry_steps';
import { EasyInquiryModel } from '@/features/production_forms/api/easy_inquiry_model';
import { MakerService } from '@/features/production_forms/api/maker_service';

const kit = setUpApiTests({ signedIn: true });

/**
 * The given options are spread last and so win over the defaults. The default selector settles
 * with null, which the steps treat as going back.
 */
function stepsFor(options: Partial<EasyInquiryStepsOptions> = {}) {
  const redraw = vi.fn();
  const created = vi.fn();
  const steps = new EasyInquirySteps({ isEdit: false, redraw, created, selectCategory: async () => null, ...options });
  return { steps, redraw, created };
}

describe('quantity chips', () => {
  // Collects the label of each chip that matches rather than the first one, so ranges that overlap
  // would show up as two labels.
  const chosen = (upper: number | null, lower: number | null) => {
    const { steps } = stepsFor({ model: new EasyInquiryModel({ estimateSaleOrderNumber: upper, estimateSaleOrderNumberMin: lower }) });
    return QUANTITY_CHIPS.filter((chip) => steps.isQuantityChosen(chip)).map((chip) => chip.label);
  };

  // Pairs are (upper, lower). For example, (800, 100) marks none: 800 is over the 500 of the
  // second chip, 100 is under the 501 of the third, and the open-ended chips need an upper of at
  // most 100 or a lower of at least 1000.
  it.each([
    [300, 200, ['100-500']],
    [80, null, ['100以下']],
    [2000, 1500, ['1000以上']],
    [800, 100, []],
    [1000, 501, ['501-1000']],
    [null, null, []],
  ])('(%s, %s) shows %j chosen', (upper, lower, labels) => {
    expect(chosen(upper, lower)).toEqual(labels);
  });

  // Both sides must be overwritten, nulls included. If the old lower bound survived the second
  // tap, the order would hold (100, 1000), a pair that passes the test of all four chips at once.
  it('each stores its own pair: "1000以上" then "100以下" leaves (100, none)', () => {
    const { steps, redraw } = stepsFor();
    steps.chooseQuantity(QUANTITY_CHIPS[3]!);
    expect([steps.inquiryModel.estimateSaleOrderNumber, steps.inquiryModel.estimateSaleOrderNumberMin]).toEqual([null, 1000]);
    steps.chooseQuantity(QUANTITY_CHIPS[0]!);
    expect([steps.inquiryModel.estimateSaleOrderNumber, steps.inquiryModel.estimateSaleOrderNumberMin]).toEqual([100, null]);
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('whether the user changed the form', () => {
  // The comparison is with the order's content at opening, not with whether a handler ran.
  // Emptying a text stores none, so the order reads as it did before typing. Arriving lists only
  // fill fields of the steps object and leave the order alone.
  it.each([
    ['a chosen quantity', (steps: EasyInquirySteps) => steps.chooseQuantity(QUANTITY_CHIPS[1]!), true],
    ['a typed requirement', (steps: EasyInquirySteps) => steps.text('fabricReq')('纯棉'), true],
    ['a requirement typed and emptied again', (steps: EasyInquirySteps) => ['纯棉', ''].forEach((text) => steps.text('fabricReq')(text)), false],
    ['nothing but the option lists arriving', async (steps: EasyInquirySteps) => void (await Promise.all([steps._getInquiryTypeLit(), steps._getSampleTypeLit()])), false],
  ])('%s: %j', async (_, change, changed) => {
    const { steps } = stepsFor({ model: new EasyInquiryModel({ estimateSaleOrderNumber: 300, estimateSaleOrderNumberMin: 200 }) });
    expect(steps.changed).toBe(false);
    // Takes the baseline, so it has to come before the change. It also starts both list loads
    // without awaiting them; the last case awaits two further loads of its own.
    steps.init();
    await change(steps);
    expect(steps.changed).toBe(changed);
  });
});

describe('option rows', () => {
  const define = (dataValue: string | null, id = 21) => new _StaticDefine(id, 'static_sample_type', 2, dataValue, null, null, null);

  // Replacing by a plain string touches the first occurrence only, so the second "打样" of "打样打样"
  // stays. A missing value gives an empty label instead of failing.
  it.each([
    ['打样打样', '询价打样'],
    ['来样打样询价', '来样询价询价'],
    ['头样', '头样'],
    [null, ''],
  ])('the inquiry way %j is shown %j', (value, label) => {
    expect(_handleChangeSampleTypeName(define(value))).toBe(label);
  });

  it('a chip stores the option\'s own text, not its label', () => {
    const { steps } = stepsFor();
    // This option's chip would read "询价打样", yet the order must carry the wording the option list
    // uses.
    steps.chooseSampleType(define('打样打样', 24));
    expect([steps.inquiryModel.staticSampleTypeId, steps.inquiryModel.staticSampleTypeValue]).toEqual([24, '打样打样']);
  });

  it('reads the options leniently and leaves out what is no map', () => {
    // Text "11" becomes the number 11 and the number 3 becomes the text "3". The three entries
    // that are no maps are dropped without stopping the rest, and an absent define1 reads as null.
    const read = readStaticDefines([{ id: '11', data_value: '来样询价', define1: '寄样' }, 5, 'x', null, { id: 12, data_value: 3 }]);
    expect(read.map((entry) => [entry.id, entry.dataValue, entry.define1])).toEqual([
      [11, '来样询价', '寄样'],
      [12, '3', null],
    ]);
  });

  it('a given order\'s choices are marked once the lists arrive; one that matches no entry marks none', async () => {
    const { steps, redraw } = stepsFor({ model: new EasyInquiryModel({ staticInquiryTypeId: 12, staticSampleTypeId: 99 }) });
    steps.init();
    // init returns before either list is there. Each non-empty list redraws once when it arrives,
    // in whichever order, so the second redraw is the moment both are in place.
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledTimes(2));
    expect([steps.currentInquiryType?.dataValue, steps.currentSampleType, steps.sampleTypeList.length]).toEqual(['来图询价', null, 3]);
  });
});

describe('the price check', () => {
  const none = { min: false, max: false };
  // Columns are the lowest and highest price, the focus, the field texts, the texts given back and
  // the prices stored. The swap needs strictly low > high, so 25 and 25 stay. With 30 over 20, the
  // text "30" is parsed into the highest price and "20" into the lowest, then both are shown with
  // a decimal. Null tells the caller to leave the fields as typed.
  it.each([
    ['a lowest price above the highest swaps them', 30, 20, none, { min: '30', max: '20' }, { min: '20.0', max: '30.0' }, [20, 30]],
    ['prices in order stay', 20, 30, none, { min: '20', max: '30' }, null, [20, 30]],
    ['equal prices stay', 25, 25, none, { min: '25', max: '25' }, null, [25, 25]],
    ['a field still focused waits', 30, 20, { min: false, max: true }, { min: '30', max: '20' }, null, [30, 20]],
    ['an empty price waits', 30, null, none, { min: '30', max: '' }, null, [30, null]],
    ['decimals keep their digits', 12.345, 9.5, none, { min: '12.345', max: '9.5' }, { min: '9.5', max: '12.345' }, [9.5, 12.345]],
  ])('%s', (_name, low, high, focused, texts, shown, stored) => {
    // Prices and texts are passed separately because the check compares the order's numbers but
    // takes the swapped values from the field texts.
    const { steps } = stepsFor({ model: new EasyInquiryModel({ customerAdvicePriceMin: low, customerAdvicePrice: high }) });
    expect(steps.priceCheck(focused, texts)).toEqual(shown);
    expect([steps.inquiryModel.customerAdvicePriceMin, steps.inquiryModel.customerAdvicePrice]).toEqual(stored);
  });

  // An edit that breaks the rule is refused whole, not trimmed: "12" edited to "12.3." falls back
  // to "12", not to "12.3".
  it.each([
    ['1.234', '1.2345', '1.234'],
    ['', '12.5', '12.5'],
    ['12', '12.3.', '12'],
    ['', '00', ''],
    ['5', '5a', '5'],
    ['', '-1', ''],
  ])('the price field: %j edited to %j keeps %j', (before, typed, kept) => {
    expect(applyFormatters(PRICE_FORMATTERS, before, typed).text).toBe(kept);
  });

  it('a typed price is stored as a number, an emptied or unreadable one as none', () => {
    const { steps } = stepsFor();
    const store = steps.price('customerAdvicePriceMin');
    // One store takes the texts in turn, so the null after 12.5 also shows that emptying the field
    // clears the earlier number.
    const stored = ['12.5', '', '.', '7.'].map((text) => (store(text), steps.inquiryModel.customerAdvicePriceMin));
    expect(stored).toEqual([12.5, null, null, 7]);
  });
});

describe('documents', () => {
  // The limit is inclusive: 50 × 1024 × 1024 = 52428800 bytes pass and one more is refused. The
  // suffix is compared with its case, so "PDF" fails where "pdf" passes, and a dot in a folder
  // name does not count as the start of a suffix.
  it.each([
    ['尺码表.xlsm', 52428800, null],
    ['报价.pdf', 52428801, '上传文件超过50MB'],
    ['SPEC.PDF', 10, '上传文件后缀错误'],
    ['工艺单.doc', 1, null],
    ['工艺单.docx', 1, null],
    ['面料.xls', 1, null],
    ['面料.xlsx', 1, null],
    ['README', 1, '上传文件后缀错误'],
    ['/storage/emulated/0/Download/样衣.jpg', 1, '上传文件后缀错误'],
    ['/storage/a.b/说明.pdf', 1, null],
  ])('%s of %d bytes: %j', (path, size, refusal) => {
    expect(attachmentRefusal(path, size, DOCUMENT_LIMIT)).toBe(refusal);
  });
});

describe('category, region and date', () => {
  it('the selector\'s choice fills both levels and the id pair', async () => {
    const { steps, redraw } = stepsFor({
      selectCategory: async () => ({ first_category_id: 2, first_category_name: '男装', category_id: 22, category_name: '裤装', category_code: 'MZ02' }),
    });
    await steps.chooseCategory();
    const model = steps.inquiryModel;
    expect([model.firstCategoryId, model.firstCategoryName, model.categoryId, model.categoryName, model.categoryCode, model.category]).toEqual([2, '男装', 22, '裤装', 'MZ02', [2, 22]]);
    // Six fields change but the form is drawn once, after the last of them is set.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('back from the selector changes nothing', async () => {
    const { steps, redraw } = stepsFor();
    await steps.chooseCategory();
    expect([steps.inquiryModel.categoryName, redraw.mock.calls.length]).toEqual([null, 0]);
  });

  it('province and city from the tables, joined by commas', async () => {
    const pickRegion = vi.fn(async () => ({ province: { code: '330000', name: '浙江省' }, city: { code: '330100', name: '杭州市' }, district: null }));
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(() => {});
    const { steps } = stepsFor({ pickRegion });
    await steps.chooseRegion();
    // Only one province is checked, so the table may hold others.
    expect(pickRegion).toHaveBeenCalledWith(expect.objectContaining({ '330000': '浙江省' }), expect.any(Object), 2);
    expect([steps.inquiryModel.areaIds, steps.inquiryModel.areaNames]).toEqual(['330000,330100', '浙江省,杭州市']);
  });

  it('tables that cannot be had open no wheels', async () => {
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(() => {});
    // Tables kept from an earlier test could otherwise answer, and the scripted 502 would never be
    // reached. The steps create their own AddressData, so this reset counts on instances sharing
    // these fields.
    Object.assign(new AddressData(), { provincesData: null, citiesData: null });
    kit.standin.script('common/area', { status: 502 });
    const pickRegion = vi.fn();
    const { steps } = stepsFor({ pickRegion });
    await steps.chooseRegion();
    expect([pickRegion.mock.calls.length, steps.inquiryModel.areaIds]).toEqual([0, null]);
  });

  // Takes months from 1, as people write them, while Date counts from 0.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  // Days are compared by their midnights. At 23:59 on 10 March the first date is 11 March 00:00,
  // so a stored 11 March still qualifies. On 31 December, day 32 rolls over to 1 January of the
  // next year.
  it.each([
    ['nothing stored: tomorrow', null, at(2025, 3, 10, 15, 30), at(2025, 3, 11)],
    ['a stored day before tomorrow: tomorrow', at(2025, 3, 2), at(2025, 3, 10, 15, 30), at(2025, 3, 11)],
    ['tomorrow picked before, opened again late at night: that day', at(2025, 3, 11), at(2025, 3, 10, 23, 59), at(2025, 3, 11)],
    ['a later day: that day', at(2025, 4, 1, 12), at(2025, 3, 10), at(2025, 4, 1)],
    ['the year\'s last day: the first of the next', null, at(2025, 12, 31, 8), at(2026, 1, 1)],
  ])('the date wheel, %s', (_name, stored, now, initial) => {
    const dates = deliveryDatePickerDates(stored && ServerTime.local(stored), now);
    expect(dates).toEqual({ firstDate: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), lastDate: at(2050, 1, 1), initialDate: initial });
  });
});

describe('submission', () => {
  /** The signed-in user's stored quick inquiry 63, as the detail page hands it over. */
  async function storedInquiry(): Promise<EasyInquiryModel> {
    // Builds a new model on each call, so a test can edit its order without affecting another's.
    return EasyInquiryModel.fromJson((await new OrderPageSerivce().getEasyInquiryOrderDetail(63))!);
  }

  it('altered: a PUT to the order sent back to review; the result page gets the order\'s own id', async () => {
    const model = new MakerService().handleAlterEasyInquiryOrder(await storedInquiry());
    const { steps, created } = stepsFor({ isEdit: true, model });
    expect(steps.title).toBe('修改询价单');
    await steps.submit();
    // The method filter keeps any other request to this path out, and the empty remainder proves
    // that a single PUT was sent.
    const [sent, ...more] = kit.standin.log('place_order/inquiry/63/v3').filter((request) => request.method === 'PUT');
    expect(more).toEqual([]);
    // The status 0 is written by submit into the request map, not into the model.
    expect(sent!.body).toMatchObject({ id: 63, builtin_inquiry_order_status: 0, area_ids: '330000,330100' });
    expect(ToastHelper.toast).toHaveBeenCalledWith('提交成功');
    expect(created).toHaveBeenCalledWith(63);
  });

  it('placed again: a POST without id or status; the result page gets the new id', async () => {
    const model = new MakerService().handleRePlaceEasyInquiryOrder(await storedInquiry());
    const { steps, created } = stepsFor({ model });
    expect(steps.title).toBe('新建询价单');
    await steps.submit();
    const [sent] = kit.standin.log('place_order/inquiry_order/v3');
    expect(sent!.body).toMatchObject({ id: null, first_category_name: '男装', estimate_sale_order_number: 1000 });
    expect(sent!.body).not.toHaveProperty('builtin_inquiry_order_status');
    // The new id is chosen by the server, so the test can only require a whole number other than
    // the source order's 63.
    const placed = created.mock.calls[0]![0] as number;
    expect(Number.isInteger(placed) && placed !== 63).toBe(true);
  });

  it('a second tap while the request runs sends nothing more; a refusal keeps the form for another try', async () => {
    const model = new MakerService().handleRePlaceEasyInquiryOrder(await storedInquiry());
    const { steps, created } = stepsFor({ model });
    // The delay keeps the first request open while the second tap comes. Scripted for one time,
    // the refusal does not meet the later retry.
    kit.standin.script('place_order/inquiry_order/v3', { code: 40010, message: '请上传款式图', delayMs: 100 }, { times: 1 });
    // The first call runs up to its request and sets the submitting flag before the second starts,
    // so the second returns at once.
    await Promise.all([steps.submit(), steps.submit()]);
    expect(kit.standin.log('place_order/inquiry_order/v3')).toHaveLength(1);
    expect(created).not.toHaveBeenCalled();
    expect(ToastHelper.toast).toHaveBeenCalledWith('请上传款式图');
    // Goes through only because the flag is released even after a refusal.
    await steps.submit();
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('an incomplete form is stopped by its first rule; a picture still uploading does not count', async () => {
    const { steps } = stepsFor();
    await steps.submit();
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('请选择询价品类');
    const model = new MakerService().handleRePlaceEasyInquiryOrder(await storedInquiry());
    // Takes the place of the stored pictures, so the order's one picture is unfinished and the
    // picture rule fails as if there were none.
    model.irExtPictures = [new IrPicture({ uploading: true })];
    await stepsFor({ model }).steps.submit();
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('请设置款式图');
    expect(kit.standin.log('place_order/inquiry_order/v3')).toHaveLength(0);
  });

  it('another user cannot alter the order: the server\'s refusal, no result page', async () => {
    const model = new MakerService().handleAlterEasyInquiryOrder(await storedInquiry());
    // Switched after the order is loaded, so the detail is read as the first user and only the
    // update goes out as the other.
    void SpUtil.putString('jwt', devToken(10004));
    const { steps, created } = stepsFor({ isEdit: true, model });
    await steps.submit();
    expect(ToastHelper.toast).toHaveBeenCalledWith('订单不存在或无权修改');
    expect(created).not.toHaveBeenCalled();
  });
});
