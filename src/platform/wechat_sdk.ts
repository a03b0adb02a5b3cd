import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isLocalEnvironment } from '../services/environment';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** WeChat's answer to an authorisation, a payment or a share: errCode 0 is success, -2 a cancel. */
export interface WechatResponse {
  errCode: number;
  errStr: string | null;
}

export interface WechatAuthResponse extends WechatResponse {
  /** The code the server exchanges for the user's WeChat login. */
  code: string | null;
  state: string | null;
}

/** A payment request signed by the client, as WeChat Pay takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export interface WechatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** A picture address for the card, when there is one. */
  thumbnail: string | null;
  scene: 'session' | 'timeline';
  /** The tag WeChat hands back with its answer. */
  transaction?: string;
}

export type WechatAuthListener = (response: WechatAuthResponse) => void;

/** The WeChat Open SDK: the calls the app makes. */
export interface WechatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Hands an authorisation request to WeChat and resolves once it is handed over (false when
   * WeChat could not take it). The answer arrives later on the authorisation stream.
   */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to every authorisation answer of the app, whichever page asked; gives the cancel function. */
  onAuthResponse(listener: WechatAuthListener): () => void;
  pay(request: WechatPayRequest): Promise<WechatResponse>;
  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse>;
}

/** The broadcast stream of authorisation answers: every live subscriber hears every answer. */
class AuthStream {
  private readonly listeners = new Set<WechatAuthListener>();

  subscribe(listener: WechatAuthListener): () => void {
    // A wrapper per subscription, so one listener subscribed twice is also cancelled twice.
    const entry: WechatAuthListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(response: WechatAuthResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

/** The hook point for a native plugin of that name; none is shipped with this code base yet. */
interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  pay(request: WechatPayRequest): Promise<WechatResponse>;
  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse>;
  addListener(event: 'authResponse', listener: WechatAuthListener): Promise<PluginListenerHandle>;
}

const PLUGIN = 'ZunoWechat';

class NativeWechatSdk implements WechatSdk {
  private readonly plugin = registerPlugin<WechatPlugin>(PLUGIN);
  private readonly answers = new AuthStream();

  constructor() {
    void this.plugin.addListener('authResponse', (response) => this.answers.emit(response));
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    return (await this.plugin.registerApp(options)).registered;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).installed;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    return (await this.plugin.sendAuth(options)).sent;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.subscribe(listener);
  }

  pay(request: WechatPayRequest): Promise<WechatResponse> {
    return this.plugin.pay(request);
  }

  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    return this.plugin.shareWebPage(share);
  }
}

const NOT_INSTALLED: WechatResponse = { errCode: -3, errStr: '微信未安装' };

/**
 * In a browser there is no WeChat: the calls answer as the SDK does without the app. The local
 * environment plays a WeChat that says yes to everything, so the roads behind it can be walked.
 */
class WebWechatSdk implements WechatSdk {
  private readonly answers = new AuthStream();

  constructor(private readonly simulate: boolean) {}

  async registerApp(): Promise<boolean> {
    return this.simulate;
  }

  async isInstalled(): Promise<boolean> {
    return this.simulate;
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<boolean> {
    if (!this.simulate) return false;
    // WeChat answers after the app has come back to the foreground, never within the call.
    setTimeout(() => this.answers.emit({ errCode: 0, errStr: null, code: 'standin-wechat-code', state }), 300);
    return true;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.subscribe(listener);
  }

  async pay(): Promise<WechatResponse> {
    return this.simulate ? { errCode: 0, errStr: null } : NOT_INSTALLED;
  }

  async shareWebPage(): Promise<WechatResponse> {
    return this.simulate ? { errCode: 0, errStr: null } : NOT_INSTALLED;
  }
}

export type WechatCall =
  | { call: 'registerApp'; appId: string; universalLink: string }
  | { call: 'isInstalled' }
  | { call: 'sendAuth'; scope: string; state: string }
  | { call: 'pay'; request: WechatPayRequest }
  | { call: 'shareWebPage'; share: WechatWebPageShare };

export interface WechatScript {
  installed?: boolean;
  /** errCode of authorisations, payments and shares; 0 when not set. */
  errCode?: number;
  authCode?: string;
  /** How an authorisation is answered: at once (the default), this many ms later, or never. */
  authDelayMs?: number | 'never';
  /** The answer carries another request's state instead of the one asked with. */
  authForeignState?: boolean;
}

/**
 * A double for tests: records every call and answers as scripted. `answerAuth` plays an
 * answer of the test's own choosing on the authorisation stream.
 */
export class RecordingWechatSdk implements WechatSdk {
  readonly calls: WechatCall[] = [];
  private readonly answers = new AuthStream();

  constructor(readonly script: WechatScript = {}) {}

  /** The state of the last authorisation asked for, or null. */
  get lastAuthState(): string | null {
    const auths = this.calls.filter((c): c is Extract<WechatCall, { call: 'sendAuth' }> => c.call === 'sendAuth');
    return auths.at(-1)?.state ?? null;
  }

  /** Sends an answer; the state defaults to the last one asked with. */
  answerAuth(answer: { errCode?: number; code?: string | null; state?: string | null } = {}): void {
    const errCode = answer.errCode ?? 0;
    this.answers.emit({
      errCode,
      errStr: errCode === 0 ? null : 'scripted failure',
      code: answer.code !== undefined ? answer.code : errCode === 0 ? (this.script.authCode ?? 'standin-wechat-code') : null,
      state: answer.state !== undefined ? answer.state : this.lastAuthState,
    });
  }

  private answer(): WechatResponse {
    const errCode = this.script.errCode ?? 0;
    return { errCode, errStr: errCode === 0 ? null : 'scripted failure' };
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.calls.push({ call: 'registerApp', ...options });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ call: 'isInstalled' });
    return this.script.installed ?? true;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.calls.push({ call: 'sendAuth', ...options });
    const delay = this.script.authDelayMs ?? 0;
    if (delay !== 'never') {
      const state = this.script.authForeignState ? `${options.state}-other` : options.state;
      const errCode = this.script.errCode ?? 0;
      setTimeout(() => this.answerAuth({ errCode, state }), delay);
    }
    return true;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.subscribe(listener);
  }

  async pay(request: WechatPayRequest): Promise<WechatResponse> {
    this.calls.push({ call: 'pay', request });
    return this.answer();
  }

  async shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    this.calls.push({ call: 'shareWebPage', share });
    return this.answer();
  }
}

export const WechatSdkLayer = platformLayer<WechatSdk, WechatScript>(
  'wechat',
  SCRIPTABLE ? (script) => new RecordingWechatSdk(script) : null,
  () =>
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? new NativeWechatSdk() : new WebWechatSdk(isLocalEnvironment()),
);
