/*
 * Answers the home page's requests from fixture lists: product feeds, drawn pictures, a
 * registration coupon and shops. Products pass through tile, which cuts a catalogue record down to
 * the fields sent and adds picture addresses built on the current origin. The POST lists are paged
 * by the request body, while the two GET feeds only cut their list at a count. The state kept here
 * is the set of users who have already asked for their coupon.
 */
import { API, jsonBody, type Family } from '../context';
import { envelope, ok, pagedQuery, pageOf, SUCCESS } from '../envelope';
import type { ProductRecord } from '../fixtures/catalog';
import { ON_SHELF } from '../fixtures/catalog';
import { AUTUMN_WINTER, BUYER_PICKS, HOT_PICKS, isNewcomer, RECOMMENDED_STORES, REGISTER_COUPON, SPECIAL_LISTS, homeEvent, shopFigures } from '../fixtures/home_feed';
import { eventEntrance, FEED_PICTURES, moduleTile, storesBanner } from '../fixtures/home_feed_pictures';
import { seedAddress } from '../fixtures/pictures';
import { PRODUCT_PICTURES, productPictureAddresses } from '../fixtures/product_pictures';
import { productListOf, productQueryOf } from './product_query';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

// The home feed: the event entrance, the three feeds, the three special lists, the registration
// coupon and the recommended stores, with the pictures drawn for them.

/** How many tiles an unpaged feed sends when the request names no count. */
const FEED_COUNT = 10;

export const homeFeed: Family = (app, ctx) => {
  /** Users who have been sent their registration coupon in this run. */
  const couponSent = () => ctx.state.slice('home_feed.coupon_sent', () => new Set<number>());

  const tile = (p: ProductRecord) => ({
    id: p.id,
    store_id: p.store_id,
    name: p.name,
    code: p.code,
    title: p.title,
    sell_price: p.sell_price,
    market_price: p.market_price,
    ...productPictureAddresses(ctx.origin(), p),
    sales: p.sales,
    option_color_num: p.color_name.length,
  });

  // Anything but a positive whole number falls back to FEED_COUNT: "3" gives 3, while "0", "2.5",
  // "abc" and a missing count give 10.
  const countOf = (text: string | undefined) => {
    const count = Number(text ?? FEED_COUNT);
    return Number.isInteger(count) && count > 0 ? count : FEED_COUNT;
  };

  app.get(`${FEED_PICTURES}/:picture`, (c) => {
    const name = c.req.param('picture');
    // The pattern admits just 1 to 3, and names count from 1 while moduleTile takes an index from
    // 0: module-3.svg draws tile 2.
    const module = /^module-([123])\.svg$/.exec(name);
    const svg = module ? moduleTile(Number(module[1]) - 1) : name === 'event-entrance.svg' ? eventEntrance() : name === 'stores-banner.svg' ? storesBanner() : null;
    if (svg === null) return c.notFound();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.post(`${API}activity/status`, (c) => c.json(ok(homeEvent(ctx.origin()))));

  app.post(`${API}bestsale/list`, async (c) => {
    const query = pagedQuery(await jsonBody(c.req.raw));
    // The count is the length of the whole list, not of the page, so the app can tell whether more
    // pages follow.
    return c.json(ok({ list: pageOf(AUTUMN_WINTER, query).map(tile), count: AUTUMN_WINTER.length }));
  });

  app.get(`${API}spring/list`, (c) => c.json(ok({ list: HOT_PICKS.slice(0, countOf(c.req.query('count'))).map(tile) })));

  app.get(`${API}buyerrecommended/list`, (c) => c.json(ok({ list: BUYER_PICKS.slice(0, countOf(c.req.query('count'))).map(tile) })));

  // One POST route is registered per special list, and all share the same query checks and reply
  // shape.
  for (const [path, members] of Object.entries(SPECIAL_LISTS)) {
    app.post(`${API}${path}`, async (c) => {
      const body = await jsonBody(c.req.raw);
      const checked = productQueryOf(body);
      if ('refusal' in checked) return c.json(checked.refusal);
      // Filtering comes before paging, so count covers all products that match and list holds just
      // the requested page of them.
      const { products, sidebar } = productListOf(members, body, checked.query);
      return c.json(ok({ list: pageOf(products, checked.query).map(tile), count: products.length, sidebar }));
    });
  }

  // Sent once: the next ask finds the coupon already given.
  app.get(`${API}user_center/my/reg_coupons_detail`, (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const sent = couponSent();
    // This must be worked out before the user is added to the set below, or nobody would ever be
    // due. A newcomer gets the coupon on the first ask and an empty list on the second.
    const due = isNewcomer(user.user_id) && !sent.has(user.user_id);
    sent.add(user.user_id);
    return c.json(ok(due ? [REGISTER_COUPON] : []));
  });

  app.get(`${API}store/recommend_stores`, (c) => {
    const query = pagedQuery({ page: c.req.query('page'), limit: c.req.query('limit') });
    // Paging runs before the mapping, so figures and products are gathered just for the shops on
    // the page. A shop shows at most six products, and one with nothing on the shelf gets empty
    // lines.
    const stores = pageOf(RECOMMENDED_STORES, query).map((s) => ({
      id: s.id,
      name: s.name,
      icon: seedAddress(ctx, s.icon),
      ...shopFigures(s.id),
      identify: s.identify,
      lines: ON_SHELF.filter((p) => p.store_id === s.id)
        .slice(0, 6)
        .map((p) => ({ product_id: p.id, picture_1name: `${ctx.origin()}${PRODUCT_PICTURES}/${p.id}.svg` })),
    }));
    // This endpoint's datalist is a map: the banner and the page of shops.
    const datalist = { store_banner: `${ctx.origin()}${FEED_PICTURES}/stores-banner.svg`, datalist: stores };
    return c.json(envelope(SUCCESS, '成功', { datalist, count: RECOMMENDED_STORES.length }));
  });
};
