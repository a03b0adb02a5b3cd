import { SpUtil } from '@/core/storage/sp_util';

/**
 * Whether what a request brings back may still be stored: the login it was made under (the
 * stored token then, '' while logged out) is the stored login now. After a logout, or with
 * another user logged in since, it writes nothing: not into the profile, the credentials, the
 * cart, the relation sets or the counters of the next session.
 */
export function sameLogin(carried: string, stored: string): boolean {
  return carried === stored;
}

/** The login a request is made under. */
export class LoginStamp {
  private constructor(readonly token: string) {}

  /** The login stored now: taken when a request starts. */
  static now(): LoginStamp {
    return new LoginStamp(SpUtil.getString('jwt'));
  }

  /** A reply of unknown origin: it counts as belonging to no login. */
  static readonly unknown = new LoginStamp('\u0000unknown');

  /** Whether the login is still the stored one, so what its reply brings may be stored. */
  get current(): boolean {
    return sameLogin(this.token, SpUtil.getString('jwt'));
  }
}

const replyLogins = new WeakMap<object, LoginStamp>();

/** The API clients note the login each reply's request carried. */
export function noteReplyLogin(reply: object, login: LoginStamp): void {
  replyLogins.set(reply, login);
}

/** The login the request of this reply carried. */
export function loginOf(reply: object): LoginStamp {
  return replyLogins.get(reply) ?? LoginStamp.unknown;
}
