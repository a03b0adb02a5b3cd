import { isMap, present, readText, type JsonMap } from '@/core/records/map_readers';
import { datasetOf, NETWORK_TOAST, type Reply } from '@/core/http/http_util';
import { loginOf } from '@/core/http/reply_login';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { SpUtil } from '@/core/storage/sp_util';

/** What a completed login or registration hands over: the token and the profile map, kept whole. */
export interface LoginResult {
  jwt: string;
  user_info: JsonMap;
}

/** The profile keys the app reads as texts. */
const PROFILE_TEXTS = ['user_code', 'phone', 'nickname', 'user_icon', 'level', 'vip_level', 'invited_code', 'wx_unionid', 'wx_nickname', 'apple_user_code'] as const;

/**
 * A profile map that reads as one: it names the user (`user_id`), and each text the app reads is
 * a text where present. Kept whole, as the server sent it; null for anything else, which must
 * never replace a stored profile (later requests read the user's id from it).
 */
export function readProfile(data: unknown): JsonMap | null {
  if (!isMap(data) || present(data, 'user_id') === null) return null;
  try {
    for (const key of PROFILE_TEXTS) readText(data, key);
  } catch {
    return null;
  }
  return data;
}

/** The login result in a reply's data, or null when it lacks a text token or a readable profile. */
export function readLoginResult(data: unknown): LoginResult | null {
  if (!isMap(data) || typeof data.jwt !== 'string') return null;
  const profile = readProfile(data.user_info);
  return profile ? { jwt: data.jwt, user_info: profile } : null;
}

/** As `readLoginResult`, telling the user when a success reply carries no usable login. */
export function loginResultOf(data: unknown): LoginResult | null {
  const result = readLoginResult(data);
  if (!result) ToastHelper.toast(NETWORK_TOAST);
  return result;
}

/**
 * Stores the profile of a successful "user_center/my" reply as "userInfo": only while the login
 * its request carried is still the stored one, and only when it reads as a profile. An
 * unreadable one keeps the stored profile and is told with the network text.
 */
export function storeReloadedProfile(reply: Reply): 'stored' | 'outlived' | 'unreadable' {
  if (!loginOf(reply).current) return 'outlived';
  const profile = readProfile(datasetOf(reply).data);
  if (!profile) {
    ToastHelper.toast(NETWORK_TOAST);
    return 'unreadable';
  }
  void SpUtil.putObject('userInfo', profile);
  return 'stored';
}
