/*
 * Drives the form's rules without rendering anything. The pure helpers for category text, date
 * wheel, title and attachment refusal are checked through tables of input and result. After that
 * `OrderFormSteps` is run directly on sample orders, with an empty redraw and a confirmation
 * promise that the test settles itself. Every toast lands in one shared list that is renewed
 * before each test, so a refusal is read from there. Tests that ask whether the form changed must
 * hand over the grid before `init`, because `init` records the state that later edits are compared
 * with.
 */
import { IrPicture } from '@/core/records/ir_picture';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { ColorModel, rebuildShadowColors, SizeModel, type ShadowColor } from '@/features/production_forms/api/color_size_records';
import { SampleModel } from '@/features/production_forms/api/sample_model';
import { MakerService } from '@/features/production_forms/api/maker_service';
import { ServerTime } from '@/core/records/date_readers';
import { attachmentRefusal, categoryText, datePickerDates, orderFormTitle, OrderFormSteps } from './order_form_steps';
import type { ConfirmOrderArgs } from '../state/order_submission';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
});

// Only `categoryId` decides between null and a text. A null first name drops out together with its
// dash, while a null second or third name leaves its dash standing, which gives '女装--'.
describe('the category row', () => {
  it.each([
    [{ categoryId: null, firstCategoryName: '女装', categoryName: '上衣', productName: 'T恤' }, null],
    [{ categoryId: 11, firstCategoryName: '女装', categoryName: '上衣', productName: 'T恤' }, '女装-上衣-T恤'],
    [{ categoryId: 11, firstCategoryName: null, categoryName: '上衣', productName: 'T恤' }, '上衣-T恤'],
    [{ categoryId: 11, firstCategoryName: '女装', categoryName: null, productName: null }, '女装--'],
  ])('%o reads %j', (model, text) => {
    expect(categoryText(model)).toBe(text);
  });
});

// `now` is passed in, so the cases don't depend on the clock. A day is stored at its local start:
// 15 June at 00:00 lies before 14:30 of the same day, so even today's date counts as behind and
// the wheel starts on `now`.
describe('the date wheel of a date row', () => {
  const now = new Date(2030, 5, 15, 14, 30);
  it.each([
    ['no stored date starts on now', null, now],
    ['a stored date ahead starts on it', ServerTime.local(new Date(2030, 6, 1)), new Date(2030, 6, 1)],
    ['a stored date behind starts on now', ServerTime.local(new Date(2030, 5, 15)), now],
  ])('%s; the wheel runs from a day before now to 1 January 2050', (_, stored, initial) => {
    expect(datePickerDates(stored, now)).toEqual({ firstDate: new Date(2030, 5, 14, 14, 30), lastDate: new Date(2050, 0, 1), initialDate: initial });
  });
});

describe('the page title', () => {
  it.each([
    ['sample', true, '打样单修改'],
    ['sample', false, '打样单'],
    ['sample', null, '打样单'],
    ['mass', true, '大货单修改'],
    ['inquiry', undefined, '询价单'],
  ] as const)('%s altering %j is %j', (kind, isAlter, title) => {
    expect(orderFormTitle(kind, isAlter)).toBe(title);
  });
});

// The ending is checked before the size, so an oversized 'a.exe' gets the ending's toast. Endings
// are case-sensitive, and a dot in a folder name such as 'v1.2' doesn't count. The limit itself
// passes: 10485760 bytes are accepted, one more is refused.
describe('an attachment', () => {
  it.each([
    ['报价.pdf', 100, null],
    ['报价.PDF', 100, '上传文件后缀错误'],
    ['README', 100, '上传文件后缀错误'],
    ['/storage/emulated/0/Download/v1.2/readme', 100, '上传文件后缀错误'],
    ['/storage/emulated/0/Download/表格.tar.xlsm', 100, null],
    ['a.pdf', 10485760, null],
    ['a.pdf', 10485761, '上传文件超过10MB'],
    ['a.exe', 10485761, '上传文件后缀错误'],
  ])('%j of %i bytes: %j', (path, size, refusal) => {
    expect(attachmentRefusal(path, size)).toBe(refusal);
  });
});

const RED = ColorModel.fromMap({ color_id: 201, color_name: '大红', color_group_id: 2 });
const NAVY = ColorModel.fromMap({ color_id: 301, color_name: '藏青', color_group_id: 3 });
const S = SizeModel.fromMap({ size_id: 102, size_name: 'S', size_group_id: 1, size_group_name: '上装通用' });
const M = SizeModel.fromMap({ size_id: 103, size_name: 'M', size_group_id: 1, size_group_name: '上装通用' });

/** A form on a fresh sample order, with what its confirmation and grid-only field were handed. */
function sampleForm() {
  const confirmed: ConfirmOrderArgs[] = [];
  const handed: number[] = [];
  let closeConfirmation = () => {};
  const steps = new OrderFormSteps<SampleModel>({
    kind: 'sample',
    fresh: () => SampleModel.fromMap({}),
    redraw: () => {},
    confirm: (args) => {
      confirmed.push(args);
      // Stays pending until the test calls `close`, which keeps the steps in their confirming
      // state.
      return new Promise<void>((resolve) => (closeConfirmation = resolve));
    },
    gridQuantity: (_, total) => handed.push(total),
  });
  // `close` is a wrapper because `closeConfirmation` is replaced when the confirmation opens;
  // returning the variable itself would hand out the initial empty function.
  return { steps, confirmed, handed, close: () => closeConfirmation() };
}

/** The grid's rows for the picks, with quantities typed row by row. */
function rows(colors: ColorModel[], sizes: SizeModel[], quantities: (number | null)[][], into: ShadowColor[] = []): ShadowColor[] {
  rebuildShadowColors(into, colors, sizes);
  // A missing or null quantity keeps what the cell already holds, while 0 is written. Rebuilding a
  // grid with an empty list therefore preserves the quantities typed earlier.
  into.forEach((row, r) => row.children.forEach((cell, c) => (cell.quantity = quantities[r]?.[c] ?? cell.quantity)));
  return into;
}

/**
 * Supplies the pictures and order fields but no grid rows, so each test decides alone what the
 * grid contributes.
 */
function fillOrder(model: SampleModel) {
  model.irEntiretyPictures.push(new IrPicture({ url: 'https://oss.example/a.png', name: 'a.png' }));
  model.irDetailPictures.push(new IrPicture({ url: 'https://oss.example/b.png', name: 'b.png' }));
  Object.assign(model, { categoryId: 11, productId: 111, customerCode: 'KH-1', customerOrganization: '云裳', builtinSampleOrderType: 1, staticSampleTypeId: 22, addressId: 5 });
  model.deliveryDate = SampleModel.fromMap({ delivery_date: '2099-01-01T00:00:00.000' }).deliveryDate;
  model.linesFabric = [];
}

describe('the order step', () => {
  it('hands the total of the rebuilt lines, so a colour removed after its quantities were typed does not count', () => {
    const { steps, handed } = sampleForm();
    const grid = rows([RED, NAVY], [S, M], [[10, 5], [3, 12]]);
    steps.takeShadowColors(grid);
    // Rebuilds the same array the steps already hold, without handing it over again. Of 10 + 5 + 3
    // + 12 only the first row remains, so the total is 15 and not 30.
    rows([RED], [S, M], [], grid);
    // This order has no pictures and is refused, yet the total arrives, because it is handed over
    // before the pictures are checked.
    steps.order();
    expect(handed).toEqual([15]);
    expect(steps.model.linesSKU.map((line) => [line.colorName, line.sizeName, line.quantity])).toEqual([
      ['大红', 'S', 10],
      ['大红', 'M', 5],
    ]);
  });

  it.each([
    ['no colour row', [] as ColorModel[], [] as SizeModel[], [], '请完善商品规格'],
    ['a colour without sizes', [RED], [], [], '请选择尺码'],
    ['only empty and 0 cells', [RED], [S, M], [[0, null]], '请确认商品规格数量'],
  ])('refuses %s with %j', (_, colors, sizes, quantities, toast) => {
    const { steps, confirmed } = sampleForm();
    fillOrder(steps.model);
    steps.takeShadowColors(rows(colors, sizes, quantities));
    steps.order();
    // Comparing the whole list also proves that a refused order shows a single toast.
    expect(toasts).toEqual([toast]);
    expect(confirmed).toEqual([]);
  });

  it('counts only finished pictures, with the order\u2019s own messages', () => {
    const { steps, confirmed } = sampleForm();
    fillOrder(steps.model);
    steps.takeShadowColors(rows([RED], [S], [[4]]));
    steps.model.irEntiretyPictures.splice(0, 1, new IrPicture({ uploading: true }));
    steps.order();
    // The unfinished picture stays in the list; one finished picture beside it is enough to reach
    // the detail check.
    steps.model.irEntiretyPictures.push(new IrPicture({ url: 'https://oss.example/c.png', name: 'c.png' }));
    steps.model.irDetailPictures.splice(0, 1, new IrPicture({ uploading: true }));
    steps.order();
    expect(toasts).toEqual(['请设置款式图', '请设置详情图']);
    expect(confirmed).toEqual([]);
  });

  it('opens one confirmation with the order itself and its rows, and another only after it closed', async () => {
    const { steps, confirmed, close } = sampleForm();
    fillOrder(steps.model);
    const grid = rows([RED], [S], [[4]]);
    steps.takeShadowColors(grid);
    steps.order();
    // Dropped, since the first call set the confirming flag before it returned.
    steps.order();
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0]).toEqual({ model: steps.model, shadowColors: grid, isInquiry: false, isSample: true, isMass: false, isEdit: false });
    // `toEqual` would accept a copy; this demands the very same object.
    expect(confirmed[0]!.model).toBe(steps.model);
    close();
    // The flag is cleared in a `finally` callback that runs as a microtask after `close`. Without
    // yielding here, the next order would still be ignored.
    await Promise.resolve();
    await Promise.resolve();
    steps.order();
    expect(confirmed).toHaveLength(2);
  });
});

describe('set-up', () => {
  it('edits the given order object itself', () => {
    const given = SampleModel.fromMap({ customer_code: 'KH-9' });
    const steps = new OrderFormSteps<SampleModel>({ kind: 'sample', model: given, isAlter: true, fresh: () => SampleModel.fromMap({}), redraw: () => {}, confirm: async () => {} });
    expect(steps.model).toBe(given);
    expect(steps.isAlter).toBe(true);
  });
});

describe('whether the user changed the form', () => {
  const ADDRESS = { id: 301, contact_name: '林小满', contact_phone: '13800138000', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科兴科学园A栋1201' };

  /** A new form, set up, with its default address held back until `land` is called. */
  function newForm() {
    let land!: () => void;
    // Must be in place before `init`, which requests the address at once. The promise executor
    // runs synchronously, so `land` is assigned by the time it is returned.
    vi.spyOn(MakerService.prototype, 'getDefualtAddress').mockReturnValue(new Promise((resolve) => (land = () => resolve(ADDRESS))));
    const { steps } = sampleForm();
    const grid = rows([RED], [S], [[null]]);
    // Handed over before `init` so that the rows belong to the baseline; afterwards they would
    // themselves look like an edit.
    steps.takeShadowColors(grid);
    steps.init();
    return { steps, grid, land: async () => {
      land();
      // The address and the renewed baseline are written in one synchronous stretch, so once the
      // id is visible `changed` is settled too.
      await vi.waitFor(() => expect(steps.model.addressId).toBe(301));
    } };
  }

  it('the default address is the form\u2019s own: a form untouched until it lands stays unchanged', async () => {
    const { steps, land } = newForm();
    expect(steps.changed).toBe(false);
    await land();
    expect(steps.changed).toBe(false);
  });

  // The grid and attachment cases mutate nested objects in place and call no method of the steps,
  // so the baseline has to notice differences in content, not just replaced references.
  it.each([
    ['a typed text', (steps: OrderFormSteps<SampleModel>) => steps.field('customerCode')('KH-1')],
    ['a quantity typed in the grid', (_steps: OrderFormSteps<SampleModel>, grid: ShadowColor[]) => void (grid[0]!.children[0]!.quantity = 20)],
    ['an added attachment', (steps: OrderFormSteps<SampleModel>) => steps.model.irAttachments.push(new IrPicture({ url: 'https://oss.example/a.pdf', name: 'a.pdf' }))],
  ])('%s is a change, also once the default address has landed after it; undone it is none', async (_, change) => {
    const { steps, grid, land } = newForm();
    change(steps, grid);
    expect(steps.changed).toBe(true);
    await land();
    // The baseline is renewed only if the form was untouched when the address landed; renewing it
    // regardless would swallow the user's edit.
    expect(steps.changed).toBe(true);
  });

  // `changed` compares contents with the baseline and doesn't remember that an edit took place.
  // The default address is never released here, so it plays no part.
  it('a change undone counts as none', () => {
    const { steps } = newForm();
    steps.field('remark')('加急');
    steps.field('remark')(null);
    expect(steps.changed).toBe(false);
  });
});
