/*
 * Checks how the shop records read server maps, write them back and move their follower counts,
 * using literal maps and no requests. The cases pin what the readers must keep: an absent key
 * becomes null or a default, a value of the wrong kind throws a TypeError, and written keys keep a
 * fixed order. The last block loads the platform page to check how its carousel treats short
 * designer lists.
 */
import { BrandItemModel, designerItemModelListFromJson as brandListFromJson } from './brand_item_model';
import { DesignerItemModel, designerItemModelListFromJson } from './designer_item_model';
import { NormalShopItemModel, normalShopItemModelListFromJson } from './normal_shop_item_model';
import { searchRecommendKeyWordsListFromJson } from './search_recommend_key_words';
import { DesignerBrandModel, DesignerDetailModel, DesignerPlatformDetail } from './designer_models';
import { StoreManagerDetailsModel, storeManagerDetailsModelFromJson } from './store_manager_details_model';

describe('shop header record', () => {
  it('an empty map gives every field absent; a round trip keeps the values and an empty tag list', () => {
    expect(storeManagerDetailsModelFromJson({}).toJson()).toEqual({ icon: null, name: null, identify: null, identify_value: null, background: null, tag: null, comments: null });
    const map = { icon: 'i', name: '云裳', identify: 4, identify_value: '品牌', background: 'b', tag: [], comments: '都市通勤' };
    const read = StoreManagerDetailsModel.fromJson(map);
    // An empty array is truthy, so toJson copies it as [] and writes null only when the tag itself
    // is null.
    expect(read.tag).toEqual([]);
    // toEqual ignores key order, so the keys are compared as an array.
    expect(Object.keys(read.toJson())).toEqual(['icon', 'name', 'identify', 'identify_value', 'background', 'tag', 'comments']);
    // Reading the written map again would give a different record if fromJson and toJson disagreed
    // on a key.
    expect(StoreManagerDetailsModel.fromJson(read.toJson())).toEqual(read);
    // The kind compares as a number, sent whole or with a point.
    expect([StoreManagerDetailsModel.fromJson({ identify: 1.0 }).identify === 1, StoreManagerDetailsModel.fromJson({ identify: 3 }).identify]).toEqual([true, 3]);
  });

  it('a tag list holding a number fails the read', () => {
    // One element of the wrong kind rejects the whole record; the 2 is neither dropped nor turned
    // into text.
    expect(() => StoreManagerDetailsModel.fromJson({ tag: ['a', 2] })).toThrow(TypeError);
  });
});

describe('designer records', () => {
  it('an introduction without its texts and counts reads the defaults', () => {
    // A null text and missing counts both fall to the defaults, while designerName has no default
    // and stays null.
    const read = DesignerDetailModel.fromJson({ designer_id: 301, designer_comments: null });
    expect([read.designerName, read.designerComments, read.follows, read.products, read.productsAmount]).toEqual([null, '', 0, 0, 0]);
    // From the default of 0 the count goes 1, 2, then back to 1.
    read.followChanged(true);
    read.followChanged(true);
    read.followChanged(false);
    expect(read.follows).toBe(1);
    // Text made of digits is not converted to a count.
    expect(() => DesignerDetailModel.fromJson({ follows: '12' })).toThrow(TypeError);
  });

  it('a brand keeps its four texts; a platform without designers or data gives null parts', () => {
    // store_id is read but not kept, so the expected record holds the four texts alone.
    expect(DesignerBrandModel.fromJson({ store_id: 101, designer_brand_name: 'SUBAI 素白' })).toEqual(new DesignerBrandModel(null, 'SUBAI 素白', null, null));
    expect(DesignerPlatformDetail.fromJson({})).toEqual(new DesignerPlatformDetail(null, null));
    // The data map has no follows, so that count reads as 0; the extra icon and is_concern keys
    // are passed over.
    const platform = DesignerPlatformDetail.fromJson({
      data: { name: '杭城设计师联盟', comments: '每周上新', icon: 'x', is_concern: true },
      designers: [{ designer_id: 311, designer_name: '陈一鸣', designer_promo_pic: 'p' }],
    });
    expect([platform.data?.name, platform.data?.follows, platform.designers?.map((d) => d.designerId)]).toEqual(['杭城设计师联盟', 0, [311]]);
  });
});

describe('shop list records', () => {
  const designerRow = { id: 101, name: '素白设计工作室', logo: 'l', icon: 'i', tag: '原创设计', products: 12, follows: 2318, is_concern: false, identify: 1 };

  it('a designer row writes its nine keys in order; missing counts read as null', () => {
    const [read] = designerItemModelListFromJson([designerRow]);
    expect(Object.keys(read!.toJson())).toEqual(['id', 'name', 'logo', 'icon', 'tag', 'products', 'follows', 'is_concern', 'identify']);
    expect(read!.toJson()).toEqual(designerRow);
    // Unlike DesignerDetailModel, whose counts default to 0, a list row keeps a missing count as
    // null.
    const bare = DesignerItemModel.fromJson({ id: 7 });
    expect([bare.products, bare.follows]).toEqual([null, null]);
    expect(DesignerItemModel.withId(9).toJson()).toEqual({ id: 9, name: null, logo: null, icon: null, tag: null, products: null, follows: null, is_concern: null, identify: null });
    expect(() => designerItemModelListFromJson(['x'])).toThrow(TypeError);
  });

  // Each row gives the starting count, the options, and the count after a follow and then an
  // unfollow. A known 10 goes to 11 and back to 10; a null with unknownAsZero starts from 0, goes
  // to 1 and back to 0.
  it.each([
    ['a known count moves', 10, {}, [11, 10]],
    ['an unknown count stays unknown for the designer pages', null, {}, [null, null]],
    ['the card counts an unknown count as 0', null, { unknownAsZero: true }, [1, 0]],
  ])('a follow change on a shared designer record: %s, and its holders hear of it', (_name, follows, options, expected) => {
    const record = DesignerItemModel.fromJson({ ...designerRow, follows });
    let heard = 0;
    record.addListener(() => heard++);
    record.followChanged(true, options);
    const afterFollow = record.follows;
    record.followChanged(false, options);
    expect([afterFollow, record.follows]).toEqual(expected);
    // followChanged returns before notifyListeners when it leaves an unknown count alone, so
    // nothing is heard; otherwise the two changes notify once each.
    expect(heard).toBe(follows === null && !('unknownAsZero' in options) ? 0 : 2);
  });

  it('a brand without lines gives null lines; prices read as numbers; nine keys written in order', () => {
    const [plain, withLines] = brandListFromJson([
      { id: 104, name: '云裳' },
      { id: 110, follows: 3, lines: [{ product_id: 2631, picture_1name: 'p', sell_price: 139 }] },
    ]);
    expect(plain!.lines).toBeNull();
    expect(withLines!.lines![0]!.sellPrice).toBe(139);
    expect(Object.keys(withLines!.toJson())).toEqual(['id', 'name', 'logo', 'icon', 'tag', 'products', 'follows', 'is_concern', 'lines']);
    expect(withLines!.toJson().lines).toEqual([{ product_id: 2631, picture_1name: 'p', sell_price: 139 }]);
    // A brand row has no option here: its missing count is taken as 0, so the first follow gives
    // 1.
    const brand = BrandItemModel.fromJson({ id: 1 });
    brand.followChanged(true);
    expect(brand.follows).toBe(1);
    // A bad price in one nested line fails the read of the whole brand.
    expect(() => BrandItemModel.fromJson({ lines: [{ sell_price: '12' }] })).toThrow(TypeError);
  });

  it('an ordinary shop takes logo and tag as they come', () => {
    const [read] = normalShopItemModelListFromJson([{ id: 103, name: '织里童装', logo: 5, tag: ['童装'], products: 9 }]);
    expect(read!.toJson()).toEqual({ id: 103, name: '织里童装', icon: null, logo: 5, tag: ['童装'], products: 9, follows: null, is_concern: null });
    expect(() => NormalShopItemModel.fromJson({ products: 1.5 })).toThrow(TypeError);
  });

  it('recommended keyword groups read their children in server order and write them back', () => {
    const [group, bare] = searchRecommendKeyWordsListFromJson([
      { builtin_page_index: 2, child: [{ id: 1, name: '新中式', indexing: 1 }] },
      { builtin_page_index: 3 },
    ]);
    expect(group!.toJson()).toEqual({ builtin_page_index: 2, child: [{ id: 1, name: '新中式', indexing: 1 }] });
    expect(bare!.toJson()).toEqual({ builtin_page_index: 3, child: null });
  });
});

describe('platform carousel', () => {
  // Only a pair is changed: its second designer is repeated to make three entries. Lists of none,
  // one or three pass as they are.
  it.each([
    [[], []],
    [['A'], ['A']],
    [['A', 'B'], ['A', 'B', 'B']],
    [['A', 'B', 'C'], ['A', 'B', 'C']],
  ])('designers %j show as %j', async (names, shown) => {
    const { carouselDesigners } = await import('@/features/shops/screens/designer_platform_page');
    // Each name is wrapped in a platform map so that its designer comes from the real reader, with
    // the index as id.
    const designers = names.map((name, i) => DesignerPlatformDetail.fromJson({ designers: [{ designer_id: i, designer_name: name }] }).designers![0]!);
    expect(carouselDesigners(designers).map((d) => d.designerName)).toEqual(shown);
  });
});
