import { dayLabelOf, MyCollectionProductModel, MyCollectionStoreModel, MyCollectionTimeModel } from './my_collection_models';

const NOW = new Date(2025, 5, 1, 12, 0, 0);

describe('day label', () => {
  it.each([
    ['2025-07-09T10:00:00', '7月09日'],
    ['2025-03-05 08:00:00', '3月05日'],
    ['2023-07-09T10:00:00', '2023年07月09日'],
    ['2019-12-31 23:59:59', '2019年12月31日'],
    ['2026-01-02', '2026年01月02日'],
    ['2024/07/09', '2024年07月09日'],
    ['2025/03/05 10:00:00', '3月05日'],
    ['20250305', '3月05日'],
  ])('%s reads %s', (genTime, label) => {
    expect(dayLabelOf({ gen_time: genTime }, NOW)).toBe(label);
  });

  it('a group without a time has an empty label', () => {
    expect(MyCollectionTimeModel.fromMap({ child: [] }, false, NOW).genTime).toBe('');
  });

  it.each(['昨天', '2025-07', 20250709])('%j fails the read', (genTime) => {
    expect(() => dayLabelOf({ gen_time: genTime }, NOW)).toThrow(TypeError);
  });
});

describe('collection records', () => {
  const product = { id: 2002, name: '羊毛混纺大衣', sell_price: 458, picture_1name: 'p.svg', store_id: 101, sales: 12.5, is_remain: true, gen_time: '2025-05-06T10:00:00' };

  it('reads a shop with its products, each taking the selection flag; a marked shop counts all its products', () => {
    const shop = MyCollectionStoreModel.fromMap({ store_id: 101, store_name: '素白设计工作室', store_icon: 'i.svg', identify: 1, child: [product, { ...product, id: 2005 }] }, true);
    expect(shop).toMatchObject({ storeId: 101, storeName: '素白设计工作室', identify: 1, isSelected: true, numOfSelect: 2 });
    expect(shop.child!.map((p) => [p.id, p.isSelected])).toEqual([
      [2002, true],
      [2005, true],
    ]);
    const plain = MyCollectionStoreModel.fromMap({ store_id: 101, child: [product] }, false);
    expect([plain.isSelected, plain.numOfSelect, plain.child![0]!.isSelected]).toEqual([false, 0, false]);
  });

  it('a shop without "child" has no product list and counts none', () => {
    const shop = MyCollectionStoreModel.fromMap({ store_id: 9 }, true);
    expect([shop.child, shop.numOfSelect, shop.isSelected]).toEqual([null, 0, true]);
  });

  it('missing keys stay null; whole and decimal prices are numbers', () => {
    expect(MyCollectionProductModel.fromMap({}, false)).toMatchObject({ id: null, name: null, sellPrice: null, picture1name: null });
    expect(MyCollectionProductModel.fromMap({ sell_price: 12 }, false).sellPrice).toBe(12);
  });

  it.each([
    ['a price as text', { sell_price: '12.5' }],
    ['a name as number', { name: 12 }],
    ['an id with a fraction', { id: 1.5 }],
    ['a flag as text', { is_remain: 'true' }],
  ])('%s fails the read of its group', (_case, patch) => {
    expect(() => MyCollectionTimeModel.fromMap({ gen_time: '2025-01-01', child: [{ ...product, ...patch }] }, false, NOW)).toThrow(TypeError);
  });
});
