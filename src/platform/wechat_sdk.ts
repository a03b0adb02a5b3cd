import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isLocalEnvironment } from '../services/environment';
import { platformLayer, SCRIPTABLE } from './platform_script';
import { tellStandinPaid } from './standin_payments';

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

/** A signed payment request, as WeChat Pay takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Whole seconds since the epoch. */
  timeStamp: number;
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
/** A payment's answer: errCode 0 paid, -1 failed, -2 cancelled. */
export type WechatPayListener = (response: WechatResponse) => void;

/** What WeChat hands back to the app, whichever request it answers. */
export type WechatAnswer = ({ kind: 'auth' } & WechatAuthResponse) | ({ kind: 'pay' } & WechatResponse);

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
  /**
   * Hands a payment to WeChat and resolves once it is handed over (false when WeChat could not
   * take it). The answer arrives later on the payment stream.
   */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Subscribes to every payment answer of the app; gives the cancel function. */
  onPayResponse(listener: WechatPayListener): () => void;
  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse>;
}

/** The broadcast stream of WeChat's answers: every live subscriber hears every answer of its kind. */
class AnswerStream {
  private readonly listeners = new Set<(answer: WechatAnswer) => void>();

  private subscribe(listener: (answer: WechatAnswer) => void): () => void {
    // A wrapper per subscription, so one listener subscribed twice is also cancelled twice.
    const entry = (answer: WechatAnswer) => listener(answer);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  onAuth(listener: WechatAuthListener): () => void {
    return this.subscribe((answer) => {
      if (answer.kind !== 'auth') return;
      const { kind: _kind, ...response } = answer;
      listener(response);
    });
  }

  onPay(listener: WechatPayListener): () => void {
    return this.subscribe((answer) => {
      if (answer.kind === 'pay') listener({ errCode: answer.errCode, errStr: answer.errStr });
    });
  }

  emit(answer: WechatAnswer): void {
    for (const listener of [...this.listeners]) listener(answer);
  }
}

/** The hook point for a native plugin of that name; none is shipped with this code base yet. */
interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  pay(request: WechatPayRequest): Promise<{ sent: boolean }>;
  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse>;
  addListener(event: 'authResponse', listener: WechatAuthListener): Promise<PluginListenerHandle>;
  addListener(event: 'payResponse', listener: WechatPayListener): Promise<PluginListenerHandle>;
}

const PLUGIN = 'ZunoWechat';

class NativeWechatSdk implements WechatSdk {
  private readonly plugin = registerPlugin<WechatPlugin>(PLUGIN);
  private readonly answers = new AnswerStream();

  constructor() {
    void this.plugin.addListener('authResponse', (response) => this.answers.emit({ kind: 'auth', ...response }));
    void this.plugin.addListener('payResponse', (response) => this.answers.emit({ kind: 'pay', errCode: response.errCode, errStr: response.errStr ?? null }));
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
    return this.answers.onAuth(listener);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    return (await this.plugin.pay(request)).sent;
  }

  onPayResponse(listener: WechatPayListener): () => void {
    return this.answers.onPay(listener);
  }

  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    return this.plugin.shareWebPage(share);
  }
}

const NOT_INSTALLED: WechatResponse = { errCode: -3, errStr: '微信未安装' };

/** In a browser there is no WeChat: the calls answer as the SDK does without the app. */
class WebWechatSdk implements WechatSdk {
  private readonly answers = new AnswerStream();

  async registerApp(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.onAuth(listener);
  }

  async pay(): Promise<boolean> {
    return false;
  }

  onPayResponse(listener: WechatPayListener): () => void {
    return this.answers.onPay(listener);
  }

  async shareWebPage(): Promise<WechatResponse> {
    return NOT_INSTALLED;
  }
}

/**
 * The local environment plays a WeChat that says yes to everything, so the roads behind it can
 * be walked; its payments are reported to the stand-in as the payment platform would. No release
 * build holds it.
 */
class SimulatedWechatSdk implements WechatSdk {
  private readonly answers = new AnswerStream();

  async registerApp(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<boolean> {
    // WeChat answers after the app has come back to the foreground, never within the call.
    setTimeout(() => this.answers.emit({ kind: 'auth', errCode: 0, errStr: null, code: 'standin-wechat-code', state }), 300);
    return true;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.onAuth(listener);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    void tellStandinPaid({ prepay_id: request.prepayId }).then((paid) => {
      const answer: WechatAnswer = paid ? { kind: 'pay', errCode: 0, errStr: null } : { kind: 'pay', errCode: -1, errStr: '支付失败' };
      setTimeout(() => this.answers.emit(answer), 300);
    });
    return true;
  }

  onPayResponse(listener: WechatPayListener): () => void {
    return this.answers.onPay(listener);
  }

  async shareWebPage(): Promise<WechatResponse> {
    return { errCode: 0, errStr: null };
  }
}

/** The platform's own WeChat: the native plugin, the local environment's play, or none. */
function platformWechatSdk(): WechatSdk {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN)) return new NativeWechatSdk();
  // Written out so that a release build drops the simulation.
  const localBuild = import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'development';
  return localBuild && isLocalEnvironment() ? new SimulatedWechatSdk() : new WebWechatSdk();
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
  /** How a payment is answered: once (the default), twice, or never. */
  payAnswers?: 'once' | 'twice' | 'never';
  /** How long after the hand-over a payment is answered; 0 when not set. */
  payDelayMs?: number;
  authCode?: string;
  /** How an authorisation is answered: at once (the default), this many ms later, or never. */
  authDelayMs?: number | 'never';
  /** The answer carries another request's state instead of the one asked with. */
  authForeignState?: boolean;
}

/**
 * A double for tests: records every call and answers as scripted. `answerAuth` and `answerPay`
 * play an answer of the test's own choosing on the streams.
 */
export class RecordingWechatSdk implements WechatSdk {
  readonly calls: WechatCall[] = [];
  private readonly answers = new AnswerStream();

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
      kind: 'auth',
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
    return this.answers.onAuth(listener);
  }

  /** Sends a payment answer; the scripted errCode when none is given. */
  answerPay(errCode: number = this.script.errCode ?? 0): void {
    this.answers.emit({ kind: 'pay', errCode, errStr: errCode === 0 ? null : 'scripted failure' });
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.calls.push({ call: 'pay', request });
    if (this.script.installed === false) return false;
    const answers = this.script.payAnswers ?? 'once';
    if (answers !== 'never') {
      const errCode = this.script.errCode ?? 0;
      const times = answers === 'twice' ? 2 : 1;
      setTimeout(() => {
        for (let i = 0; i < times; i++) this.answerPay(errCode);
      }, this.script.payDelayMs ?? 0);
    }
    return true;
  }

  onPayResponse(listener: WechatPayListener): () => void {
    return this.answers.onPay(listener);
  }

  async shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    this.calls.push({ call: 'shareWebPage', share });
    return this.answer();
  }
}

export const WechatSdkLayer = platformLayer<WechatSdk, WechatScript>(
  'wechat',
  SCRIPTABLE ? (script) => new RecordingWechatSdk(script) : null,
  platformWechatSdk,
);
