/*
 * Keeps the signed-in users' shopping carts and answers the requests that add, change, delete and
 * list their rows. Handlers are wrapped by signedIn, which finds the user first, and then work on
 * the store that cartOf returns. That store mixes the rows of all users, so lookups and filters
 * compare user_id. Adding runs in two steps: checkLine turns the raw body into a clean line or a
 * refusal envelope, and add merges the line into the cart. The list reads the rows against the
 * current catalogue and splits them into buyable products by shop and disabled ones.
 */
import type { Context } from 'hono';
import { API, jsonBody, type Family, type StandinContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { STORES, type ProductRecord } from '../fixtures/catalog';
import { productIconAddress } from '../fixtures/product_pictures';
import { detailTermsOf } from '../fixtures/product_details';
import { seedAddress } from '../fixtures/pictures';
import { FIRST_CART_ID, GONE_PRODUCTS, SECOND_CATEGORY_OF, cartSize, productOf, seededCartLines, type CartLine } from '../fixtures/shopping_cart';
import { LOGIN_EXPIRED, signedInUser } from './user_center';
import type { UserRecord } from '../fixtures/users';

export type { CartLine } from '../fixtures/shopping_cart';

/**
 * Ready-made reply bodies, sent with c.json and no status argument, so a refusal is told by its
 * code and not by the HTTP status. The code 40004 is also used by checkLine for an unknown
 * product.
 */
export const CART_REFUSALS = {
  offSale: fail(60010, '该商品已下架'),
  notForSale: fail(60011, '该商品已无法购买'),
  noSuchLine: fail(60012, '该颜色尺码不存在'),
  badCount: fail(60013, '购买数量至少为1件'),
  noStock: fail(60014, '库存不足'),
  noSuchRow: fail(40004, '购物车商品不存在'),
  badLine: fail(40000, '参数错误'),
};

/**
 * No conversion takes place: 3 passes, while "3", 1.5 and NaN fail. Zero and negative numbers
 * pass, so counts need their own lower limit.
 */
const isWhole = (value: unknown): value is number => Number.isInteger(value);

/** Whether a product can still be bought from stock: on the shelf and sold from stock. */
export const onSale = (p: ProductRecord): boolean => detailTermsOf(p.id).on_shift && p.is_remain;

/** The user's cart lines of the run; the seeded carts come back with every reset. */
export function cartOf(ctx: StandinContext) {
  // The callback builds the starting cart. With four seeded lines nextId is FIRST_CART_ID + 4,
  // which stays clear of the seeds as long as they are numbered without gaps from FIRST_CART_ID.
  return ctx.state.slice('shopping_cart', () => {
    const lines = seededCartLines();
    return { lines, nextId: FIRST_CART_ID + lines.length };
  });
}

/** A cart line map checked as the add requests check it: the parsed line, or the refusal. */
function checkLine(body: unknown): Omit<CartLine, 'shopping_cart_id' | 'user_id'> | Envelope {
  // Null, arrays and plain values become an empty map, which then fails the type check below
  // instead of throwing on a property read.
  const map = (body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  const [productId, colorId, sizeId] = [map.product_id, map.color_id, map.size_id];
  const fromUser = map.from_user ?? null;
  // Count is tested here just for being a number. A count of 0 or 1.5 gets past this line and is
  // refused as badCount further down, after the product checks, so a product off the shelf is
  // reported before a bad count.
  if (!isWhole(productId) || !isWhole(colorId) || !isWhole(sizeId) || typeof map.count !== 'number' || (fromUser !== null && !isWhole(fromUser))) return CART_REFUSALS.badLine;
  const found = productOf(productId);
  if (!found) return fail(40004, '商品不存在');
  // These two tests are the halves of onSale, kept apart because each has its own refusal.
  if (!detailTermsOf(found.id).on_shift) return CART_REFUSALS.offSale;
  if (!found.is_remain) return CART_REFUSALS.notForSale;
  const size = cartSize(found, colorId, sizeId);
  // A null stock means the colour does not come in this size. A stock of 0 is not null and passes.
  if (!size || size.stock === null) return CART_REFUSALS.noSuchLine;
  if (!isWhole(map.count) || map.count < 1) return CART_REFUSALS.badCount;
  return { product_id: productId, color_id: colorId, size_id: sizeId, count: map.count, from_user: fromUser as number | null };
}

/**
 * A parsed line can't be mistaken for an envelope: checkLine builds it field by field, so a "meta"
 * key in the request body never reaches it.
 */
const isRefusal = (checked: ReturnType<typeof checkLine>): checked is Envelope => 'meta' in checked;

export const shoppingCart: Family = (app, ctx) => {
  // Looked up on each use rather than held in a constant, so that the handlers work on the state's
  // current slice after a reset.
  const cart = () => cartOf(ctx);

  /** Adds to the user's row of the same product, colour and size, or makes a new row. */
  const add = (user: UserRecord, l: Omit<CartLine, 'shopping_cart_id' | 'user_id'>) => {
    const state = cart();
    // User, product, colour and size together identify a row. Adding keeps this combination from
    // appearing twice, which is why both add routes go through here.
    const same = state.lines.find((x) => x.user_id === user.user_id && x.product_id === l.product_id && x.color_id === l.color_id && x.size_id === l.size_id);
    if (same) {
      // Counts add up: 2 in the cart and 3 more make 5. The PUT route, by contrast, replaces the
      // count.
      same.count += l.count;
      // A line without from_user keeps the one already stored; otherwise the latest one wins.
      same.from_user = l.from_user ?? same.from_user;
    } else {
      // The counter moves on with each new row and is never turned back, so the id of a deleted
      // row is not given out again.
      state.lines.push({ shopping_cart_id: state.nextId++, user_id: user.user_id, ...l });
    }
  };
  const said = (user: UserRecord) => ctx.say(`cart of ${user.user_id}: ${cart().lines.filter((l) => l.user_id === user.user_id).length} lines`);

  // The wrapped handler runs only with a user at hand; without one the reply is LOGIN_EXPIRED and
  // the body is not read.
  const signedIn = (handler: (c: Context, user: UserRecord) => Response | Promise<Response>) => (c: Context) => {
    const user = signedInUser(ctx, c);
    return user ? handler(c, user) : c.json(LOGIN_EXPIRED);
  };

  app.post(
    `${API}order/shopping_cart/`,
    signedIn(async (c, user) => {
      const checked = checkLine(await jsonBody(c.req.raw));
      if (isRefusal(checked)) return c.json(checked);
      add(user, checked);
      said(user);
      return c.json(ok(true));
    }),
  );

  // Many lines at once, all or none: the first refused line refuses the request.
  app.post(
    `${API}order/shopping_carts/`,
    signedIn(async (c, user) => {
      const body = await jsonBody<unknown>(c.req.raw);
      if (!Array.isArray(body)) return c.json(CART_REFUSALS.badLine);
      // All lines are checked before the first is added, so a refusal leaves the cart untouched.
      // An empty array passes and adds nothing.
      const checked = body.map(checkLine);
      const refused = checked.find(isRefusal);
      if (refused) return c.json(refused);
      // The cast tells the compiler what the search above has settled: no envelope is left. Lines
      // are added one by one, so two equal lines with counts 1 and 2 end as one row of 3.
      for (const l of checked) add(user, l as Exclude<typeof l, Envelope>);
      said(user);
      return c.json(ok(true));
    }),
  );

  app.put(
    `${API}order/shopping_cart/:id/v2`,
    signedIn(async (c, user) => {
      // The path parameter is text, so the stored id is turned into text for the comparison.
      // Another user's row gets the same answer as a missing one.
      const row = cart().lines.find((l) => String(l.shopping_cart_id) === c.req.param('id') && l.user_id === user.user_id);
      if (!row) return c.json(CART_REFUSALS.noSuchRow);
      const count = (await jsonBody(c.req.raw))?.count;
      if (!isWhole(count) || count < 1) return c.json(CART_REFUSALS.badCount);
      const found = productOf(row.product_id);
      if (!found || !onSale(found)) return c.json(CART_REFUSALS.notForSale);
      // A size that is gone or has null stock counts as 0, so any valid count is then refused as
      // noStock.
      const stock = cartSize(found, row.color_id, row.size_id)?.stock ?? 0;
      if (count > stock) return c.json(CART_REFUSALS.noStock);
      row.count = count;
      return c.json(ok(true));
    }),
  );

  // Other users' ids are left alone.
  app.delete(
    `${API}order/shopping_cart`,
    signedIn(async (c, user) => {
      const ids = (await jsonBody(c.req.raw))?.ids;
      // An empty list passes and removes nothing; one id that is not a whole number refuses the
      // request.
      if (!Array.isArray(ids) || !ids.every(isWhole)) return c.json(CART_REFUSALS.badLine);
      const state = cart();
      // This puts a new array into the state, so code must reach the rows through cart().lines and
      // not hold on to an earlier array.
      state.lines = state.lines.filter((l) => l.user_id !== user.user_id || !ids.includes(l.shopping_cart_id));
      said(user);
      return c.json(ok(true));
    }),
  );

  app.post(
    `${API}order/shopping_cart/list/v2`,
    signedIn(async (c, user) => {
      const names = ((await jsonBody(c.req.raw))?.filter as Record<string, unknown> | undefined)?.second_category_name;
      if (!Array.isArray(names) || names.length > 1 || !names.every((n) => typeof n === 'string')) return c.json(CART_REFUSALS.badLine);
      // An empty list of names stands for the whole cart; a single name narrows it to that
      // category.
      const wanted = (names[0] as string | undefined) ?? null;
      const lines = cart().lines.filter((l) => l.user_id === user.user_id);
      const secondOf = (p: ProductRecord) => SECOND_CATEGORY_OF[p.third_category_name] ?? '其他';

      // Maps keep insertion order, so shops and their products appear in the order in which the
      // cart's rows first mention them.
      const shops = new Map<number, Map<number, CartLine[]>>();
      const disabled = new Map<number, { item: Record<string, unknown>; ids: number[] }>();
      const sidebar = new Map<string, Set<number>>();
      for (const l of lines) {
        const p = productOf(l.product_id);
        if (!p || !onSale(p)) {
          // A gone product has no category left: only the whole cart lists it.
          if (wanted !== null && (!p || secondOf(p) !== wanted)) continue;
          // Rows of one product share an entry: two sizes of a disabled product give one item with
          // two cart ids.
          const entry = disabled.get(l.product_id) ?? { item: disabledItem(l.product_id, p), ids: [] as number[] };
          entry.ids.push(l.shopping_cart_id);
          disabled.set(l.product_id, entry);
          continue;
        }
        const second = secondOf(p);
        // The sidebar is filled before the category filter, so it keeps showing all categories
        // with buyable products while one is selected. The set counts a product once however many
        // sizes are in the cart.
        sidebar.set(second, (sidebar.get(second) ?? new Set<number>()).add(p.id));
        if (wanted !== null && second !== wanted) continue;
        const products = shops.get(p.store_id) ?? new Map<number, CartLine[]>();
        products.set(p.id, [...(products.get(p.id) ?? []), l]);
        shops.set(p.store_id, products);
      }

      const datalist = [...shops].map(([storeId, products]) => {
        const s = STORES.find((x) => x.id === storeId)!;
        return {
          store_id: s.id,
          store_name: s.name,
          store_icon: seedAddress(ctx, s.icon),
          identify: s.identify,
          product_list: [...products].map(([productId, rows]) => productEntry(productOf(productId)!, rows)),
        };
      });
      const disable = [...disabled.values()].map(({ item, ids }) => ({ ...item, shopping_cart_id: ids }));
      // The count covers distinct products of the whole cart, whatever the filter and including
      // disabled ones: one product in two sizes plus a gone one give 2.
      return c.json(
        ok({
          datalist,
          disable,
          count: new Set(lines.map((l) => l.product_id)).size,
          sidebar: [...sidebar].map(([name, products]) => ({ second_category_name: name, times: products.size })),
        }),
      );
    }),
  );

  const iconOf = (p: ProductRecord) => productIconAddress(ctx.origin(), p);

  const productEntry = (p: ProductRecord, rows: CartLine[]) => {
    const terms = detailTermsOf(p.id);
    return {
      product_id: p.id,
      title: p.title,
      product_icon_url: iconOf(p),
      price: p.sell_price,
      code: p.code,
      ...(terms.supplier_min_amount !== null ? { supplier_min_amount: terms.supplier_min_amount } : {}),
      mixed_batch: terms.mixed_batch,
      ...(terms.mixed_batch ? { mixed_amount: terms.mixed_num, mixed_price: terms.mixed_price } : {}),
      sku_list: rows.map((l) => {
        // A missing size doesn't drop the row: it stays listed with empty names, stock 0 and
        // is_valid false, so its cart id remains available for deletion.
        const size = cartSize(p, l.color_id, l.size_id);
        return {
          shopping_cart_id: l.shopping_cart_id,
          color_id: l.color_id,
          color_name: size?.color_name ?? '',
          size_id: l.size_id,
          size_name: size?.size_name ?? '',
          stock: size?.stock ?? 0,
          from_user: l.from_user,
          // The colour no longer comes in this size.
          is_valid: size !== null && size.stock !== null,
          count: l.count,
        };
      }),
    };
  };

  /** An invalid product: off sale in its shop, or gone, which no shop holds (−1). */
  const disabledItem = (productId: number, p: ProductRecord | undefined) => {
    // While the catalogue still has the product its own data is used; after that the title and
    // code come from GONE_PRODUCTS, or are empty if it is not there either.
    if (p) return { product_id: p.id, store_id: p.store_id, title: p.title, code: p.code, product_icon_url: iconOf(p) };
    const gone = GONE_PRODUCTS.find((g) => g.product_id === productId);
    return { product_id: productId, store_id: -1, title: gone?.title ?? '', code: gone?.code ?? '', product_icon_url: '' };
  };
};
