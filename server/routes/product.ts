import { API, jsonBody, type Family } from '../context';
import { okList, pagedQuery, pageOf } from '../envelope';
import { PRODUCTS, type ProductRecord } from '../fixtures/catalog';
import { PRODUCT_PICTURES, productPicture, productPictureAddresses } from '../fixtures/product_pictures';
import { productListOf } from './store';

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
    style_name: p.style_name,
    on_shift_time: p.on_shift_time,
    gen_time: p.gen_time,
    ...productPictureAddresses(ctx.origin(), p),
  });

  // The category channel of the product lists: a known category name narrows the list to it.
  app.post(`${API}product/list`, async (c) => {
    const body = await jsonBody(c.req.raw);
    const query = pagedQuery(body);
    const category = typeof body?.category_name === 'string' ? body.category_name : '';
    const kw = typeof body?.kw === 'string' ? body.kw.trim() : '';
    const ofCategory = PRODUCTS.some((p) => p.third_category_name === category) ? PRODUCTS.filter((p) => p.third_category_name === category) : PRODUCTS;
    const { products, sidebar } = productListOf(
      ofCategory.filter((p) => kw === '' || p.title.includes(kw)),
      body,
      query,
    );
    const rows = products.map(listRow);
    return c.json(okList(pageOf(rows, query), rows.length, { sidebar }));
  });

  app.get(`${PRODUCT_PICTURES}/:file`, (c) => {
    const [, id, first] = /^(\d+)(-1)?\.svg$/.exec(c.req.param('file')) ?? [];
    const found = PRODUCTS.find((p) => String(p.id) === id);
    if (!found) return c.text('not found', 404);
    return c.body(productPicture(found.id, found.third_category_name, found.color_name[0] ?? '', { plain: first !== undefined }), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=86400',
    });
  });
};
