// Starts the stand-in for service tests over real HTTP and points the app's addresses at it.
import type { Control, LoggedRequest, ScriptedReply } from '../../server/control';
import type { StandinState } from '../../server/context';
import { DEV_TOKEN, USERS } from '../../server/fixtures/users';
import { Environment } from '@/core/http/environment';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { wireForcedLogout } from '@/features/account/state/logout';
import { wireLogoutSteps } from '@/app/app_wiring';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';

export { DEV_TOKEN };

export interface ApiStandin {
  url: string;
  control: Control;
  state: StandinState;
  close(): Promise<void>;
  /** Scripts the next replies of a path (relative to the API prefix, or absolute). */
  script(path: string, reply: ScriptedReply, options?: { method?: string; times?: number }): void;
  /** The requests received for a path, in order. */
  log(path: string): LoggedRequest[];
  reset(): void;
}

// The stand-in runs on Node: it is loaded at run time, so the app's type check stays on browser types.
const SERVE = '../../server/serve';

const absolute = (path: string) => (path.startsWith('/') ? path : `/zuno/app/${path}`);

export async function startApiStandin(): Promise<ApiStandin> {
  const { startStandin } = (await import(/* @vite-ignore */ SERVE)) as {
    startStandin(options: { port: number; quiet: boolean; allowedOrigins: string[] }): Promise<{ url: string; close(): Promise<void>; ctx: { control: Control; state: StandinState } }>;
  };
  const running = await startStandin({ port: 0, quiet: true, allowedOrigins: [location.origin] });
  // The stand-in is the local environment's API: its origin is the one the token may go to.
  vi.stubEnv('VITE_STANDIN_URL', running.url);
  Environment._evn = running.url;
  // As at the app's start: the app core answers the API clients' forced logout, and a logout
  // forgets what the other features keep.
  const unwireAll = [wireForcedLogout(), wireLogoutSteps()];
  const unwire = () => unwireAll.forEach((off) => off());
  const { control, state } = running.ctx;
  return {
    url: running.url,
    control,
    state,
    close: () => {
      unwire();
      return running.close();
    },
    script: (path, reply, options = {}) => control.addScript({ path: absolute(path), reply, ...options }),
    log: (path) => control.log.filter((r) => r.path === absolute(path.split('?')[0]!)),
    reset: () => {
      control.reset();
      state.reset();
    },
  };
}

/** A fresh, empty device store in memory. */
export const openMemoryStore = (): Promise<void> => {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store swap, not a React hook
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  return SpUtil.getInstance();
};

export const SIGNED_IN_USER = USERS[0]!;

/** Stores a login the way the login page does. */
export function signIn(): void {
  void SpUtil.putString('jwt', DEV_TOKEN);
  void SpUtil.putString('phone', SIGNED_IN_USER.phone);
  void SpUtil.putObject('userInfo', { user_id: SIGNED_IN_USER.user_id, nickname: SIGNED_IN_USER.nickname, phone: SIGNED_IN_USER.phone });
  void SpUtil.putBool('isLogin', true);
}

/**
 * The set-up service tests share: one stand-in for the file, and for each test a reset
 * stand-in, a fresh device store (signed in when asked) and toasts and debug lines caught.
 */
export function setUpApiTests(options: { signedIn?: boolean } = {}): { readonly standin: ApiStandin } {
  const holder = {} as { standin: ApiStandin };
  beforeAll(async () => {
    holder.standin = await startApiStandin();
  });
  afterAll(() => holder.standin.close());
  beforeEach(async () => {
    holder.standin.reset();
    await openMemoryStore();
    if (options.signedIn) signIn();
    vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  return holder;
}
