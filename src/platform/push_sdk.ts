import { Capacitor } from '@capacitor/core';
import { cordovaCall, cordovaGlobals, cordovaPlugin } from './cordova_plugin';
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

/** JPush's Cordova plugin object (`window.JPush`), as far as the app uses it. */
export interface JPushCordova {
  init(): void;
  setDebugMode(on: boolean): void;
  /** Android 13 and later ask the user before an app may notify. */
  requestPermission(): void;
  getRegistrationID(ok: (id: string) => void): void;
  setAlias(params: { sequence: number; alias: string }, ok: (result: unknown) => void, fail: (error: unknown) => void): void;
  deleteAlias(params: { sequence: number }, ok: (result: unknown) => void, fail: (error: unknown) => void): void;
  setBadgeNumber(badge: number): void;
}

/** The plugin's document events, by the handler each one goes to. */
const PUSH_EVENTS = {
  'jpush.receiveNotification': 'onReceiveNotification',
  'jpush.openNotification': 'onOpenNotification',
  'jpush.receiveMessage': 'onReceiveMessage',
} as const satisfies Record<string, keyof PushEventHandlers>;

/** The key under which Android's notifications carry their custom fields, as JSON text. */
export const ANDROID_EXTRAS = 'cn.jpush.android.EXTRA';

/**
 * The message an event carries (the plugin sets the SDK's fields on the event itself), in the
 * SDK's own form: the plugin hands the Android custom fields over as an object, where the SDK
 * gives the JSON text of one.
 */
function pushMessageOf(event: Event): PushMessage {
  const message: PushMessage = Object.fromEntries(Object.entries(event).filter(([key]) => key !== 'isTrusted'));
  const extras = message.extras;
  if (typeof extras === 'object' && extras !== null && ANDROID_EXTRAS in extras) {
    const fields = (extras as Record<string, unknown>)[ANDROID_EXTRAS];
    if (typeof fields === 'object' && fields !== null) message.extras = { ...extras, [ANDROID_EXTRAS]: JSON.stringify(fields) };
  }
  return message;
}

/**
 * Push through JPush's Cordova plugin, on Android. The application key and channel are those the
 * native project was built with; the SDK's launching notification arrives as an opened one, so
 * `getLaunchAppNotification` has no native side and reports none.
 */
export class NativePushSdk implements PushSdk {
  private sequence = 0;

  constructor(
    private readonly plugin: () => Promise<JPushCordova | null>,
    private readonly events: EventTarget = document,
  ) {}

  private async jpush(): Promise<JPushCordova> {
    const jpush = await this.plugin();
    if (!jpush) throw new Error('no push plugin');
    return jpush;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    for (const [event, handler] of Object.entries(PUSH_EVENTS)) {
      this.events.addEventListener(event, (e) => handlers[handler](pushMessageOf(e)));
    }
  }

  setup({ debug }: PushSetup): void {
    this.jpush().then(
      (jpush) => {
        jpush.setDebugMode(debug);
        jpush.init();
      },
      (error: unknown) => console.debug('push set-up failed', error),
    );
  }

  applyPushAuthority(_options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.jpush().then(
      (jpush) => jpush.requestPermission(),
      () => undefined,
    );
  }

  async getRegistrationID(): Promise<string> {
    const jpush = await this.jpush();
    return cordovaCall<string>((ok) => jpush.getRegistrationID(ok));
  }

  async setAlias(alias: string): Promise<void> {
    const jpush = await this.jpush();
    await cordovaCall((ok, fail) => jpush.setAlias({ sequence: ++this.sequence, alias }, ok, fail));
  }

  async deleteAlias(): Promise<void> {
    const jpush = await this.jpush();
    await cordovaCall((ok, fail) => jpush.deleteAlias({ sequence: ++this.sequence }, ok, fail));
  }

  async setBadge(badge: number): Promise<void> {
    (await this.jpush()).setBadgeNumber(badge);
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    return {};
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
  () =>
    // The plugin's iOS side starts from a Cordova app delegate, which a Capacitor app does not
    // have: iOS keeps the browser's side and receives no pushes.
    Capacitor.getPlatform() === 'android' ? new NativePushSdk(() => cordovaPlugin(() => cordovaGlobals().JPush as JPushCordova | undefined)) : new WebPushSdk(),
);
