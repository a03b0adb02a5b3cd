/*
 * Answers product lists, the category tree, recommendations, single products and their coupons,
 * and draws the SVG pictures. Both list channels narrow the shelf products first and then go
 * through productPage, which checks the body, filters and sorts, and shapes each product with
 * listRow. A single product's reply is assembled by detailOf from the catalogue record and its
 * detail terms, and viewing one records a footprint for a signed-in user. Picture addresses start
 * from ctx.origin(), and the picture routes parse the requested file name to decide what to draw.
 */
import { API, jsonBody, type Family } from '../context';
import { fail, ok, okList, pageOf } from '../envelope';
import { ON_SHELF, PRODUCTS, STORES, type ProductRecord } from '../fixtures/catalog';
import { categoryOfCode, categoryTree } from '../fixtures/categories';
import { COLOUR_IDS, colourSizes, detailTermsOf, openGroupsOf, sizesOf } from '../fixtures/product_details';
import { seedAddress } from '../fixtures/pictures';
import {
  CATEGORY_ICONS,
  PRODUCT_PICTURES,
  categoryIcon,
  productDetailPicture,
  productGalleryAddresses,
  productPicture,
  productPictureAddresses,
  productView,
} from '../fixtures/product_pictures';
import { USERS } from '../fixtures/users';
import { couponsOf } from './coupon_state';
import { matchesKeyword, productListOf, productQueryOf } from './product_query';
import { LOGIN_EXPIRED, recordFootprint, signedInUser, writeStandinTime } from './user_center';

export const product: Family = (app, ctx) => {
  const listRow = (p: ProductRecord) => ({
    id: p.id,
    store_id: p.store_id,
    name: p.name,
    title: p.title,
    code: p.code,
    sales: p.sales,
    sell_price: p.sell_price,
    market_price: p.market_price,
    is_remain: p.is_remain,
    third_category_name: p.third_category_name,
    third_category_code: p.third_category_code,
    style_name: p.style_name,
    on_shift_time: p.on_shift_time,
    gen_time: p.gen_time,
    new_products_sequence: p.new_products_sequence,
    hot_recommended_sequence: p.hot_recommended_sequence,
    good_price_sequence: p.good_price_sequence,
    ...productPictureAddresses(ctx.origin(), p),
  });

  // Every product's store_id must exist in STORES, because the lookup result is used without a
  // check. The tag list is copied so that the reply does not share the fixture's array.
  const storeInfo = (storeId: number) => {
    const s = STORES.find((x) => x.id === storeId)!;
    return { store_id: s.id, store_icon: seedAddress(ctx, s.icon), store_name: s.name, identify: s.identify, store_tag: [...s.tag] };
  };

  // The end time is counted from the moment of the request, so a group never runs out between
  // calls: hours of 1.5 adds 5,400,000 ms and ends ninety minutes from now. Each starter.user must
  // name an entry of USERS.
  const groupLines = (p: ProductRecord) =>
    openGroupsOf(p).map(({ group_order_id, color_id, color_name, starter }) => {
      const user = USERS.find((u) => u.user_id === starter.user)!;
      return {
        user_icon: seedAddress(ctx, user.user_icon),
        nickname: user.nickname,
        group_order_id,
        color_id,
        color_name,
        end_time: writeStandinTime(new Date(Date.now() + starter.hours * 3_600_000)),
        need_count: starter.need,
      };
    });

  /** The carousel and detail pictures, a null among the latter where the terms say. */
  const galleryOf = (p: ProductRecord, terms: ReturnType<typeof detailTermsOf>) => {
    const gallery = productGalleryAddresses(ctx.origin(), p.id, terms.views, terms.details);
    const details: Array<string | null> = [...gallery.detail_picture_list];
    // Deleting zero items makes this an insertion: a gap at 1 turns [a, b, c] into [a, null, b,
    // c], one entry longer. It works on the copy made above, whose type admits null.
    if (terms.detailGapAt !== null) details.splice(terms.detailGapAt, 0, null);
    return { picture_list: gallery.picture_list, detail_picture_list: details };
  };

  /** The product detail reply; optional keys are left out rather than sent as null. */
  const detailOf = (p: ProductRecord) => {
    const terms = detailTermsOf(p.id);
    // The entries are evaluated before the call even when they are then dropped, so storeInfo runs
    // for a bare product too and its store must exist.
    const optional = (present: boolean, entries: Record<string, unknown>) => (present ? entries : {});
    // Colour icons cycle through the views: with 3 views the fourth colour (i = 3) gets view 1
    // again. Where the terms give no max_save_money it is 8% of the price to two decimals, so 59.9
    // gives 479.2, rounded to 479, then 4.79.
    return {
      id: p.id,
      code: p.code,
      name: p.name,
      title: p.title,
      sell_price: p.sell_price,
      ...optional(!terms.bare, { market_price: p.market_price, sales: p.sales }),
      on_shift: terms.on_shift,
      is_remain: p.is_remain,
      ...productPictureAddresses(ctx.origin(), p),
      ...galleryOf(p, terms),
      lines: p.color_name.map((colour, i) => ({
        color_id: COLOUR_IDS[colour]!,
        color_name: colour,
        icon: `${ctx.origin()}${PRODUCT_PICTURES}/${p.id}-view-${(i % terms.views) + 1}.svg`,
        sizes: colourSizes(p, i).map((s) => ({ ...s, quantity: 0 })),
      })),
      group_lines: groupLines(p),
      group_buy: terms.group_buy,
      size_filter: sizesOf(p).map((s) => ({ ...s })),
      ...optional(!terms.bare && terms.supplier_min_amount !== null, { supplier_min_amount: terms.supplier_min_amount }),
      special: terms.special,
      ...optional(!terms.bare, { store_info: storeInfo(p.store_id) }),
      ...optional(!terms.bare, { max_save_money: terms.max_save_money ?? Math.round(p.sell_price * 8) / 100 }),
      mixed_batch: terms.mixed_batch,
      ...optional(terms.mixed_batch, { mixed_price: terms.mixed_price, mixed_num: terms.mixed_num }),
      third_category_name: p.third_category_name,
      style_name: p.style_name,
      on_shift_time: p.on_shift_time,
      gen_time: p.gen_time,
      size_order: sizesOf(p).map((s) => s.size_name),
    };
  };

  /** One page of a product list request over the products offered, with the drawer's values; or its refusal. */
  const productPage = (offered: readonly ProductRecord[], body: Record<string, unknown> | null) => {
    // A null body is refused here, after the callers have already filtered by keyword, which is
    // why they read it with "body?.".
    const checked = productQueryOf(body);
    if ('refusal' in checked) return checked.refusal;
    const { products, sidebar } = productListOf(offered, body, checked.query);
    const rows = products.map(listRow);
    // The total counts all chosen rows, not just those of the page, and the sidebar likewise does
    // not depend on the page.
    return okList(pageOf(rows, checked.query), rows.length, { sidebar });
  };

  // The keyword channel: every product whose title, category or style holds the keyword.
  app.post(`${API}home/search`, async (c) => {
    const body = await jsonBody(c.req.raw);
    return c.json(productPage(ON_SHELF.filter((p) => matchesKeyword(p, body?.kw)), body));
  });

  // The category channel: a known category name narrows the list to it.
  app.post(`${API}product/list`, async (c) => {
    const body = await jsonBody(c.req.raw);
    const category = typeof body?.category_name === 'string' ? body.category_name : '';
    // A name that no shelf product carries, or a missing one, leaves the whole shelf rather than
    // an empty list. The keyword then narrows whichever list results.
    const ofCategory = ON_SHELF.some((p) => p.third_category_name === category) ? ON_SHELF.filter((p) => p.third_category_name === category) : ON_SHELF;
    return c.json(productPage(ofCategory.filter((p) => matchesKeyword(p, body?.kw)), body));
  });

  app.get(`${API}category/list`, (c) => c.json(ok(categoryTree((code) => `${ctx.origin()}${CATEGORY_ICONS}/${code}.svg`))));

  app.get(`${CATEGORY_ICONS}/:file`, (c) => {
    // A name of another shape yields no match, so code stays undefined and the reply is 404, the
    // same as for an unknown category.
    const [, code] = /^([A-Z]\d{4})\.svg$/.exec(c.req.param('file')) ?? [];
    const category = code ? categoryOfCode(code) : null;
    if (!code || !category) return c.text('not found', 404);
    // The second argument varies the drawing by code: "A0103" gives 3 + 65 = 68.
    return c.body(categoryIcon(category, Number(code.slice(-2)) + code.charCodeAt(0)), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
  });

  // The recommendations under the cart (1), the "我的" tab (2) and the payment result (3), each in an order of its own.
  const RECOMMEND_ORDERS: Record<string, (a: ProductRecord, b: ProductRecord) => number> = {
    '1': (a, b) => b.sales - a.sales,
    '2': (a, b) => b.on_shift_time.localeCompare(a.on_shift_time),
    '3': (a, b) => a.sell_price - b.sell_price || a.id - b.id,
  };
  app.get(`${API}recommend_products/list`, (c) => {
    // A missing show_page becomes "", which has no order and is refused.
    const order = RECOMMEND_ORDERS[c.req.query('show_page') ?? ''];
    if (!order) return c.json(fail(40000, '推荐位不存在'));
    const page = Number(c.req.query('page') ?? 1);
    const limit = Number(c.req.query('limit') ?? 10);
    // Query values arrive as text: "abc" becomes NaN and an empty value becomes 0, and both are
    // refused here. Only absent values take the defaults.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) return c.json(fail(40000, '请求参数有误'));
    // Sorting happens on a fresh array, so PRODUCTS keeps its own order for the other routes.
    const rows = [...PRODUCTS].filter((p) => p.is_remain).sort(order).map(listRow);
    return c.json(okList(pageOf(rows, { page, limit }), rows.length));
  });

  app.get(`${API}product/:id`, (c) => {
    // Ids are compared as text, so "007" does not find product 7. The search covers PRODUCTS
    // rather than ON_SHELF.
    const found = PRODUCTS.find((p) => String(p.id) === c.req.param('id'));
    if (!found) return c.json(fail(40004, '商品不存在'));
    const user = signedInUser(ctx, c);
    // Signing in is optional here: a visitor gets the same detail, only without a footprint.
    if (user) recordFootprint(ctx, user.user_id, found.id);
    return c.json(ok(detailOf(found)));
  });

  // The user's usable coupons that apply to the product: those for every shop, and the shop's own.
  app.get(`${API}coupons/product/:id`, (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const found = PRODUCTS.find((p) => String(p.id) === c.req.param('id'));
    if (!found) return c.json(fail(40004, '商品不存在'));
    const shop = STORES.find((s) => s.id === found.store_id)!;
    // A shop's coupon is recognised by the shop's name appearing within the range text, so
    // renaming a store in the fixtures must go together with the coupon texts.
    const rows = couponsOf(ctx, user.user_id).filter((f) => f.status === 1 && (f.coupon_use_range === '全场通用' || f.coupon_use_range.includes(shop.name)));
    return c.json(okList(rows));
  });

  app.get(`${PRODUCT_PICTURES}/:file`, (c) => {
    // Accepted forms are "12.svg", "12-1.svg", "12-view-2.svg" and "12-detail-3.svg". A view or
    // detail without its number is turned away below.
    const [, id, kind, page] = /^(\d+)(?:-(1|view|detail)(?:-(\d+))?)?\.svg$/.exec(c.req.param('file')) ?? [];
    const found = PRODUCTS.find((p) => String(p.id) === id);
    if (!found || ((kind === 'view' || kind === 'detail') && !page)) return c.text('not found', 404);
    const colours = found.color_name;
    const n = Number(page ?? 1);
    // Views step through the colours from 1 and wrap: with two colours, view 3 takes index 2 % 2 =
    // 0, the first. This matches the icon addresses of detailOf, where colour i points at view i +
    // 1 as long as i is below the number of views.
    const svg =
      kind === 'view'
        ? productView(found.id, found.third_category_name, colours[(n - 1) % colours.length]!, n)
        : kind === 'detail'
          ? productDetailPicture(found.id, found.third_category_name, colours[0]!, n)
          : productPicture(found.id, found.third_category_name, colours[0] ?? '', { plain: kind === '1' });
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
  });
};
