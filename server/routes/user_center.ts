/*
 * Works out who is signed in and serves that user's fans, footprints, collections, followed shops,
 * coupons and bound invitation code. The session check and the live data slice are exported, so
 * other route files read the same login and the same lists. Each route registered here runs behind
 * the login wrapper, which hands the user to the handler. Writes replace or extend the arrays held
 * in the slice, and later reads pick them up from there. The login routes are registered last,
 * with the wrapper and a reader for the bound code passed in.
 */
import type { Context } from 'hono';
import { API, jsonBody, type Family, type StandinContext } from '../context';
import { fail, ok, okList, pagedQuery, pageOf } from '../envelope';
import { PRODUCTS, STORES } from '../fixtures/catalog';
import { COLLECTIONS, CONCERNS, FANS, FOOTPRINTS, INVITATION_CODES, USERS, sessionsOf, usersOf, type UserRecord } from '../fixtures/users';
import { FAN_PEOPLE, MORE_FANS } from '../fixtures/member';
import { seedAddress } from '../fixtures/pictures';
import { productPictureAddresses } from '../fixtures/product_pictures';
import { couponsOf } from './coupon_state';
import { userCenterLogin } from './user_center_login';

/** The user whose login token the request carries, or null. */
export function signedInUser(ctx: StandinContext, c: Context): UserRecord | null {
  // The whole value of the bearer header is the token, with no scheme prefix cut off. The token
  // leads to a user id, and that id must still belong to a current user, otherwise the result is
  // null.
  const id = sessionsOf(ctx.state).get(c.req.header('bearer') ?? '');
  return usersOf(ctx.state).find((u) => u.user_id === id) ?? null;
}

/**
 * One shared reply for every route that needs a login, so clients see the same code wherever the
 * session is missing.
 */
export const LOGIN_EXPIRED = fail(1008, '登录已失效，请重新登录');

export type SignedInHandler = (c: Context, user: UserRecord) => Response | Promise<Response>;

/** Wraps a handler that needs a login: it gets the signed-in user; without one the login has expired. */
export function signedInRoute(ctx: StandinContext) {
  return (handler: SignedInHandler) =>
    (c: Context): Response | Promise<Response> => {
      // The check runs on each request, before the handler, so a handler never has to deal with a
      // missing user.
      const user = signedInUser(ctx, c);
      return user ? handler(c, user) : c.json(LOGIN_EXPIRED);
    };
}

/** A time (now by default) as the server writes its times: local, without a zone. */
export function writeStandinTime(at: Date = new Date()): string {
  // toISOString prints UTC, so the instant is first shifted by the zone offset to make the printed
  // digits local. At UTC+8 the offset is -480 minutes, so 04:00 UTC is moved to 12:00 and printed
  // as 12:00:00. The slice then drops the milliseconds and the Z, which would wrongly mark the
  // value as UTC.
  const d = new Date(at.getTime() - at.getTimezoneOffset() * 60_000);
  return d.toISOString().slice(0, 19);
}

/** The fans of a user: other users of the stand-in, and buyers who came through shares. */
export function fansOf(userId: number): Array<{ user_id: number; follows: number; gen_time: string; consume: number | null }> {
  // The result is a fresh array, so a caller may sort it in place without touching the fixtures.
  return [...FANS, ...MORE_FANS].filter((f) => f.follows === userId);
}

const byTimeDesc = (a: { gen_time: string }, b: { gen_time: string }) => b.gen_time.localeCompare(a.gen_time);

/** Groups rows under a key, keeping the order in which the keys first appear. */
function groupBy<T>(rows: T[], keyOf: (row: T) => string | number): Array<[string | number, T[]]> {
  const groups = new Map<string | number, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    // A Map lists its keys in the order they were first set, and setting a key again keeps its
    // place. Rows sorted beforehand therefore give sorted groups with sorted contents.
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups];
}

/** The user centre's changing data: footprints, collections, followed shops, bound invitation codes. */
export function userCenterData(ctx: StandinContext) {
  // Rows are copied so that changes stay out of the fixtures. Callers assign new arrays to the
  // fields of the returned object, so slice must hand back the same object on each call for a
  // write to last. Hold on to the object rather than to one of its arrays, because a delete
  // replaces the array.
  return ctx.state.slice('user_center', () => ({
    footprints: FOOTPRINTS.map((f) => ({ ...f })),
    collections: COLLECTIONS.map((f) => ({ ...f })),
    concerns: CONCERNS.map((f) => ({ ...f })),
    invited: new Map(USERS.map((u) => [u.user_id, u.invited_code])),
  }));
}

/** A signed-in user opened a product: it becomes the newest footprint, once per product and day. */
export function recordFootprint(ctx: StandinContext, userId: number, productId: number): void {
  const store = userCenterData(ctx);
  const now = writeStandinTime();
  const today = now.slice(0, 10);
  // Only an entry with the same user, product and day is dropped. Opening product 7 at 09:00 and
  // again at 15:00 leaves one entry at 15:00, while yesterday's entry for it stays.
  store.footprints = store.footprints.filter((f) => f.user_id !== userId || f.product_id !== productId || f.gen_time.slice(0, 10) !== today);
  store.footprints.push({ user_id: userId, product_id: productId, gen_time: now });
}

export const userCenter: Family = (app, ctx) => {
  const data = () => userCenterData(ctx);

  const productRow = (productId: number, genTime: string) => {
    // Precondition: the id exists in PRODUCTS. The collection route checks this before it stores
    // an entry.
    const p = PRODUCTS.find((x) => x.id === productId)!;
    return {
      id: p.id,
      name: p.name,
      title: p.title,
      store_id: p.store_id,
      sell_price: p.sell_price,
      is_remain: p.is_remain,
      picture_1name: productPictureAddresses(ctx.origin(), p).picture_1name,
      gen_time: genTime,
    };
  };

  /** Every route here needs a login; the handler gets the signed-in user. */
  const signedIn = signedInRoute(ctx);

  app.post(
    `${API}user_center/my/fans`,
    signedIn(async (c, user) => {
      const query = pagedQuery(await jsonBody(c.req.raw));
      // Sorting comes before paging, so the newest fans are on the first page.
      const rows = fansOf(user.user_id)
        .sort(byTimeDesc)
        .map((f) => {
          // Fans can be current users or people known only from the FAN_PEOPLE fixture. The
          // current users are searched first, and every fan must be found in one of the two.
          const fan = usersOf(ctx.state).find((u) => u.user_id === f.user_id) ?? FAN_PEOPLE.find((p) => p.user_id === f.user_id)!;
          // An empty icon stays empty instead of becoming a picture address. A consume of null
          // leaves paid_order_amount out altogether, whereas 0 is sent as an amount.
          return {
            user_id: fan.user_id,
            nickname: fan.nickname,
            user_icon: fan.user_icon === '' ? '' : seedAddress(ctx, fan.user_icon),
            gen_time: f.gen_time.replace('T', ' '),
            ...(f.consume === null ? {} : { paid_order_amount: f.consume }),
          };
        });
      return c.json(okList(pageOf(rows, query), rows.length));
    }),
  );

  // The limit counts products: a page holds ten of them, grouped, so a day or a shop may go on
  // over the next page.
  const byDay = (rows: Array<{ product_id: number; gen_time: string }>) =>
    groupBy(rows, (f) => f.gen_time.slice(0, 10)).map(([, day]) => ({
      gen_time: day[0]!.gen_time,
      child: day.map((f) => productRow(f.product_id, f.gen_time)),
    }));

  app.post(
    `${API}user_center/my/footprint`,
    signedIn(async (c, user) => {
      const query = pagedQuery(await jsonBody(c.req.raw));
      const own = data().footprints.filter((f) => f.user_id === user.user_id).sort(byTimeDesc);
      // The page is cut before grouping, and the total counts products, not days. With a page size
      // of ten, 7 products today and 5 yesterday, page one shows 7 and 3, and page two repeats
      // yesterday's heading with the other 2. As the rows are newest first, each group takes its
      // time from its newest row.
      return c.json(okList(byDay(pageOf(own, query)), own.length));
    }),
  );

  app.delete(
    `${API}user_center/footprint`,
    signedIn(async (c, user) => {
      const body = await jsonBody<{ product_ids?: unknown }>(c.req.raw);
      if (!Array.isArray(body?.product_ids)) return c.json(fail(40000, '参数错误'));
      // Set membership is strict, so the string "5" in the request does not remove product 5.
      const ids = new Set(body.product_ids);
      const store = data();
      const before = store.footprints.length;
      store.footprints = store.footprints.filter((f) => f.user_id !== user.user_id || !ids.has(f.product_id));
      // Sends how many entries went, which can exceed the number of ids because one product may
      // have a footprint on several days.
      return c.json(ok(before - store.footprints.length));
    }),
  );

  app.post(
    `${API}user_center/my/collection`,
    signedIn(async (c, user) => {
      const body = await jsonBody(c.req.raw);
      const query = pagedQuery(body);
      const own = data().collections.filter((f) => f.user_id === user.user_id).sort(byTimeDesc);
      // Any groupBy other than 'store', including none, gives the grouping by day.
      if (body?.groupBy !== 'store') return c.json(okList(byDay(pageOf(own, query)), own.length));
      // Shops run from the highest id down. The sort is stable, so inside a shop the newest-first
      // order from above survives. It has to come before paging to keep a shop's products together
      // across the page boundary.
      const rows = pageOf([...own].sort((a, b) => b.store_id - a.store_id), query);
      const shops = groupBy(rows, (f) => f.store_id).map(([storeId, shopRows]) => {
        const store = STORES.find((s) => s.id === storeId)!;
        return {
          store_id: store.id,
          store_name: store.name,
          store_icon: seedAddress(ctx, store.icon),
          identify: store.identify,
          child: shopRows.map((f) => productRow(f.product_id, f.gen_time)),
        };
      });
      return c.json(okList(shops, own.length));
    }),
  );

  app.get(
    `${API}user_center/my/rel`,
    signedIn((c, user) => {
      const concerns = data().concerns.filter((f) => f.user_id === user.user_id).map((f) => f.store_id);
      const collections = data().collections.filter((f) => f.user_id === user.user_id).map((f) => f.product_id);
      const footprints = data().footprints.filter((f) => f.user_id === user.user_id).length;
      // Status 1 is also what the coupon list below uses by default, so this count agrees with
      // that list.
      const coupons = couponsOf(ctx, user.user_id).filter((f) => f.status === 1).length;
      return c.json(
        ok([
          { count: concerns.length, concerns },
          { count: collections.length, collections },
          { count: footprints },
          { count: coupons },
        ]),
      );
    }),
  );

  // Collections and follows; the body's user_id must be the signed-in user's.
  const ownBody = async <T>(c: Context, user: UserRecord): Promise<T | null> => {
    const body = await jsonBody<T & { user_id?: unknown }>(c.req.raw);
    // A single object is treated as a list of one, so both body shapes get the same ownership
    // check. A null body becomes [null] and fails it. An empty array passes, because every is true
    // for no entries, so callers that take arrays must check the length themselves.
    const entries: unknown[] = Array.isArray(body) ? body : [body];
    return entries.every((e) => (e as { user_id?: unknown } | null)?.user_id === user.user_id) ? body : null;
  };
  // Numeric strings and fractions are refused, and the type guard lets the code after the check
  // use the value as a number.
  const isId = (value: unknown): value is number => Number.isInteger(value);

  app.post(
    `${API}user_center/collection`,
    signedIn(async (c, user) => {
      const body = await ownBody<unknown>(c, user);
      const items = (Array.isArray(body) ? body : [body]) as Array<{ product_id?: unknown } | null>;
      if (!body || items.length === 0 || !items.every((i) => isId(i?.product_id))) return c.json(fail(40000, '参数错误'));
      const products = items.map((i) => PRODUCTS.find((p) => p.id === i!.product_id));
      // All products are checked before anything is stored, so one unknown id refuses the whole
      // batch and leaves the collections as they were.
      if (products.some((p) => !p)) return c.json(fail(40004, '商品不存在'));
      const store = data();
      for (const p of products) {
        // Looks at the live list, so it also catches a product named twice in the same request.
        // The earlier entry and its time are kept.
        if (store.collections.some((f) => f.user_id === user.user_id && f.product_id === p!.id)) continue;
        store.collections.push({ user_id: user.user_id, product_id: p!.id, store_id: p!.store_id, gen_time: writeStandinTime() });
      }
      return c.json(ok(true));
    }),
  );

  app.delete(
    `${API}user_center/collection`,
    signedIn(async (c, user) => {
      const body = await ownBody<{ product_ids?: unknown }>(c, user);
      const ids = body?.product_ids;
      if (!Array.isArray(ids) || !ids.every(isId)) return c.json(fail(40000, '参数错误'));
      const store = data();
      // Ids that are not in the collection are simply ignored, so repeating the request gives the
      // same answer.
      store.collections = store.collections.filter((f) => f.user_id !== user.user_id || !ids.includes(f.product_id));
      return c.json(ok(true));
    }),
  );

  app.post(
    `${API}user_center/concern`,
    signedIn(async (c, user) => {
      const storeId = (await ownBody<{ store_id?: unknown }>(c, user))?.store_id;
      if (!isId(storeId)) return c.json(fail(40000, '参数错误'));
      if (!STORES.some((s) => s.id === storeId)) return c.json(fail(40004, '店铺不存在'));
      const store = data();
      // A follow carries no time. Its position in the array is the only record of when it was
      // made, so new ones must go at the end.
      if (!store.concerns.some((f) => f.user_id === user.user_id && f.store_id === storeId)) store.concerns.push({ user_id: user.user_id, store_id: storeId });
      return c.json(ok(true));
    }),
  );

  app.delete(
    `${API}user_center/concern`,
    signedIn(async (c, user) => {
      const ids = (await ownBody<{ store_ids?: unknown }>(c, user))?.store_ids;
      if (!Array.isArray(ids) || !ids.every(isId)) return c.json(fail(40000, '参数错误'));
      const store = data();
      // Filtering keeps the order of the remaining follows, which lists showing the latest first
      // depend on. An empty store_ids passes the check and removes nothing.
      store.concerns = store.concerns.filter((f) => f.user_id !== user.user_id || !ids.includes(f.store_id));
      return c.json(ok(true));
    }),
  );

  app.get(
    `${API}user_center/my/coupons`,
    signedIn((c, user) => {
      // Without a status the list shows status 1. Text that is not a number turns into NaN, which
      // equals nothing, so the list is empty.
      const status = Number(c.req.query('status') ?? '1');
      const rows = couponsOf(ctx, user.user_id).filter((f) => f.status === status);
      return c.json(okList(rows));
    }),
  );

  // Answers null while no code is bound.
  app.get(
    `${API}user_center/my/invited_code_v2`,
    signedIn((c, user) => c.json(ok(data().invited.get(user.user_id) ?? null))),
  );

  app.put(
    `${API}user_center/my/invited_code_v2`,
    signedIn(async (c, user) => {
      const code = (await jsonBody<{ invited_code?: unknown }>(c.req.raw))?.invited_code;
      // Spaces and case are ignored, so " ab12 " is looked up as "AB12". The keys of
      // INVITATION_CODES therefore have to be upper case.
      const owner = typeof code === 'string' ? INVITATION_CODES[code.trim().toUpperCase()] : undefined;
      if (owner === undefined) return c.json(fail(40001, '邀请码不存在'));
      if (owner === user.user_id) return c.json(fail(40002, '不能绑定自己的邀请码'));
      // A bound code cannot be replaced through this route. Unknown codes and the user's own are
      // refused earlier, so they get their own messages even when a code is already bound.
      if (data().invited.get(user.user_id)) return c.json(fail(40003, '您已绑定过邀请码'));
      // Stored in the same trimmed, upper-case form that was looked up.
      data().invited.set(user.user_id, (code as string).trim().toUpperCase());
      return c.json(ok(true));
    }),
  );

  // The code is passed as a function, so each call reads the current binding rather than the one
  // at start-up.
  userCenterLogin(app, ctx, { signedIn, invitedCodeOf: (userId) => data().invited.get(userId) ?? null });
};
