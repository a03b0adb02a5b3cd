import type { Context } from 'hono';
import { API, jsonBody, type Family } from '../context';
import { fail, ok, okList } from '../envelope';
import { addressStoreOf, type SeedAddress } from '../fixtures/addresses';
import { regionNames } from '../fixtures/areas';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

/**
 * The exact key set a write must carry. Payload is derived from it, so a key added here must also
 * be filled in where check builds its result.
 */
const PAYLOAD_KEYS = [
  'contact_name',
  'contact_phone',
  'province_code',
  'city_code',
  'district_code',
  'address',
  'builtin_is_default_address',
  'managed',
] as const;

type Payload = Pick<SeedAddress, (typeof PAYLOAD_KEYS)[number]>;

/**
 * For a body of the wrong shape; values of the right type that fail a rule get 40001 and a message
 * naming the field.
 */
const BAD_REQUEST = fail(40000, '参数错误');

/** Now as the server writes its times: local, without a zone, with microseconds. */
function serverNow(): string {
  // toISOString prints UTC, so the instant is shifted first: at UTC+8 the offset is -480 minutes,
  // and subtracting it adds eight hours.
  const d = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000);
  // Cuts the trailing Z and pads milliseconds to six decimals: 05.678Z becomes 05.678000.
  return `${d.toISOString().slice(0, 23)}000`;
}

const isCode = (v: unknown) => v === null || typeof v === 'string';

/** The refusal a payload earns, or its checked form. */
function check(body: unknown): { refusal: ReturnType<typeof fail> } | { payload: Payload } {
  // typeof calls null and arrays objects too, and jsonBody gives null for a missing or unreadable
  // body.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { refusal: BAD_REQUEST };
  const map = body as Record<string, unknown>;
  const keys = Object.keys(map);
  // Equal counts plus every expected key present rule out extra keys as well. A nullable field
  // must still be sent, as null.
  if (keys.length !== PAYLOAD_KEYS.length || !PAYLOAD_KEYS.every((k) => keys.includes(k))) return { refusal: BAD_REQUEST };
  const { contact_name: name, contact_phone: phone, address, builtin_is_default_address: flag, managed } = map;
  if (typeof name !== 'string' || typeof phone !== 'string' || typeof address !== 'string') return { refusal: BAD_REQUEST };
  if (!isCode(map.province_code) || !isCode(map.city_code) || !isCode(map.district_code)) return { refusal: BAD_REQUEST };
  if (flag !== 0 && flag !== 1) return { refusal: BAD_REQUEST };
  if (managed !== null && !Number.isInteger(managed)) return { refusal: BAD_REQUEST };
  if (name.trim() === '') return { refusal: fail(40001, '收货人姓名不能为空') };
  if (phone.trim() === '') return { refusal: fail(40001, '收货人手机号不能为空') };
  // Tested untrimmed, so eleven digits with a space around them are refused.
  if (!/^1\d{10}$/.test(phone)) return { refusal: fail(40001, '手机号不正确') };
  if (address.trim() === '') return { refusal: fail(40001, '详细地址不能为空') };
  // An empty code counts as none and is stored as null.
  const codes = [map.province_code, map.city_code, map.district_code].map((c) => (c === '' ? null : c)) as Array<string | null>;
  if (!regionNames(codes[0]!, codes[1]!, codes[2]!)) return { refusal: fail(40001, '请选择所在地区') };
  return {
    payload: {
      contact_name: name,
      contact_phone: phone,
      province_code: codes[0]!,
      city_code: codes[1]!,
      district_code: codes[2]!,
      address,
      builtin_is_default_address: flag,
      managed: managed as number | null,
    },
  };
}

/** A stored address as the server sends it: all of its keys, in the server's order. */
export function addressRow(a: SeedAddress): Record<string, unknown> {
  const names = regionNames(a.province_code, a.city_code, a.district_code);
  const isDefault = a.builtin_is_default_address === 1;
  // Region ids are the codes as numbers, '110000' giving 110000; a missing code stays null, where
  // Number would make it 0.
  const id = (code: string | null) => (code ? Number(code) : null);
  return {
    id: a.id,
    item_type: 'user',
    main_table_name: 'uc_user',
    item_id: a.user_id,
    country_id: 1,
    province_id: id(a.province_code),
    city_id: id(a.city_code),
    district_id: id(a.district_code),
    address: a.address,
    contact_name: a.contact_name,
    contact_post: null,
    builtin_contact_gender: null,
    builtin_contact_gender_value: null,
    contact_phone: a.contact_phone,
    contact_tel: null,
    contact_email: null,
    zip_code: a.zip_code,
    longitude: a.longitude,
    latitude: a.latitude,
    builtin_is_default_address: a.builtin_is_default_address,
    builtin_is_default_address_value: isDefault ? '是' : '否',
    remark: null,
    gen_time: a.gen_time,
    modified_time: a.modified_time,
    gen_user_id: a.user_id,
    modified_user_id: a.user_id,
    status: 1,
    status_value: '启用',
    org_id: null,
    delete_status: 0,
    delete_status_value: '未删除',
    country_name: '中国',
    province_name: names?.province ?? null,
    city_name: names?.city ?? null,
    district_name: names?.district ?? null,
    province_code: a.province_code,
    city_code: a.city_code,
    district_code: a.district_code,
    managed: a.managed,
  };
}

/** The address book of the signed-in user: list, add, update and the default address. */
export const address: Family = (app, ctx) => {
  // Looked up at each use, because a reset drops the state's slices and a store kept from start-up
  // would be stale.
  const data = () => addressStoreOf(ctx.state);

  /** A new default takes the flag from every other address of the user. */
  const settle = (userId: number, chosen: SeedAddress) => {
    // Saving a non-default address leaves the others alone, so a user may end up with no default
    // at all.
    if (chosen.builtin_is_default_address !== 1) return;
    for (const a of data().rows) if (a.user_id === userId && a !== chosen) a.builtin_is_default_address = 0;
  };

  const user = (c: Context) => signedInUser(ctx, c);

  app.post(`${API}address/list`, (c) => {
    const me = user(c);
    if (!me) return c.json(LOGIN_EXPIRED);
    const own = data().rows.filter((a) => a.user_id === me.user_id);
    return c.json(okList(own.map(addressRow)));
  });

  // The address a new order starts with: the user's default one, or null.
  app.get(`${API}address/defaut_address`, (c) => {
    const me = user(c);
    if (!me) return c.json(LOGIN_EXPIRED);
    // Having no default is a success with null data, not a failure.
    const chosen = data().rows.find((a) => a.user_id === me.user_id && a.builtin_is_default_address === 1);
    return c.json(ok(chosen ? addressRow(chosen) : null));
  });

  app.post(`${API}address`, async (c) => {
    const me = user(c);
    if (!me) return c.json(LOGIN_EXPIRED);
    const checked = check(await jsonBody<unknown>(c.req.raw));
    if ('refusal' in checked) return c.json(checked.refusal);
    const now = serverNow();
    const store = data();
    // The id is drawn only after the check has passed and with no await before the push, so
    // refused bodies use up no id and concurrent requests get different ones.
    const added: SeedAddress = {
      ...checked.payload,
      id: store.nextId++,
      user_id: me.user_id,
      zip_code: null,
      longitude: null,
      latitude: null,
      gen_time: now,
      modified_time: now,
    };
    store.rows.push(added);
    settle(me.user_id, added);
    ctx.say(`address ${added.id} added for user ${me.user_id}`);
    return c.json(ok(added.id));
  });

  app.put(`${API}address/update/:id`, async (c) => {
    const me = user(c);
    if (!me) return c.json(LOGIN_EXPIRED);
    const id = Number(c.req.param('id'));
    // Another user's address gets the same 40004 as an absent one; an id that is not a number
    // becomes NaN and matches nothing.
    const own = data().rows.find((a) => a.id === id && a.user_id === me.user_id);
    if (!own) return c.json(fail(40004, '地址不存在'));
    const checked = check(await jsonBody<unknown>(c.req.raw));
    if ('refusal' in checked) return c.json(checked.refusal);
    // Changes the stored row in place: id, owner, zip code, coordinates and gen_time survive,
    // while every payload field is replaced.
    Object.assign(own, checked.payload, { modified_time: serverNow() });
    settle(me.user_id, own);
    return c.json(ok(own.id));
  });
};
