/*
 * Answers the shop lists, the signed-in user's followed shops, the designer and platform pages and
 * the keyword groups. Shops, designers and products come from fixtures, while follows come from
 * the live user centre data, so a follow made there shows up here at once. Lists share one row
 * builder and one list factory, and the designer pages share one lookup that turns the query
 * string into a designer or null. Lists are filtered, ordered and mapped before the page is cut,
 * so their totals count every match.
 */
import type { Context } from 'hono';
import { API, jsonBody, type Family } from '../context';
import { fail, ok, okList, pagedQuery, pageOf } from '../envelope';
import { ON_SHELF, STORES, type StoreRecord } from '../fixtures/catalog';
import { seedAddress } from '../fixtures/pictures';
import { productPictureAddresses } from '../fixtures/product_pictures';
import { DESIGNERS, RECOMMEND_KEYWORDS, SHOP_PROFILES, type DesignerRecord } from '../fixtures/shops';
import { productListOf, productQueryOf } from './product_query';
import { LOGIN_EXPIRED, signedInUser, userCenterData } from './user_center';

// The "原创" side of the shops: designer and brand lists, the followed shops by kind, a
// designer's introduction, brand and products, designer platforms and the recommended keywords.

const isDesignerKind = (s: StoreRecord) => s.identify === 1 || s.identify === 3;
const productsOfStore = (storeId: number) => ON_SHELF.filter((p) => p.store_id === storeId);

/** A designer's products: a platform designer's own, else every product of the designer's shop. */
function productsOfDesigner(designer: DesignerRecord) {
  // An empty products list is the signal to fall back to the shop. A designer with products [3, 8]
  // gets just those of the two that are in ON_SHELF.
  return designer.products.length > 0 ? ON_SHELF.filter((p) => designer.products.includes(p.id)) : productsOfStore(designer.store_id);
}

/**
 * Compares the time strings themselves, so the order is right as long as gen_time is written with
 * the largest unit first.
 */
const byOpeningDesc = (a: StoreRecord, b: StoreRecord) => b.gen_time.localeCompare(a.gen_time);

/** Whether a shop answers the keyword: its name, label, tags, introduction or designers. */
function matches(store: StoreRecord, kw: string): boolean {
  // Returns early so that an empty keyword keeps every shop, without the profile and designer
  // lookups.
  if (kw === '') return true;
  const profile = SHOP_PROFILES.find((p) => p.store_id === store.id);
  // Both the designer's own name and the brand name count, so a shop is found through any designer
  // attached to it.
  const designers = DESIGNERS.filter((d) => d.store_id === store.id).flatMap((d) => [d.designer_name, d.brand_name]);
  return [store.name, store.comments, profile?.slogan ?? '', ...store.tag, ...designers].some((text) => text.includes(kw));
}

export const storeShops: Family = (app, ctx) => {
  const concerns = () => userCenterData(ctx).concerns;
  // The profile's fixed number is a base, and the live follow entries are added on top: a base of
  // 120 with 2 entries gives 122. A shop without a profile starts from 0.
  const followsOf = (storeId: number) => (SHOP_PROFILES.find((p) => p.store_id === storeId)?.follows ?? 0) + concerns().filter((f) => f.store_id === storeId).length;
  const followedBy = (c: Context, storeId: number) => {
    const user = signedInUser(ctx, c);
    // A visitor without a valid login gets false rather than an error, so the shop lists stay open
    // to everyone.
    return user !== null && concerns().some((f) => f.user_id === user.user_id && f.store_id === storeId);
  };

  /** One shop as the shop lists send it; brands bring a few products for the card's strip. */
  const shopRow = (c: Context, s: StoreRecord) => {
    // Typed loosely because identify and lines are added below for certain kinds of shop only.
    const row: Record<string, unknown> = {
      id: s.id,
      name: s.name,
      logo: seedAddress(ctx, `seed/logo-${s.id}.svg`),
      icon: seedAddress(ctx, s.icon),
      tag: SHOP_PROFILES.find((p) => p.store_id === s.id)?.slogan ?? s.tag.join(' · '),
      products: productsOfStore(s.id).length,
      follows: followsOf(s.id),
      is_concern: followedBy(c, s.id),
    };
    // Other kinds of shop are sent without the identify key at all, so a reader of the row has to
    // expect it to be absent.
    if (isDesignerKind(s)) row.identify = s.identify;
    if (s.identify === 4) {
      // At most six products go into the strip, while the products count above covers all of the
      // shop's products on the shelf.
      row.lines = productsOfStore(s.id)
        .slice(0, 6)
        .map((p) => ({ product_id: p.id, picture_1name: productPictureAddresses(ctx.origin(), p).picture_1name, sell_price: p.sell_price }));
    }
    return row;
  };

  // Builds a handler for one kind of shop, so the designer and brand routes differ only in the
  // test they pass in.
  const listOf = (kind: (s: StoreRecord) => boolean) => async (c: Context) => {
    const body = await jsonBody(c.req.raw);
    const kw = typeof body?.kw === 'string' ? body.kw.trim() : '';
    // filter returns a new array, so the sort that follows does not reorder the shared STORES.
    const rows = STORES.filter((s) => kind(s) && matches(s, kw))
      .sort(byOpeningDesc)
      .map((s) => shopRow(c, s));
    return c.json(okList(pageOf(rows, pagedQuery(body)), rows.length));
  };

  app.post(`${API}store/designer/list/v2`, listOf(isDesignerKind));
  app.post(`${API}store/brand/list`, listOf((s) => s.identify === 4));

  const GROUPS: Record<string, (s: StoreRecord) => boolean> = {
    designer: isDesignerKind,
    brand: (s) => s.identify === 4,
    // Defined as whatever the other two groups leave over, so each shop falls into exactly one
    // group. A new identify value would land here unless it is added to one of the others.
    seller: (s) => !isDesignerKind(s) && s.identify !== 4,
  };

  // The signed-in user's followed shops of one kind, the latest followed first.
  app.post(`${API}user_center/my/concern`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody(c.req.raw);
    // A missing or non-string groupBy is looked up as '', which is no key of GROUPS, and so ends
    // in 40000.
    const kind = GROUPS[typeof body?.groupBy === 'string' ? body.groupBy : ''];
    if (!kind) return c.json(fail(40000, '参数错误'));
    // New follows are pushed at the end of the list, so reversing it puts the latest first. The
    // filter before it makes a copy; reversing the shared array directly would flip the stored
    // order on every request.
    const followed = concerns()
      .filter((f) => f.user_id === user.user_id)
      .reverse()
      .flatMap((f) => STORES.filter((s) => s.id === f.store_id && kind(s)));
    const rows = followed.map((s) => shopRow(c, s));
    return c.json(okList(pageOf(rows, pagedQuery(body)), rows.length));
  });

  /** The designer a request means: the one named under the platform, else the shop's own designer. */
  const designerOf = (c: Context): DesignerRecord | null => {
    // Without a store_id this is NaN, which equals no shop id, so the lookup below finds nothing
    // and the result is null.
    const storeId = Number(c.req.query('store_id'));
    const designerId = c.req.query('designer_id');
    // With no designer_id the first designer listed for the shop is taken. With one, both ids must
    // fit, so a designer cannot be reached through another shop.
    const found = DESIGNERS.find((d) => d.store_id === storeId && (designerId === undefined || String(d.designer_id) === designerId));
    const store = STORES.find((s) => s.id === storeId);
    // A platform's page always names one of its designers.
    if (!found || !store || (store.identify === 3 && designerId === undefined)) return null;
    return found;
  };

  app.get(`${API}store/designer/introduce`, (c) => {
    const designer = designerOf(c);
    if (!designer) return c.json(fail(40004, '设计师不存在'));
    // products_amount counts what this designer offers, while products counts the whole shop. On a
    // platform with several designers the two can differ, for instance 4 against 30.
    return c.json(
      ok({
        designer_id: designer.designer_id,
        icon: seedAddress(ctx, `seed/designer-${designer.designer_id}.svg`),
        designer_name: designer.designer_name,
        designer_tag: designer.designer_tag,
        designer_comments: designer.designer_comments,
        products_amount: productsOfDesigner(designer).length,
        designer_background: seedAddress(ctx, `seed/designer-bg-${designer.designer_id}.svg`),
        follows: followsOf(designer.store_id),
        products: productsOfStore(designer.store_id).length,
      }),
    );
  });

  app.get(`${API}store/designer/brand`, (c) => {
    const designer = designerOf(c);
    if (!designer) return c.json(fail(40004, '设计师不存在'));
    return c.json(
      ok({
        store_id: designer.store_id,
        designer_brand_comments: designer.brand_comments,
        designer_brand_name: designer.brand_name,
        designer_brand_logo: seedAddress(ctx, `seed/brand-logo-${designer.designer_id}.svg`),
        designer_background: seedAddress(ctx, `seed/designer-bg-${designer.designer_id}.svg`),
      }),
    );
  });

  app.post(`${API}store/designer/all_product`, async (c) => {
    const body = await jsonBody(c.req.raw);
    const checked = productQueryOf(body);
    if ('refusal' in checked) return c.json(checked.refusal);
    const { query } = checked;
    // A where condition is a tuple with the field first and the value at index 2. When both
    // conditions are present the designer wins and the shop condition is not used.
    const byDesigner = query.where.find(([field]) => field === 'designer_id');
    const byStore = query.where.find(([field]) => field === 'store_id');
    let offered;
    if (byDesigner) {
      const designer = DESIGNERS.find((d) => String(d.designer_id) === String(byDesigner[2]));
      if (!designer) return c.json(fail(40004, '设计师不存在'));
      offered = productsOfDesigner(designer);
    } else if (byStore) {
      offered = productsOfStore(Number(byStore[2]));
    } else {
      return c.json(fail(40000, '缺少店铺'));
    }
    // The two conditions have already chosen the offered products, so they are taken out before
    // the remaining filters run. Everything else in the query is carried over unchanged.
    const rest = { ...query, where: query.where.filter(([field]) => field !== 'designer_id' && field !== 'store_id') };
    const { products, sidebar } = productListOf(offered, body, rest);
    const rows = products.map((p) => ({
      id: p.id,
      store_id: p.store_id,
      name: p.name,
      title: p.title,
      code: p.code,
      sales: p.sales,
      gen_time: p.gen_time,
      sell_price: p.sell_price,
      market_price: p.market_price,
      is_remain: p.is_remain,
      ...productPictureAddresses(ctx.origin(), p),
    }));
    return c.json(okList(pageOf(rows, query), rows.length, { sidebar }));
  });

  app.get(`${API}store/designer_platform`, (c) => {
    // The identify test is part of the search, so the id of an ordinary shop gets the same 40004
    // as an unknown id.
    const store = STORES.find((s) => String(s.id) === c.req.query('id') && s.identify === 3);
    if (!store) return c.json(fail(40004, '设计师平台不存在'));
    return c.json(
      ok({
        data: {
          identify: store.identify,
          identify_value: store.identify_value,
          name: store.name,
          icon: seedAddress(ctx, store.icon),
          logo: seedAddress(ctx, `seed/logo-${store.id}.svg`),
          background: seedAddress(ctx, `seed/platform-bg-${store.id}.svg`),
          comments: store.comments,
          designer_comments: '',
          follows: followsOf(store.id),
          is_concern: followedBy(c, store.id),
          products: productsOfStore(store.id).length,
        },
        designers: DESIGNERS.filter((d) => d.store_id === store.id).map((d) => ({
          designer_id: d.designer_id,
          designer_name: d.designer_name,
          designer_promo_pic: seedAddress(ctx, `seed/designer-promo-${d.designer_id}.svg`),
        })),
      }),
    );
  });

  // Keyword ids are the group's page index times 100 plus the position: the third name under index
  // 2 gets id 202 and indexing 3. Ids stay distinct between groups as long as no group has more
  // than 100 names.
  app.get(`${API}store/home/search/key`, (c) =>
    c.json(
      ok(
        RECOMMEND_KEYWORDS.map((group) => ({
          builtin_page_index: group.builtin_page_index,
          child: group.child.map((name, i) => ({ id: group.builtin_page_index * 100 + i, name, indexing: i + 1 })),
        })),
      ),
    ),
  );
};
