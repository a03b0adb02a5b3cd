import { loadOnce } from '../../Utils/load_once';

// The push service as the start road, the first tab and the logout reach it: its code, with the
// push layer's, loads once the consent is known, not with the first screen.

const code = loadOnce(() => import('./push_service'));

/** The push service's module, loaded first when that has not happened yet. */
export const pushCode = code.load;

/** The run's push service, its code loaded first when that has not happened yet. */
export const pushService = () => code.load().then((module) => module.PushService.instance);
