/*
 * Checks what the inquiry screens draw for a given server answer: the status header with its
 * price, fees and fold toggle, and the body of the quick inquiry. Each test reads a plain map into
 * a model and renders the component directly with that model, so the page's own loading is not
 * part of the test. The header cases gather the visible parts into one object and compare it
 * whole, so an unexpected part fails a case just as a missing one does.
 */
import { render, screen, within } from '@testing-library/react';
import type { PageRoute } from '@/navigation/app_navigator';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { EasyInquiryModel } from '@/features/production_forms/api/easy_inquiry_model';
import { InquiryModel } from '@/features/production_forms/api/inquiry_model';
import { QuickInquiryBody, _EasyInquiryOrderDetailPageState } from './easy_inquiry_order_detail';
import { InquiryStatusHeader, _InquiryOrderDetailPageState } from './inquiry_order_detail';

beforeEach(async () => {
  // New memory stores for each test keep values written by one test from reaching the next. They
  // are put in place before the instance is asked for and the sign-in flag is written.
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  void SpUtil.putBool('isLogin', true);
});

/**
 * Carries no builtin_inquiry_order_status, so each case adds its own. The null accessory fee comes
 * out below as a ￥0 row, and the file with an empty url still counts as a file row.
 */
const QUOTED = {
  id: 67,
  inquiry_order_code: 'XJ20241101067',
  builtin_inquiry_order_status_value: '询价成功',
  refuse_and_suggest: '请补充面料成分',
  customer_guidance_price: 88.5,
  builtin_quality_type: 2,
  builtin_quality_type_value: '中端',
  fabric_fee: 12,
  accessory_fee: null,
  manufacture_fee: 12.5,
  process_fee: 30,
  logistics_fee: 2,
  files: [{ url: 'https://oss.example.com/docs/price.pdf' }, { url: '' }],
};

/** What the header shows: steps, band, price, toggle, fee rows and file rows (or "暂无"). */
function headerParts(map: Record<string, unknown>, fold: boolean) {
  const model = InquiryModel.fromMap(map);
  // True means the details are open, whatever the word suggests: the header draws the quote's
  // details only while this flag is set.
  model.isfold = fold;
  const { unmount } = render(<InquiryStatusHeader state={new _InquiryOrderDetailPageState(1, {} as PageRoute)} model={model} />);
  // Null stands for an element that is not drawn, which keeps it apart from one drawn with empty
  // text.
  const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
  const parts = {
    steps: screen.queryAllByTestId('status-step').map((step) => step.textContent!.trim()),
    note: text('status-note'),
    price: text('order-amount'),
    toggle: text('fold-toggle'),
    fees: screen.queryAllByTestId('fee-row').map((row) => row.textContent),
    files: screen.queryByTestId('quote-files') && within(screen.getByTestId('quote-files')).queryAllByTestId('file-row').length,
    noFiles: screen.queryByTestId('quote-files')?.textContent?.endsWith('暂无') ?? null,
  };
  // The parts are plain values by now; the queries look at the live document and would find
  // nothing after this.
  unmount();
  return parts;
}

/**
 * The fees differ from each other except for none being equal to its neighbour, so swapped rows
 * would show: manufacture_fee 12.5 belongs to 二次加工 and process_fee 30 to 加工费用.
 */
const FEES = ['面料费用：￥12', '辅料费用：￥0', '二次加工：￥12.5', '加工费用：￥30', '物流费（元）：￥2'];
/**
 * The header with no optional part. Each case spreads this and names only what it expects, so the
 * rest is checked to be absent.
 */
const nothing = { steps: [], note: null, price: null, toggle: null, fees: [], files: null, noFiles: null };

describe('the inquiry header by status', () => {
  // `files` is null when the quote's file block is not drawn at all, as in the folded case; 0 with
  // `noFiles` true means the block is there but says 暂无, as for status 7 with null files.
  it.each([
    ['under review', { ...QUOTED, builtin_inquiry_order_status: 0 }, false, { ...nothing, steps: ['提交订单', '询价成功'], toggle: '展开明细' }],
    ['answered, folded', { ...QUOTED, builtin_inquiry_order_status: 1 }, false, { ...nothing, note: '询价订单已完成，满意就立即去下个生产订单吧~', price: '平台建议价：￥88.50', toggle: '展开明细' }],
    ['answered, unfolded', { ...QUOTED, builtin_inquiry_order_status: 1 }, true, { ...nothing, note: '询价订单已完成，满意就立即去下个生产订单吧~', price: '平台建议价：￥88.50', toggle: '收起明细', fees: FEES, files: 2, noFiles: false }],
    ['ordered without files', { ...QUOTED, builtin_inquiry_order_status: 7, files: null }, true, { ...nothing, price: '平台建议价：￥88.50', toggle: '收起明细', fees: FEES, files: 0, noFiles: true }],
    ['ordered without a price or a quality', { ...QUOTED, builtin_inquiry_order_status: 7, customer_guidance_price: null, builtin_quality_type: null }, false, { ...nothing, price: '平台建议价：' }],
    ['returned, the toggle flipped: no fees', { ...QUOTED, builtin_inquiry_order_status: 8 }, true, { ...nothing, note: '退回原因:请补充面料成分', toggle: '收起明细' }],
    ['cancelled', { ...QUOTED, builtin_inquiry_order_status: 4 }, false, { ...nothing, toggle: '展开明细' }],
    ['a status of no kind', { ...QUOTED, builtin_inquiry_order_status: 2, builtin_quality_type: null }, false, nothing],
  ])('%s', (_, map, fold, parts) => {
    expect(headerParts(map, fold)).toEqual(parts);
  });

  it('a grade without a name shows no badge; an order without address or times shows empty texts and no count-down', () => {
    const model = InquiryModel.fromMap({ id: 1, builtin_inquiry_order_status: 8, builtin_quality_type: 2 });
    model.isfold = true;
    render(<InquiryStatusHeader state={new _InquiryOrderDetailPageState(1, {} as PageRoute)} model={model} />);
    expect(screen.queryByTestId('quality-badge')).toBeNull();
    // The four spaces are the gap between contact name and phone, which stays when both are
    // absent.
    expect([screen.getByTestId('status-address').textContent, screen.getByTestId('order-created').textContent]).toEqual(['    ', '创建时间：']);
    expect(screen.queryByTestId('count-down')).toBeNull();
  });
});

describe('the quick inquiry body', () => {
  function body(map: Record<string, unknown>) {
    const model = EasyInquiryModel.fromJson(map);
    render(<QuickInquiryBody state={new _EasyInquiryOrderDetailPageState(1, {} as PageRoute)} model={model} />);
  }
  // Looks a line up by its exact data-title. A title that is not drawn makes this throw, so a
  // wrong title fails the test instead of reading as empty.
  const value = (title: string) => screen.getAllByTestId('info-line').find((line) => line.dataset.title === title)!.querySelector('[data-testid="info-value"]')!.textContent;

  // The upper bound comes first in each row. The text is not simply joined from the numbers: an
  // upper bound of 80 without a lower one reads 100以下, and 500 with 50 reads as nothing.
  it.each([
    [500, 100, '100-500'],
    [1000, 501, '501-1000'],
    [null, 1000, '1000以上'],
    [80, null, '100以下'],
    [500, 50, ''],
  ])('quantity bounds (%j, %j) read %j', (upper, lower, text) => {
    body({ builtin_inquiry_order_status: 0, estimate_sale_order_number: upper, estimate_sale_order_number_min: lower });
    expect(value('订单件数')).toBe(text);
  });

  it('absent texts read "-", absent dates and range ends nothing, no result files "-" and no attachments nothing', () => {
    body({ builtin_inquiry_order_status: 1, first_category_name: '女装' });
    // The runs of spaces inside some titles are part of the title and must match the drawn ones
    // exactly.
    expect(['询价单号', '客户名称', '订单备注', '面料要求', '备        注', '总        价', '面料费用', '附        件'].map(value)).toEqual(['-', '-', '-', '-', '-', '-', '-', '-']);
    expect(['下单日期', '期望交期', '期望单价', '款式类别', '询价类型', '其他附件'].map(value)).toEqual(['', '', '-', '女装', '', '']);
  });

  it('the result shows only once answered or ordered; a returned inquiry has its banner instead of the blank strip and the timeline', () => {
    // With no reason from the server, the banner falls back to a fixed text.
    body({ builtin_inquiry_order_status: 8, refuse_and_suggest: null });
    expect(screen.getByTestId('refused-banner').textContent).toBe('审核未通过，请修改后再次提交');
    expect([screen.queryByTestId('timeline'), screen.queryByTestId('blank-strip')]).toEqual([null, null]);
    // The whole list is compared in document order, which also proves that no result area is
    // drawn.
    expect(screen.getAllByTestId('info-area').map((area) => area.dataset.title)).toEqual(['基础信息', '面辅料及其他要求']);
  });
});
