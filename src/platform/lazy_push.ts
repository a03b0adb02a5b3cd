import { loadOnce } from '@/core/events/load_once';

// The push service as the start road, the first tab and the logout reach it: its code, with the
// push layer's, loads once the consent is known, not with the first screen.

const code = loadOnce(() => import('./push_service'));

/**
 * Runs `run` with the push service's module: at once when it has loaded (the start road asks for
 * it once the consent is known), else once it has; resolves once it has run. A failed load runs
 * nothing.
 */
export function withPushCode(run: (module: typeof import('./push_service')) => void): Promise<void> {
  if (!code.loaded) return code.load().then(run, () => undefined);
  run(code.loaded);
  return Promise.resolve();
}

/** The run's push service, its code loaded first when that has not happened yet. */
export const pushService = () => code.load().then((module) => module.PushService.instance);
