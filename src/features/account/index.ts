// What the other features, the app and the tools take of this feature.
export type { LoginResult } from './api/login_record';
export { addLogoutStep, clearLocalInfos, forcedLogout, wireForcedLogout } from './state/logout';
