/*
 * Sends SMS codes, turns a checked code or a known WeChat or Apple identity into a session, and
 * serves the signed-in user's profile. A client first asks for a code and gets a uuid, then posts
 * phone, code and uuid back to log in or to register. Every successful login or registration ends
 * in `loginOf`, which records a new token and replies with it and the profile. Codes, users and
 * sessions live in the state of the context, and user records are changed in place, so later
 * requests see each change.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { API, jsonBody, type Family, type StandinContext } from '../context';
import { fail, ok } from '../envelope';
import { seedAddress } from '../fixtures/pictures';
import { sessionsOf, usersOf, wechatAccountFor, type UserRecord } from '../fixtures/users';

// Logins by SMS code, WeChat and Apple ID, registration of a new WeChat or Apple user with a
// phone number, and the signed-in user's profile.

const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Eleven digits starting with 1 and nothing else: "10000000000" passes, while a country prefix, a
 * space or a dash is refused.
 */
const PHONE = /^1\d{10}$/;

/**
 * A code works only for the purpose it was sent for: 'login' for the phone login, 'bind' for the
 * registration with WeChat or Apple.
 */
type CodePurpose = 'login' | 'bind';

export interface SmsCode {
  phone: string;
  code: string;
  uuid: string;
  purpose: CodePurpose;
  /**
   * Milliseconds since the epoch; the code still works at exactly this moment, as the check
   * refuses only later ones.
   */
  expiresAt: number;
  /**
   * A used entry stays in the map, so a second try is told the code is spent (40023), not that it
   * is wrong (40021).
   */
  used: boolean;
}

/** The SMS codes sent in this run, by uuid. */
export function smsCodesOf(ctx: StandinContext): Map<string, SmsCode> {
  // Sending and checking each fetch the map through this key, so they rely on getting the same map
  // back during a run.
  return ctx.state.slice('user_center.sms', () => new Map<string, SmsCode>());
}

/** The picture address of a stored avatar: seeded keys are drawn by the object-storage family. */
function iconAddress(ctx: StandinContext, icon: string): string {
  return icon.startsWith('seed/') ? seedAddress(ctx, icon) : icon;
}

/** The profile map as "user_center/my" and the login replies give it: bindings only while bound. */
export function profileOf(ctx: StandinContext, user: UserRecord, invitedCode: string | null): Record<string, unknown> {
  // Spreading an empty object leaves a key out altogether, so an unbound platform has no key
  // instead of a null one.
  return {
    user_id: user.user_id,
    user_code: user.user_code,
    phone: user.phone,
    nickname: user.nickname,
    user_icon: iconAddress(ctx, user.user_icon),
    level: user.level,
    vip_level: user.vip_level,
    ...(invitedCode ? { invited_code: invitedCode } : {}),
    // A user who has not told their entity type yet has no such key.
    ...(user.user_entity_type_id !== null ? { user_entity_type_id: user.user_entity_type_id } : {}),
    ...(user.wx_unionid !== undefined ? { wx_unionid: user.wx_unionid, wx_nickname: user.wx_nickname ?? '' } : {}),
    ...(user.apple_user_code !== undefined ? { apple_user_code: user.apple_user_code } : {}),
  };
}

/**
 * Request fields arrive as `unknown`; a missing or non-string one becomes null here, ready for
 * `??` or a plain test.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const userCenterLogin = (
  app: Parameters<Family>[0],
  ctx: StandinContext,
  helpers: { invitedCodeOf(userId: number): string | null; signedIn(handler: (c: Context, user: UserRecord) => Response | Promise<Response>): (c: Context) => Response | Promise<Response> },
): void => {
  const users = () => usersOf(ctx.state);
  const profile = (user: UserRecord) => profileOf(ctx, user, helpers.invitedCodeOf(user.user_id));

  const sendCode = (phone: unknown, purpose: CodePurpose) => {
    // The type test comes first because a regular expression turns its argument into text, so a
    // phone sent as a JSON number would pass the pattern.
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(40020, '手机号格式不正确');
    // Two random bytes give 0 to 65535 and the remainder keeps the last four digits: 40007 becomes
    // 7 and is sent as "0007".
    const code = String(randomBytes(2).readUInt16BE() % 10_000).padStart(4, '0');
    const entry: SmsCode = { phone, code, uuid: randomUUID(), purpose, expiresAt: Date.now() + CODE_LIFETIME_MS, used: false };
    // Keyed by its own uuid, so asking again for the same phone adds a code and leaves the earlier
    // one valid.
    smsCodesOf(ctx).set(entry.uuid, entry);
    ctx.say(`SMS code for ${phone} (${purpose}): ${code}`);
    return ok({ uuid: entry.uuid });
  };

  /** Checks and uses up a code; gives the refusal, or null when the code is good. */
  const useCode = (body: { phone?: unknown; code?: unknown; uuid?: unknown } | null, purpose: CodePurpose) => {
    const entry = smsCodesOf(ctx).get(text(body?.uuid) ?? '');
    // Strict comparison: a code sent as the number 1234 does not match "1234". Past this line the
    // body is known to be non-null and its phone to be the stored string, which the callers' casts
    // rely on.
    if (!entry || entry.purpose !== purpose || entry.phone !== body?.phone || entry.code !== body?.code) return fail(40021, '验证码错误');
    if (entry.used) return fail(40023, '验证码已失效，请重新获取');
    if (Date.now() > entry.expiresAt) return fail(40022, '验证码已过期，请重新获取');
    // Marked only after every check has passed, so a mistyped attempt does not spend the code.
    entry.used = true;
    return null;
  };

  const createUser = (phone: string, fields: Partial<UserRecord> = {}): UserRecord => {
    // One above the highest id in use, and never below 10100: with a highest id of 10105 the new
    // user gets 10106.
    const id = Math.max(10_099, ...users().map((u) => u.user_id)) + 1;
    const user: UserRecord = {
      user_id: id,
      user_code: `ZN${id}`,
      phone,
      nickname: `用户${phone.slice(-4)}`,
      user_icon: '',
      vip_level: '普通会员',
      level: '1',
      invited_code: null,
      user_entity_type_id: null,
      ...fields,
    };
    users().push(user);
    return user;
  };

  const loginOf = (user: UserRecord) => {
    const jwt = `standin-jwt-${user.user_id}-${randomBytes(6).toString('hex')}`;
    // Adds a session without ending earlier ones; the random part of the token keeps two logins of
    // one user apart.
    sessionsOf(ctx.state).set(jwt, user.user_id);
    return ok({ jwt, user_info: profile(user) });
  };

  app.get('/__control/sms', (c) => {
    const phone = c.req.query('phone');
    // A map keeps insertion order, so the last match is the newest code, used or expired ones
    // included; no match gives null.
    const sent = [...smsCodesOf(ctx).values()].filter((s) => s.phone === phone);
    return c.json(sent.at(-1) ?? null);
  });

  app.post(`${API}user_center/sms/code/v2`, async (c) => c.json(sendCode((await jsonBody(c.req.raw))?.phone, 'login')));
  app.post(`${API}user_center/sms/code/binding_wx`, async (c) => c.json(sendCode((await jsonBody(c.req.raw))?.phone, 'bind')));

  app.post(`${API}user_center/login_by_phone/v2`, async (c) => {
    const body = await jsonBody<{ phone?: unknown; code?: unknown; uuid?: unknown }>(c.req.raw);
    const refused = useCode(body, 'login');
    if (refused) return c.json(refused);
    const phone = body!.phone as string;
    // An unknown phone is registered on the spot, so the phone login has no separate sign-up.
    return c.json(loginOf(users().find((u) => u.phone === phone) ?? createUser(phone)));
  });

  app.get(`${API}user_center/login_by_third_platform`, (c) => {
    const code = c.req.query('code') ?? '';
    const tag = c.req.query('tag');
    if (code === '') return c.json(fail(40000, '参数错误'));
    if (tag === 'wx') {
      const account = wechatAccountFor(code);
      const user = users().find((u) => u.wx_unionid === account.unionid);
      // An identity without a user gets the WeChat account data and no token; the client can send
      // it back as `vendor_user_info` to register.
      return c.json(user ? loginOf(user) : ok({ ...account, headimgurl: iconAddress(ctx, account.headimgurl) }));
    }
    if (tag === 'apple') {
      const user = users().find((u) => u.apple_user_code === code);
      return c.json(user ? loginOf(user) : ok({}));
    }
    return c.json(fail(40010, '不支持的登录方式'));
  });

  app.post(`${API}user_center/register_by_third_platform`, async (c) => {
    const body = await jsonBody<{ phone?: unknown; code?: unknown; uuid?: unknown; tag?: unknown; vendor_user_info?: unknown }>(c.req.raw);
    // Without vendor data the empty object makes the identity lookups below give null, which ends
    // in the 40013 refusal.
    const info = (body?.vendor_user_info ?? {}) as Record<string, unknown>;
    let binding: Partial<UserRecord>;
    if (body?.tag === 'wx') {
      const unionid = text(info.unionid);
      if (!unionid) return c.json(fail(40013, '微信授权信息无效'));
      binding = { wx_unionid: unionid, wx_nickname: text(info.nickname) ?? '' };
    } else if (body?.tag === 'apple') {
      const userCode = text(info.user_code);
      if (!userCode) return c.json(fail(40013, 'Apple授权信息无效'));
      binding = { apple_user_code: userCode };
    } else {
      return c.json(fail(40010, '不支持的登录方式'));
    }
    // Checked after the vendor data, so a malformed request does not spend the code. The conflict
    // refusals further down come after it and do.
    const refused = useCode(body, 'bind');
    if (refused) return c.json(refused);
    const key = body.tag === 'wx' ? 'wx_unionid' : 'apple_user_code';
    const phone = body.phone as string;
    const owner = users().find((u) => u[key] === binding[key]);
    // One identity belongs to one phone; the same pair sent again passes and simply logs in.
    if (owner && owner.phone !== phone) return c.json(fail(40011, body.tag === 'wx' ? '该微信已绑定其他账号' : '该Apple ID已绑定其他账号'));
    const account = users().find((u) => u.phone === phone);
    // An account holds one identity per platform, so a phone already bound to another WeChat is
    // refused, while adding Apple to it is fine.
    if (account?.[key] !== undefined && account[key] !== binding[key]) return c.json(fail(40012, '该手机号已绑定其他第三方账号'));
    if (account) {
      // An existing account gains the binding but keeps its own nickname and picture.
      Object.assign(account, binding);
      return c.json(loginOf(account));
    }
    const nickname = text(info.nickname)?.trim();
    const icon = body.tag === 'wx' ? (text(info.headimgurl) ?? '') : '';
    // A blank vendor nickname is left out of the fields, so the default made by `createUser` from
    // the last four phone digits stands.
    return c.json(loginOf(createUser(phone, { ...binding, ...(nickname ? { nickname } : {}), user_icon: icon })));
  });

  app.get(
    `${API}user_center/my`,
    helpers.signedIn((c, user) => c.json(ok(profile(user)))),
  );

  app.put(
    `${API}user_center/my`,
    helpers.signedIn(async (c, user) => {
      const body = await jsonBody<{ user_code?: unknown; nickname?: unknown; user_icon?: unknown }>(c.req.raw);
      // The body has to name the same account as the session.
      if (body?.user_code !== user.user_code) return c.json(fail(40000, '参数错误'));
      const nickname = text(body.nickname)?.trim() ?? '';
      if (nickname === '' || nickname.length > 20) return c.json(fail(40030, '昵称长度为1-20个字'));
      user.nickname = nickname;
      // Without a text here the old picture stays; an empty text clears it.
      if (typeof body.user_icon === 'string') user.user_icon = body.user_icon;
      return c.json(ok(true));
    }),
  );

  app.post(
    `${API}user_center/my/relate_vendor`,
    helpers.signedIn(async (c, user) => {
      const body = await jsonBody<{ code?: unknown; tag?: unknown }>(c.req.raw);
      const tag = body?.tag;
      if (tag !== 'wx' && tag !== 'apple') return c.json(fail(40010, '不支持的绑定方式'));
      if (typeof body?.code !== 'string') return c.json(fail(40000, '参数错误'));
      const code = body.code;
      // An empty code means unbind. The fields are deleted, not blanked, since `profileOf` takes
      // any defined value as a binding.
      if (code === '') {
        if (tag === 'wx') {
          delete user.wx_unionid;
          delete user.wx_nickname;
        } else {
          delete user.apple_user_code;
        }
        return c.json(ok(true));
      }
      if (tag === 'apple') {
        // The user's own record is skipped, so binding the same identity again succeeds; a
        // different one replaces the current binding.
        if (users().some((u) => u !== user && u.apple_user_code === code)) return c.json(fail(40011, '该Apple ID已绑定其他账号'));
        user.apple_user_code = code;
        return c.json(ok({ code }));
      }
      const account = wechatAccountFor(code);
      if (users().some((u) => u !== user && u.wx_unionid === account.unionid)) return c.json(fail(40011, '该微信已绑定其他账号'));
      user.wx_unionid = account.unionid;
      user.wx_nickname = account.nickname;
      return c.json(ok({ openid: account.openid, nickname: account.nickname }));
    }),
  );
};
