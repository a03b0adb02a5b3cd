/*
 * Serves lookup data from the fixtures: settings, areas, named definitions, codes and rows of
 * option tables. The POST routes want an array as the JSON body, answer BAD_REQUEST otherwise, and
 * key their reply by the names or tables asked for.
 */
import { API, jsonBody, type Family } from '../context';
import { fail, ok } from '../envelope';
import { CITIES, PROVINCES } from '../fixtures/areas';
import { BUILTIN_CODES, OPTION_TABLES, STATIC_DEFINES } from '../fixtures/options';
import { moduleList } from '../fixtures/home_feed';

const BAD_REQUEST = fail(40000, '参数错误');

/**
 * Arrays and null also report typeof 'object', so both are ruled out by hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const common: Family = (app, ctx) => {
  app.get(`${API}common/business/param`, (c) =>
    c.json(
      ok({
        is_under_review: false,
        stock_time_out: 1800,
        change_new_account: false,
        sales_deadline: 7 * 24 * 3600,
        pictures: moduleList(ctx.origin()),
      }),
    ),
  );

  app.get(`${API}common/area`, (c) => c.json(ok({ provincesData: PROVINCES, citiesData: CITIES })));

  app.post(`${API}common/static_define`, async (c) => {
    const names = await jsonBody<unknown>(c.req.raw);
    if (!Array.isArray(names)) return c.json(BAD_REQUEST);
    const groups = Object.fromEntries(names.filter((n): n is string => typeof n === 'string' && n in STATIC_DEFINES).map((n) => [n, STATIC_DEFINES[n]]));
    return c.json(ok(groups));
  });

  app.post(`${API}common/map_code`, async (c) => {
    const names = await jsonBody<unknown>(c.req.raw);
    if (!Array.isArray(names)) return c.json(BAD_REQUEST);
    const codes = Object.fromEntries(names.filter((n): n is string => typeof n === 'string' && n in BUILTIN_CODES).map((n) => [n, BUILTIN_CODES[n]]));
    return c.json(ok(codes));
  });

  app.post(`${API}common/component/select`, async (c) => {
    const queries = await jsonBody<unknown>(c.req.raw);
    // One malformed query refuses the whole batch. A bad where is let through, as the loop treats
    // anything but a map as no filter.
    if (!Array.isArray(queries) || !queries.every((q) => isMap(q) && typeof q.table === 'string' && isMap(q.fields))) return c.json(BAD_REQUEST);
    const result: Record<string, unknown[]> = {};
    for (const query of queries as Array<{ table: string; fields: Record<string, unknown>; where?: unknown }>) {
      const where = isMap(query.where) ? query.where : {};
      // Values are compared as text, so 3 matches '3', and an empty where keeps all rows. Fields
      // maps reply key to column: { value: 'id' } turns { id: 3 } into { value: 3 }, with null for
      // an absent column. A second query on the same table replaces the first's rows.
      result[query.table] = (OPTION_TABLES[query.table] ?? [])
        .filter((row) => Object.entries(where).every(([column, value]) => String(row[column]) === String(value)))
        .map((row) => Object.fromEntries(Object.entries(query.fields).map(([key, column]) => [key, row[String(column)] ?? null])));
    }
    return c.json(ok(result));
  });
};
