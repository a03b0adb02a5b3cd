// What the other features, the app and the tools take of this feature.
export { MessageBadgeIcon, messageButtonLabel } from './parts/msg_badge_button';
export { GStateModel } from './state/g_state_model';
