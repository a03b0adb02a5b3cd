/*
 * Feeds raw maps to the two home models and to the tile page reader, and checks which fields are
 * kept, which are only checked, and which values are rejected. A list is taken whole or not at
 * all: one bad entry throws, and the model keeps its earlier content without telling its
 * listeners. The builders supply valid records, so each case changes just the field it is about.
 */
import { BannerProviderModel } from '@/features/home_feed/state/banner_provider_model';
import { ProductCatalogProviderModel } from '@/features/home_feed/state/product_catalog_provider_model';
import { productIcon } from '@/features/catalogue/api/product_list_item_model';
import { mainPageListFromJson } from './main_page_list';

/**
 * The given fields come last and win over the defaults, and an explicit null replaces a default
 * too, as with `value: null` below.
 */
const banner = (fields: Record<string, unknown> = {}) => ({ pic_url: 'https://pic/1.svg', type: 1, value: '2001', ...fields });
const entry = (fields: Record<string, unknown> = {}) => ({ id: 301, text: '连衣裙', ir_pictures: [{ id: 9, path: 'https://pic/c.svg', name: 'c', typing: 1 }], ...fields });

/**
 * The count is handed out as a function because a plain number would stay at 0; it covers only
 * updates made after the listener was added.
 */
function counted<T extends { addListener(l: () => void): void }>(model: T): { model: T; notified: () => number } {
  let n = 0;
  model.addListener(() => n++);
  return { model, notified: () => n };
}

describe('BannerProviderModel.updateBannerList', () => {
  it('reads the banners in order and tells the listeners once', () => {
    const { model, notified } = counted(new BannerProviderModel());
    // The first banner has a location only inside its `redirect`, and the expected `location` is
    // null: the redirect is checked but not used to fill the banner.
    model.updateBannerList([
      banner({ info: { title: '夏日清凉专场', subtitle: null, share_image: 'https://pic/s.svg' }, redirect: { param: {}, location: '/x', method: 'push' } }),
      banner({ pic_url: 'https://pic/2.svg', type: 4, value: null, location: 'https://web/a.html', filter_name: '夏季上新' }),
    ]);
    expect(notified()).toBe(1);
    expect(model.bannerList.map((b) => [b.picUrl, b.type, b.value, b.location, b.filterName])).toEqual([
      ['https://pic/1.svg', 1, '2001', null, null],
      ['https://pic/2.svg', 4, null, 'https://web/a.html', '夏季上新'],
    ]);
    expect(model.bannerList[0]!.info).toEqual({ title: '夏日清凉专场', subtitle: null, shareImage: 'https://pic/s.svg' });
  });

  // Rows with a null error are ignored quietly, the others must throw. The numeric `pic_url` and
  // the bad redirect location differ in depth, yet both fail the whole update.
  it.each([
    ['an empty list', [], null],
    ['an absent list', null, null],
    ['a numeric pic_url', [banner(), banner({ pic_url: 7 })], '"pic_url" is not a text'],
    ['a redirect that is a list', [banner({ redirect: [] })], '"redirect" is not a map'],
    ['a redirect whose location is a number', [banner({ redirect: { location: 3 } })], '"location" is not a text'],
    ['an item that is not a map', ['banner'], 'not a map'],
  ])('keeps the earlier banners for %s', (_case, list, error) => {
    const { model, notified } = counted(new BannerProviderModel());
    model.updateBannerList([banner({ pic_url: 'https://pic/earlier.svg' })]);
    const update = () => model.updateBannerList(list);
    if (error) expect(update).toThrow(error);
    else update();
    expect(model.bannerList.map((b) => b.picUrl)).toEqual(['https://pic/earlier.svg']);
    // The one notification belongs to the first, valid update; the rejected or ignored list adds
    // none.
    expect(notified()).toBe(1);
  });
});

describe('ProductCatalogProviderModel.updateProductCatalogList', () => {
  it('reads the entries with their pictures; a missing badge is none, an empty one a badge without text', () => {
    const { model, notified } = counted(new ProductCatalogProviderModel());
    model.updateProductCatalogList([entry({ badge_content: '' }), entry({ id: 302, text: 'T恤', ir_pictures: null, inner_banner_picture: 'https://pic/b.svg' })]);
    expect(notified()).toBe(1);
    expect(model.value.map((c) => [c.id, c.text, c.badgeContent, c.innerBannerPicture])).toEqual([
      [301, '连衣裙', '', null],
      [302, 'T恤', null, 'https://pic/b.svg'],
    ]);
    // Of a picture only `id` and `path` are kept; `name` and `typing` are dropped, although a
    // wrong `typing` still fails the update, as a case below shows.
    expect(model.value[0]!.irPictures).toEqual([{ id: 9, path: 'https://pic/c.svg' }]);
    expect(model.value[1]!.irPictures).toBeNull();
  });

  it.each([
    ['a fractional id', entry({ id: 301.5 }), '"id" is not a whole number'],
    ['a picture whose typing is a text', entry({ ir_pictures: [{ id: 1, path: 'p', typing: '1' }] }), '"typing" is not a whole number'],
    ['pictures that are not a list', entry({ ir_pictures: { id: 1 } }), '"ir_pictures" is not a list'],
  ])('fails on %s and keeps the earlier catalogue', (_case, bad, error) => {
    const model = new ProductCatalogProviderModel();
    model.updateProductCatalogList([entry()]);
    // Entry 303 is valid and stands before the bad one, so a model that replaced its entries while
    // reading would show 303 instead of 301.
    expect(() => model.updateProductCatalogList([entry({ id: 303 }), bad])).toThrow(error);
    expect(model.value.map((c) => c.id)).toEqual([301]);
  });
});

describe('mainPageListFromJson', () => {
  const tile = (fields: Record<string, unknown> = {}) => ({ id: 2001, store_id: 101, name: 'n', code: 'ZN1', title: '亚麻衬衫', sell_price: 89, market_price: 160, picture_1name: 'https://pic/1-1.svg', sales: 356, option_color_num: 2, ...fields });

  // The reader turns an empty managed picture into null, which lets `productIcon` move on to the
  // first picture; tile 2002 has a managed picture and uses it.
  it('reads the tiles in order; an empty managed picture falls back to the first picture', () => {
    const page = mainPageListFromJson({ list: [tile({ image_management_name: '' }), tile({ id: 2002, image_management_name: 'https://pic/2.svg', sales: null })], banner: 'b', count: 2 });
    expect(page.list!.map((t) => [t.id, t.imageManagementName, productIcon(t), t.sales])).toEqual([
      [2001, null, 'https://pic/1-1.svg', 356],
      [2002, 'https://pic/2.svg', 'https://pic/2.svg', null],
    ]);
  });

  // The colour count and the banner are not kept on the result, but they are still read, so a
  // wrong type in either one fails the page.
  it.each([
    ['a text price', { list: [tile({ sell_price: '89' })] }, '"sell_price" is not a number'],
    ['a text colour count', { list: [tile({ option_color_num: '2' })] }, '"option_color_num" is not a number'],
    ['a numeric banner', { list: [], banner: 3 }, '"banner" is not a text'],
    ['a tile that is no map', { list: ['tile'] }, '"list" is not a list of maps'],
  ])('fails the whole page on %s', (_case, map, error) => {
    expect(() => mainPageListFromJson(map)).toThrow(error);
  });

  // Null and an empty list must stay apart: the feeds take null as a failed load and an empty list
  // as their end.
  it('reads a page without a list as a page whose list is absent', () => {
    expect(mainPageListFromJson({ count: 0 }).list).toBeNull();
  });
});
