/*
 * Checks the texts, colours and timeline of a quick inquiry against tables of inputs and expected
 * results. Times are parsed into ServerTime first, because the rules take that type and not plain
 * text. The timeline cases flatten each step into one string, so that order, dates and flags are
 * compared together.
 */
import { ServerTime } from '@/core/records/date_readers';
import { GlobalVariables } from '@/styles/global_variables';
import { EasyInquiryModel } from '@/features/production_forms/api/easy_inquiry_model';
import {
  _dateFormat,
  _dateTimeFormat,
  _handleChangeSampleTypeName,
  _statusTextColor,
  categoryText,
  colorCountText,
  priceRangeText,
  sizeCountText,
  timelineSteps,
} from './easy_inquiry_order_detail_rules';

const time = (text: string) => ServerTime.parse(text);

describe('the texts of a quick inquiry', () => {
  // The doubled "打样打样" shows that only the first occurrence is replaced; replacing all of them
  // would break that row.
  it.each([
    ['打样', '询价'],
    ['打样打样', '询价打样'],
    ['头样', '头样'],
    [null, ''],
  ])('inquiry way %j reads %j', (text, shown) => {
    expect(_handleChangeSampleTypeName(text)).toBe(shown);
  });

  it.each([
    [1, '单色', '均码'],
    [2, '多色', '多码'],
    [null, '多色', '多码'],
  ])('colour and size count %j', (count, colours, sizes) => {
    expect([colorCountText(count), sizeCountText(count)]).toEqual([colours, sizes]);
  });

  // Each later part brings its own "-", so a null category in the middle leaves a single dash
  // between its neighbours.
  it.each([
    [['女装', '连衣裙', '碎花裙'], '女装-连衣裙-碎花裙'],
    [['女装', '连衣裙', null], '女装-连衣裙'],
    [['女装', null, '碎花裙'], '女装-碎花裙'],
    [[null, null, null], ''],
  ])('style category %j', ([firstCategoryName, categoryName, productName], text) => {
    expect(categoryText({ firstCategoryName, categoryName, productName })).toBe(text);
  });

  // The dash stays even when both ends are null, and whole numbers keep one decimal: 10 prints as
  // "10.0".
  it.each([
    [10, 20, '10.0-20.0'],
    [9.5, 12.25, '9.5-12.25'],
    [null, 20, '-20.0'],
    [10, null, '10.0-'],
    [null, null, '-'],
  ])('price range %j to %j', (customerAdvicePriceMin, customerAdvicePrice, text) => {
    expect(priceRangeText({ customerAdvicePriceMin, customerAdvicePrice })).toBe(text);
  });

  it('dates by day, the order time to the minute, none empty', () => {
    // The 30 seconds are cut off, not rounded: the order time reads 09:07.
    const at = time('2021-03-05T09:07:30');
    expect([_dateFormat(at), _dateTimeFormat(at), _dateFormat(null), _dateTimeFormat(null)]).toEqual(['2021/03/05', '2021/03/05 09:07', '', '']);
  });

  // Each row lists the statuses that share a colour; 0, 2 and null fall through to the default.
  it.each([
    [[1, 7], GlobalVariables.$blue],
    [[4], GlobalVariables.$black2],
    [[8], GlobalVariables.$red],
    [[0, 2, null], 0xff223c4d],
  ])('status text at %j', (statuses, colour) => {
    expect(statuses.map(_statusTextColor)).toEqual(statuses.map(() => colour));
  });
});

describe('the timeline', () => {
  // The three dates differ so that the expected text reveals which field a step reads: at 1 and 7
  // the last step shows the check date, 11/03, while 11/04 appears only when cancelled.
  const model = (status: number | null) =>
    new EasyInquiryModel({ builtinInquiryOrderStatus: status, inquiryDate: time('2024-11-01T10:00:00'), checkDate: time('2024-11-03T15:00:00'), modifiedTime: time('2024-11-04T08:00:00') });
  // "✓" marks a finished step and " ." the last one. A step without a date keeps the space after
  // its name, hence the two spaces in "询价完成  .". The null of status 8 is passed on, so it stays
  // distinct from an empty list.
  const steps = (status: number | null) => timelineSteps(model(status))?.map((s) => `${s.statusName} ${s.timeText}${s.isFinished ? ' ✓' : ''}${s.isLast ? ' .' : ''}`) ?? null;

  it.each([
    [0, ['提交订单 2024/11/01 ✓', '审核订单 ', '询价完成  .']],
    [1, ['提交订单 2024/11/01 ✓', '审核订单 2024/11/03 ✓', '询价完成 2024/11/03 ✓ .']],
    [7, ['提交订单 2024/11/01 ✓', '审核订单 2024/11/03 ✓', '询价完成 2024/11/03 ✓ .']],
    [4, ['提交订单 2024/11/01 ✓', '已取消 2024/11/04 ✓ .']],
    [2, []],
    [null, []],
    [8, null],
  ])('status %j', (status, expected) => {
    expect(steps(status)).toEqual(expected);
  });

  it('a step without its date shows it empty', () => {
    expect(timelineSteps(new EasyInquiryModel({ builtinInquiryOrderStatus: 1 }))!.map((s) => s.timeText)).toEqual(['', '', '']);
  });
});
