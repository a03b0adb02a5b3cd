import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** A notification or message as the push SDK hands it over. */
export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void;
  /** The user tapped a notification. */
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push-notification SDK: the calls the app makes. */
export interface PushSdk {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetup): void;
  /** iOS asks the user; elsewhere nothing happens. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(badge: number): Promise<void>;
  /** The notification that launched the app, as the SDK reports it (empty when none). */
  getLaunchAppNotification(): Promise<PushMessage>;
}

/** The hook point for a native plugin of that name; none is shipped with this code base yet. */
interface PushPlugin {
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  getLaunchAppNotification(): Promise<{ notification: PushMessage | null }>;
  addListener(event: string, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

const PLUGIN = 'ZunoPush';

class NativePushSdk implements PushSdk {
  private readonly plugin = registerPlugin<PushPlugin>(PLUGIN);

  addEventHandler(handlers: PushEventHandlers): void {
    void this.plugin.addListener('notificationReceived', handlers.onReceiveNotification);
    void this.plugin.addListener('notificationOpened', handlers.onOpenNotification);
    void this.plugin.addListener('messageReceived', handlers.onReceiveMessage);
    void this.plugin.addListener('authorizationChanged', handlers.onReceiveNotificationAuthorization);
  }

  setup(options: PushSetup): void {
    void this.plugin.setup(options).catch((error: unknown) => console.debug('push set-up failed', error));
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    void this.plugin.applyPushAuthority(options).catch(() => undefined);
  }

  async getRegistrationID(): Promise<string> {
    return (await this.plugin.getRegistrationID()).registrationId;
  }

  setAlias(alias: string): Promise<void> {
    return this.plugin.setAlias({ alias });
  }

  deleteAlias(): Promise<void> {
    return this.plugin.deleteAlias();
  }

  setBadge(badge: number): Promise<void> {
    return this.plugin.setBadge({ badge });
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    return (await this.plugin.getLaunchAppNotification()).notification ?? {};
  }
}

/** A browser receives no pushes: every call answers as the SDK does with nothing to report. */
class WebPushSdk implements PushSdk {
  addEventHandler(): void {}
  setup(): void {}
  applyPushAuthority(): void {}
  async getRegistrationID(): Promise<string> {
    return '';
  }
  async setAlias(): Promise<void> {}
  async deleteAlias(): Promise<void> {}
  async setBadge(): Promise<void> {}
  async getLaunchAppNotification(): Promise<PushMessage> {
    return {};
  }
}

export interface PushCall {
  call: 'addEventHandler' | 'setup' | 'applyPushAuthority' | 'getRegistrationID' | 'setAlias' | 'deleteAlias' | 'setBadge';
  args: unknown[];
}

/** A double for tests: records every call; `open(message)` plays a tapped notification. */
export class RecordingPushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  launchNotification: PushMessage;
  registrationId: string;
  private handlers: PushEventHandlers | null = null;

  constructor(script: { launchNotification?: PushMessage; registrationId?: string } = {}) {
    this.launchNotification = script.launchNotification ?? {};
    this.registrationId = script.registrationId ?? 'standin-registration-id';
  }

  /** The arguments of every call of one kind, in order. */
  callsOf(call: PushCall['call']): unknown[][] {
    return this.calls.filter((c) => c.call === call).map((c) => c.args);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push({ call: 'addEventHandler', args: [] });
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    this.calls.push({ call: 'setup', args: [options] });
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push({ call: 'applyPushAuthority', args: [options] });
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push({ call: 'getRegistrationID', args: [] });
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<void> {
    this.calls.push({ call: 'setAlias', args: [alias] });
  }

  async deleteAlias(): Promise<void> {
    this.calls.push({ call: 'deleteAlias', args: [] });
  }

  async setBadge(badge: number): Promise<void> {
    this.calls.push({ call: 'setBadge', args: [badge] });
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    return this.launchNotification;
  }

  open(message: PushMessage): void {
    this.handlers?.onOpenNotification(message);
  }
}

export const PushSdkLayer = platformLayer<PushSdk, { launchNotification?: PushMessage; registrationId?: string }>(
  'push',
  SCRIPTABLE ? (script) => new RecordingPushSdk(script) : null,
  () => (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? new NativePushSdk() : new WebPushSdk()),
);
