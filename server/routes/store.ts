/*
 * Answers shop search, product search inside one shop and the lookup of a single shop, reading
 * fixture arrays and changing none of them. The two searches build every matching row first and
 * cut the page last, so the total they send counts all matches and not just the page. The product
 * search leaves parsing, filtering and the sidebar to the helpers in product_query.
 */
import { API, jsonBody, type Family } from '../context';
import { fail, ok, okList, pagedQuery, pageOf } from '../envelope';
import { productPictureAddresses } from '../fixtures/product_pictures';
import { ON_SHELF, STORES, type ProductRecord } from '../fixtures/catalog';
import { seedAddress } from '../fixtures/pictures';
import { holds, productListOf, productQueryOf } from './product_query';

export const store: Family = (app, ctx) => {
  const productRow = (p: ProductRecord) => ({
    id: p.id,
    store_id: p.store_id,
    name: p.name,
    title: p.title,
    code: p.code,
    serial_number: p.serial_number,
    sales: p.sales,
    gen_time: p.gen_time,
    sell_price: p.sell_price,
    market_price: p.market_price,
    supplier_price: p.supplier_price,
    is_remain: p.is_remain,
    ...productPictureAddresses(ctx.origin(), p),
  });

  app.post(`${API}store/home/search`, async (c) => {
    const body = await jsonBody(c.req.raw);
    // A missing or non-string kw becomes '', which lets every shop through.
    const kw = typeof body?.kw === 'string' ? body.kw.trim() : '';
    const rows = STORES.filter((s) => kw === '' || s.name.includes(kw) || s.tag.some((t) => t.includes(kw))).map((s) => ({
      id: s.id,
      icon: seedAddress(ctx, s.icon),
      name: s.name,
      background: seedAddress(ctx, s.background),
      gen_time: s.gen_time,
      month: s.month,
      identify: s.identify,
    }));
    return c.json(okList(pageOf(rows, pagedQuery(body)), rows.length));
  });

  app.post(`${API}store/product/search`, async (c) => {
    const body = await jsonBody(c.req.raw);
    const checked = productQueryOf(body);
    if ('refusal' in checked) return c.json(checked.refusal);
    const { query } = checked;
    // The search is refused unless the query names a shop.
    const storeCondition = query.where.find(([field]) => field === 'store_id');
    if (!storeCondition) return c.json(fail(40000, '缺少店铺'));
    // Narrowing to the shop comes first, so productListOf builds both products and sidebar from
    // this shop's goods alone.
    const ofStore = ON_SHELF.filter((p) => holds(p as unknown as Record<string, unknown>, storeCondition));
    const { products, sidebar } = productListOf(ofStore, body, query);
    const rows = products.map(productRow);
    return c.json(okList(pageOf(rows, query), rows.length, { sidebar }));
  });

  app.get(`${API}store`, (c) => {
    // Ids are compared as strings, so a request without an id matches no shop and gets 40004.
    const found = STORES.find((s) => String(s.id) === c.req.query('id'));
    if (!found) return c.json(fail(40004, '店铺不存在'));
    return c.json(
      ok({
        icon: seedAddress(ctx, found.icon),
        name: found.name,
        identify: found.identify,
        identify_value: found.identify_value,
        background: seedAddress(ctx, found.background),
        tag: [...found.tag],
        comments: found.comments,
      }),
    );
  });
};
