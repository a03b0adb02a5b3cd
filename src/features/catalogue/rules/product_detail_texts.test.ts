/*
 * Checks what the product page derives from a record: its texts, the minimum quantity, the bottom
 * bar and the carousel pages. Each case names only the fields it depends on, and the model's JSON
 * reader supplies the rest, so a field left out stands for a missing value.
 */
import { productDetailModelFromJson } from '@/features/catalogue/api/product_detail_model';
import {
  bottomBarOf,
  getMinSupplyNum,
  groupHeadText,
  groupPages,
  levelNumber,
  marketPriceText,
  maxSaveMoneyText,
  minSupplyText,
  mixedBatchText,
  salesText,
  sellPriceText,
  showsMinSupply,
} from './product_detail_texts';

const record = (fields: Record<string, unknown> = {}) => productDetailModelFromJson({ id: 1, ...fields });

describe('the product page texts', () => {
  // The mixed-batch flag decides alone: with it set and no piece count the answer is 0, and the
  // supplier's 12 is not used instead. Cutting drops the fraction, so 12.7 gives 12.
  it.each([
    ['mixed batch counts its pieces', { mixed_batch: true, mixed_num: 20, supplier_min_amount: 12 }, 20],
    ['mixed batch without pieces', { mixed_batch: true, supplier_min_amount: 12 }, 0],
    ['the supplier minimum cut towards zero', { mixed_batch: false, supplier_min_amount: 12.7 }, 12],
    ['neither', {}, 0],
  ])('_getMinSupplyNum: %s', (_name, fields, expected) => {
    expect(getMinSupplyNum(record(fields))).toBe(expected);
  });

  // Sales are cut but earnings are rounded: 356.8 gives 356, while 7.15 goes half up to 7.2. A
  // missing amount reads "0" without a decimal, though a present 300 reads "300.0". The cases are
  // functions, so each text is worked out inside its own test.
  it.each([
    ['the price in its plain form', () => sellPriceText(record({ sell_price: 29.9 })), '29.9'],
    ['no price', () => sellPriceText(record()), null],
    ['the tag price', () => marketPriceText(record({ market_price: 160 })), '吊牌价:￥160'],
    ['no tag price', () => marketPriceText(record()), null],
    ['sales cut to a whole number', () => salesText(record({ sales: 356.8 })), '已批356件'],
    ['no sales on a special offer', () => salesText(record({ sales: 356, special: true })), null],
    ['no sales count', () => salesText(record()), null],
    ['the minimum line', () => minSupplyText(12), '12件起批'],
    ['a minimum line for mixed batches', () => showsMinSupply(record({ mixed_batch: true })), true],
    ['no minimum line without either', () => showsMinSupply(record()), false],
    ['earnings of 12 with one decimal', () => maxSaveMoneyText(record({ max_save_money: 12 })), '最高赚￥12.0'],
    ['earnings rounded to one decimal', () => maxSaveMoneyText(record({ max_save_money: 7.15 })), '最高赚￥7.2'],
    ['no earnings', () => maxSaveMoneyText(record()), '最高赚￥0'],
    ['the mixed-batch terms', () => mixedBatchText(record({ mixed_num: 20, mixed_price: 300 })), '本店部分商品满20件或者是满300.0元可混批采购'],
    ['mixed-batch terms missing', () => mixedBatchText(record()), '本店部分商品满0件或者是满0元可混批采购'],
    ['the group hint', () => groupHeadText(record({ supplier_min_amount: 30 }), false), '满30件，即可拼单成功！'],
    ['the call to join', () => groupHeadText(record({ supplier_min_amount: 10 }), true), '满10件，即可拼单成功！快直接参拼单吧！'],
    ['a level number', () => levelNumber('2'), 2],
    ['a level that is no number', () => levelNumber('V2'), null],
  ])('%s', (_name, text, expected) => {
    expect(text()).toEqual(expected);
  });

  // The sale flag is tested before the stock flag, so spot stock doesn't help a product off sale.
  // A missing flag counts as false, and group_buy has no influence on the bar.
  it.each([
    ['nothing loaded', null, 'inactive'],
    ['off sale', { on_shift: false, is_remain: true }, 'offShelf'],
    ['no on-sale flag', { is_remain: true }, 'offShelf'],
    ['spot goods', { on_shift: true, is_remain: true }, 'buy'],
    ['no spot stock', { on_shift: true, is_remain: false, group_buy: true }, 'customise'],
    ['no stock flag', { on_shift: true }, 'customise'],
  ])('the bottom bar when %s', (_name, fields, bar) => {
    // Null is passed on as it is, because record() would turn it into a loaded product.
    expect(bottomBarOf(fields === null ? null : record(fields))).toBe(bar);
  });

  // Seven groups need ceil(7 / 3) = 3 pages, and the last holds the one left over.
  it.each([
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%i open groups make carousel pages of %j', (count, sizes) => {
    const groups = record({ group_lines: Array.from({ length: count }, (_, i) => ({ group_order_id: i })) }).groupLines!;
    const pages = groupPages(groups);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the same ids in the same order, so no group is lost,
    // repeated or moved at a page boundary.
    expect(pages.flat().map((g) => g.groupOrderId)).toEqual(groups.map((g) => g.groupOrderId));
  });
});
