import { isMap, type JsonMap } from '../../models/map_readers';
import { NETWORK_TOAST } from '../../services/http_util';
import { ToastHelper } from '../../services/toast_helper';

/** What a completed login or registration hands over: the token and the profile map, kept whole. */
export interface LoginResult {
  jwt: string;
  user_info: JsonMap;
}

/** The login result in a reply's data, or null when it lacks a text token or a profile map. */
export function readLoginResult(data: unknown): LoginResult | null {
  if (!isMap(data) || typeof data.jwt !== 'string' || !isMap(data.user_info)) return null;
  return { jwt: data.jwt, user_info: data.user_info };
}

/** As `readLoginResult`, telling the user when a success reply carries no usable login. */
export function loginResultOf(data: unknown): LoginResult | null {
  const result = readLoginResult(data);
  if (!result) ToastHelper.toast(NETWORK_TOAST);
  return result;
}
