import { API, jsonBody, type Family } from '../context';
import { fail, ok, okList, pagedQuery, pageOf, type PagedQuery } from '../envelope';
import { productPictureAddresses } from '../fixtures/product_pictures';
import { PRODUCTS, STORES, type ProductRecord } from '../fixtures/catalog';
import { seedAddress } from '../fixtures/pictures';

type Row = Record<string, unknown>;

/** One where triple of a list request: "=" compares as text, "in" asks for any shared value. */
function holds(row: Row, [field, operator, value]: [string, string, unknown]): boolean {
  const own = row[field];
  if (operator === '=') return String(own) === String(value);
  if (operator === 'in' && Array.isArray(value)) return Array.isArray(own) ? own.some((v) => value.includes(v)) : value.includes(own);
  return false;
}

function inPriceRange(price: number, range: unknown): boolean {
  if (!Array.isArray(range)) return true;
  const [low, high] = range as unknown[];
  return (typeof low !== 'number' || price >= low) && (typeof high !== 'number' || price <= high);
}

function sortProducts(rows: ProductRecord[], body: Row | null, orderBy: string[]): ProductRecord[] {
  const sorted = [...rows];
  const term = orderBy[0];
  if (term === 'on_shift_time DESC') sorted.sort((a, b) => b.on_shift_time.localeCompare(a.on_shift_time));
  if (term === 'on_shift_time ASC') sorted.sort((a, b) => a.on_shift_time.localeCompare(b.on_shift_time));
  if (typeof body?.isSalesDesc === 'boolean') sorted.sort((a, b) => (body.isSalesDesc ? b.sales - a.sales : a.sales - b.sales));
  if (typeof body?.isPricesDesc === 'boolean') sorted.sort((a, b) => (body.isPricesDesc ? b.sell_price - a.sell_price : a.sell_price - b.sell_price));
  return sorted;
}

const unique = (values: string[]) => [...new Set(values)];

/** What a product list request chooses of the offered products, in its order, and the drawer's values of those offered. */
export function productListOf(offered: readonly ProductRecord[], body: Row | null, query: PagedQuery) {
  const filter = (body?.filter ?? {}) as Row;
  const colours = Array.isArray(filter.color_name) ? (filter.color_name as unknown[]) : null;
  const chosen = offered.filter(
    (p) =>
      query.where.every((condition) => holds(p as unknown as Row, condition)) &&
      (!colours || p.color_name.some((colour) => colours.includes(colour))) &&
      inPriceRange(p.sell_price, filter.sell_price),
  );
  const sidebar = {
    categories: unique(offered.map((p) => p.third_category_name)),
    colors: unique(offered.flatMap((p) => p.color_name)),
    styles: unique(offered.map((p) => p.style_name)),
  };
  return { products: sortProducts(chosen, body, query.orderBy), sidebar };
}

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
    const query = pagedQuery(body);
    const storeCondition = query.where.find(([field]) => field === 'store_id');
    if (!storeCondition) return c.json(fail(40000, '缺少店铺'));
    const ofStore = PRODUCTS.filter((p) => holds(p as unknown as Row, storeCondition));
    const { products, sidebar } = productListOf(ofStore, body, query);
    const rows = products.map(productRow);
    return c.json(okList(pageOf(rows, query), rows.length, { sidebar }));
  });

  app.get(`${API}store`, (c) => {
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
