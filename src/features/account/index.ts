// What the other features, the app and the tools take of this feature.
export type { LoginResult } from './api/login_record';
export { clearLocalInfos, forcedLogout, wireForcedLogout } from './state/logout';
